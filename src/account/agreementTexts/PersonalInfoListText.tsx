// The list of the personal information collected and used (agreement type 3).
import { AgreementParagraphs } from "./AgreementParagraphs";
import { PERSONAL_INFO_LIST_PARAGRAPHS } from "./content/personalInfoList";

export function PersonalInfoListText() {
  return <AgreementParagraphs paragraphs={PERSONAL_INFO_LIST_PARAGRAPHS} />;
}
