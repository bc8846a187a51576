// "/settings/resetPassword": the page module (the page makes its own controller).
export { default as page } from "./ResetPasswordPage";
