// The agreement texts built into the app, each a stateless column of paragraphs.
/** The membership page's name for the mirror membership rules. */
export {
  MirrorMembershipRulesText,
  MirrorMembershipRulesText as MirrorMemberRulesText,
} from "./MirrorMembershipRulesText";
export { PersonalInfoListText } from "./PersonalInfoListText";
export { PrivacyPolicyText } from "./PrivacyPolicyText";
export { ThirdPartySharingText } from "./ThirdPartySharingText";
