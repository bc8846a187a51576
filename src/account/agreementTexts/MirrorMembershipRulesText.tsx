// The membership rules of the home fitness mirror (the mirror membership page's rules sheet).
import { AgreementParagraphs } from "./AgreementParagraphs";
import { MIRROR_MEMBERSHIP_RULES_PARAGRAPHS } from "./content/mirrorMembershipRules";

export function MirrorMembershipRulesText() {
  return <AgreementParagraphs paragraphs={MIRROR_MEMBERSHIP_RULES_PARAGRAPHS} />;
}
