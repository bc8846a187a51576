// Where a picture goes: a WeChat chat, WeChat Moments, a QQ chat or Qzone. Each kind has its
// position (what the share is dispatched and reported by) and the scene its platform takes.
export class ShareType {
  static readonly WX_SESSION = new ShareType("WX_SESSION", 0, 0);
  static readonly WX_TIMELINE = new ShareType("WX_TIMELINE", 1, 1);
  static readonly QQ_SESSION = new ShareType("QQ_SESSION", 3, 0);
  static readonly QQ_ZONE = new ShareType("QQ_ZONE", 4, 1);

  /** In position order; position 2 holds none. */
  static readonly values: readonly ShareType[] = [
    ShareType.WX_SESSION,
    ShareType.WX_TIMELINE,
    ShareType.QQ_SESSION,
    ShareType.QQ_ZONE,
  ];

  private constructor(
    readonly name: string,
    /** Below 3: WeChat; 3 and 4: QQ. */
    readonly position: number,
    /** The platform's scene: WeChat 0 chat, 1 Moments; QQ's extra flag 0 chat, 1 Qzone. */
    readonly scene: number,
  ) {}

  /** Which platform takes a share of this position; undefined for a position none takes. */
  static platformOf(position: number): "wechat" | "qq" | undefined {
    if (position >= 0 && position < 3) return "wechat";
    if (position === 3 || position === 4) return "qq";
    return undefined;
  }

  toString(): string {
    return `ShareType.${this.name}`;
  }
}
