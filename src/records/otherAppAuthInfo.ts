// What a WeChat or QQ sign-in yields; handed to the sign-in request and, as a route argument, to
// the phone binding and the registration page.

export const OtherChannel = { WECHAT: "WECHAT", QQ: "QQ" } as const;
export type OtherChannel = (typeof OtherChannel)[keyof typeof OtherChannel];

export class OtherAppAuthInfo {
  constructor(
    readonly channel: OtherChannel,
    readonly openId: string,
    /** The platform's access token; "" for WeChat. */
    readonly accessToken: string,
    readonly nickName?: string,
    readonly avatar?: string,
  ) {}

  /** The text form; a non-empty open id or access token shows as "***", so logs never hold them (the
   * open id alone signs its user in). */
  toString(): string {
    const hidden = (text: string) => (text === "" ? "" : "***");
    return `OtherAppAuthInfo{channel: OtherChannel.${this.channel}, openId: ${hidden(this.openId)}, accessToken: ${hidden(this.accessToken)}, nickName: ${this.nickName ?? ""}, avatar: ${this.avatar ?? ""}}`;
  }
}
