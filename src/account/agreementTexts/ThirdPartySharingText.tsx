// The sharing of personal information with third parties (agreement type 4).
import { AgreementParagraphs } from "./AgreementParagraphs";
import { THIRD_PARTY_SHARING_PARAGRAPHS } from "./content/thirdPartySharing";

export function ThirdPartySharingText() {
  return <AgreementParagraphs paragraphs={THIRD_PARTY_SHARING_PARAGRAPHS} />;
}
