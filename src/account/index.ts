// The public face of account: what the other features use of it. They import it from here
// ("@account") or open its pages through routes.ts ("@account/routes"), never from the files inside.
export { checkAgreementVersion, loadAgreementList } from "./AgreementController";
export {
  MirrorMembershipRulesText,
  PersonalInfoListText,
  PrivacyPolicyText,
  ThirdPartySharingText,
} from "./agreementTexts";
export { OtpAction } from "./otp/otpAction";
export { ShareService } from "./ShareService";
export { UserInfoLogic } from "./UserInfoLogic";
export { WechatService } from "./WechatService";
