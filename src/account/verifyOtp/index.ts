// "/verifyOtp": the page module (the controller is made from the route when it opens).
export { VerifyOtpController as controller } from "./VerifyOtpController";
export { default as page } from "./VerifyOtpPage";
