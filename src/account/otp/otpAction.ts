// The purpose of the phone pages: it travels from page to page as the route value "actionType",
// the index of the purpose in `OTP_ACTIONS`.

/** The purposes in index order. */
export const OTP_ACTIONS = ["changePassword", "forgetPassword", "loginOfOtherBindingPhone"] as const;

export type OtpAction = (typeof OTP_ACTIONS)[number];

export const OtpAction = {
  changePassword: "changePassword",
  forgetPassword: "forgetPassword",
  loginOfOtherBindingPhone: "loginOfOtherBindingPhone",
} as const satisfies Record<OtpAction, OtpAction>;

/**
 * The purpose a route's "actionType" names (absent: "0"). A value that is no whole number or no
 * index of a purpose reads as changePassword rather than failing the page.
 */
export function otpActionOf(actionType: string | undefined): OtpAction {
  const text = (actionType ?? "0").trim();
  if (!/^[+-]?\d+$/.test(text)) return OtpAction.changePassword;
  return OTP_ACTIONS[Number(text)] ?? OtpAction.changePassword;
}

/** The route value "actionType" of a purpose. */
export function otpActionIndex(action: OtpAction): number {
  return OTP_ACTIONS.indexOf(action);
}

/** The text form: "OtpAction." and the value's name. */
export function otpActionText(action: OtpAction): string {
  return `OtpAction.${action}`;
}

const TITLES: Record<OtpAction, string> = {
  changePassword: "修改密码",
  forgetPassword: "忘记密码",
  loginOfOtherBindingPhone: "绑定您的手机号",
};

/** The heading of the phone pages for a purpose. */
export function otpActionTitle(action: OtpAction): string {
  return TITLES[action];
}
