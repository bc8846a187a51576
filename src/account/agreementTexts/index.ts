// The agreement texts built into the app, each a stateless column of paragraphs.
export { MirrorMembershipRulesText } from "./MirrorMembershipRulesText";
export { PersonalInfoListText } from "./PersonalInfoListText";
export { PrivacyPolicyText } from "./PrivacyPolicyText";
export { ThirdPartySharingText } from "./ThirdPartySharingText";
