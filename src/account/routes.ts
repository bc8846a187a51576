// The account pages by name, with the kinds of their query values. Other features open these pages
// through this file, never through the pages or their controllers.
import { defineRoute, query, type RouteInput } from "@core/kit/typedRoute";
import { OtpAction, otpActionIndex, otpActionOf } from "./otp/otpAction";

/** The purpose of the phone pages, as its index ("0" when absent or unreadable). */
const actionType = query.of<OtpAction>(
  (text) => otpActionOf(text),
  (action) => String(otpActionIndex(action)),
  OtpAction.changePassword,
);

export const LoginRoute = defineRoute("/login");
/** The code sign-in: "type" is "login" from the sign-in page. */
export const OtpRoute = defineRoute("/otp", { phone: query.text(), type: query.optionalText() });
export const OtpInputPhoneRoute = defineRoute("/otpInputPhone", { actionType });
export const VerifyOtpRoute = defineRoute("/verifyOtp", { actionType, phone: query.text() });
/** The new password after a verified code (a forgotten password or a change). */
export const ResetPasswordRoute = defineRoute("/settings/resetPassword", { phone: query.text() });
export const SetUserInfoRoute = defineRoute("/setUserInfo", { phone: query.text() });
/** The questionnaire: "type" is "login" after a sign-in; the six answers it starts from (absent or
 * unreadable: the first-use defaults). */
export const UserTargetRoute = defineRoute("/userTarget", {
  type: query.optionalText(),
  gender: query.int(0),
  birthday: query.optionalText(),
  experienceLevel: query.int(0),
  experienceTarget: query.int(0),
  days: query.int(1),
  duration: query.int(0),
});
export const UserTargetInfoRoute = defineRoute("/userTargetInfo");
/** The personal centre, opened with the user's values as they are. */
export const ProfileEditRoute = defineRoute("/SetUserInfoPage", {
  name: query.text(),
  phone: query.text(),
  avatar: query.text(),
});
export const AccountSecurityRoute = defineRoute("/AccountSecurityPage");
export const AccountCancellationRoute = defineRoute("/AccountCancellationPage");
export const AccountCheckRoute = defineRoute("/AccountCheckPage");
/** The server's agreement text: "type" "userAgree" is the user agreement, any other the privacy policy. */
export const UserAngerRoute = defineRoute("/userAnger", { type: query.optionalText() });

/** The values the questionnaire opens with. */
export type UserTargetInput = RouteInput<typeof UserTargetRoute.readers>;
