// The privacy policy built into the app (agreement type 2).
import { AgreementParagraphs } from "./AgreementParagraphs";
import { PRIVACY_POLICY_PARAGRAPHS } from "./content/privacyPolicy";

export function PrivacyPolicyText() {
  return <AgreementParagraphs paragraphs={PRIVACY_POLICY_PARAGRAPHS} />;
}
