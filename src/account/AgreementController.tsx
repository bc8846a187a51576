// Holder of the agreement set. Created by start-up before any page exists; the launch page asks it
// to load the set and to show the summary dialog, whose answer says whether the user agreed.
import { appNavigator } from "../core/kit";
import { AgreementSummaryView } from "./AgreementSummaryView";

export interface AgreementSetSummary {
  /** The set's version as the server gives it (an integer text). */
  version?: string;
}

export class AgreementController {
  agreementSet: AgreementSetSummary | undefined;

  /** Loads the current agreement set. */
  async loadAgreementSet(): Promise<void> {
    // The set's contents come from the server with the sign-in pages; until then the summary
    // dialog names the agreements without their texts.
  }

  /** The summary dialog, not dismissible; resolves true when the user agrees. */
  async showAgreementSummaryDialog(): Promise<boolean> {
    const answer = await appNavigator.dialog<boolean>(
      (close) => <AgreementSummaryView onAgree={() => close(true)} onRefuse={() => close(false)} />,
      { dismissible: false, name: "/agreementSummary" },
    );
    return answer === true;
  }
}
