// "/otpInputPhone": the page module.
export {
  OtpInputPhoneBinding as binding,
  OtpInputPhoneController as controller,
} from "./OtpInputPhoneController";
export { default as page } from "./OtpInputPhonePage";
