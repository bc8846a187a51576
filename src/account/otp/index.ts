// "/otp": the page module.
export { OtpBinding as binding, OtpLogic as controller } from "./OtpLogic";
export { default as page } from "./OtpPage";
