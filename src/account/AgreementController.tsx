// The agreements: the holder of the server's agreement set (created by start-up before any page
// exists), the single agreements it opens, the summary dialog with its accept and refuse answers,
// and the version rule that each load of the home tab runs.

import { StartupService } from "@app/StartupService";
import { replyFailureText } from "@core/http/BaseResponse";
import type { RequestOptions } from "@core/http/HttpService";
import type { BaseController } from "@core/kit/BaseController";
import { lookup } from "@core/kit/lookup";
import { appNavigator } from "@core/kit/navigator";
import { createLogger } from "@core/log/logger";
import { appExit } from "@platform/appExit";
import type { AgreementItem, AgreementList } from "@records/content";

const log = createLogger("AgreementController");

/** Shows a toast; the toast's code loads with the first one, not with the first screen. */
async function toast(message: string): Promise<void> {
  const { showToast } = await import("@core/ui/toast");
  showToast(message);
}

export const AGREEMENT_NOT_FOUND = "访问错误";

/** Agreement types as the server numbers them. */
export const AgreementType = {
  userAgreement: 1,
  privacyPolicy: 2,
  personalInfoList: 3,
  thirdPartySharing: 4,
} as const;

/**
 * The load of the set has its own short time-outs: 3 s to receive the reply. (Its 1-second send
 * time-out has nothing to time: the request is a GET without a body.)
 */
export const AGREEMENT_REQUEST_OPTIONS: RequestOptions = { receiveTimeoutMs: 3000 };

/** The set's version as an integer: "1" stands in for a missing set or version, and for a version
 * that is not a decimal integer text. */
export function serverAgreementVersion(set: AgreementList | undefined): number {
  const text = set?.agreementVersion?.trim() ?? "";
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

export class AgreementController {
  agreementSet: AgreementList | undefined;

  /** Loads the set from the server; a failure toasts the message and keeps the old set. */
  async loadAgreementSet(): Promise<void> {
    // The HTTP client and the records load with the first request, not with the first screen.
    const [{ callEndpoint }, { accountApi }] = await Promise.all([
      import("@core/http/endpoint"),
      import("./api"),
    ]);
    const reply = await callEndpoint(accountApi.agreementList, undefined, {
      options: AGREEMENT_REQUEST_OPTIONS,
    });
    if (reply.code === 200 && reply.data) {
      this.agreementSet = reply.data;
      return;
    }
    await toast(replyFailureText(reply));
  }

  private async findOfType(type: number) {
    log.info(`gotoType ${type}`);
    if (!this.agreementSet) await this.loadAgreementSet();
    return this.agreementSet?.agreementList?.find((item) => item.agreementType === String(type));
  }

  /** The text of the first agreement of this type; toasts "访问错误" when the set has none. */
  async agreementContentOfType(type: number): Promise<string | undefined> {
    const item = await this.findOfType(type);
    if (!item) {
      await toast(AGREEMENT_NOT_FOUND);
      return undefined;
    }
    return item.agreementContent ?? "";
  }

  /** Opens the agreement detail page for one type, with the agreement's text. */
  async openAgreementByType(type: number): Promise<void> {
    const item = await this.findOfType(type);
    if (!item) {
      await toast(AGREEMENT_NOT_FOUND);
      return;
    }
    log.info(`gotoType found ${type}`);
    // the detail page's typed route loads here, not with the first screen
    const { PrivacyClauseRoute } = await import("@settings/routes");
    const values = { type: String(type) };
    if (appNavigator.current === PrivacyClauseRoute.text(values)) return;
    void appNavigator.to(PrivacyClauseRoute, values, { arguments: item.agreementContent ?? "" });
  }

  /** The summary dialog, not dismissible; true when the user agrees. Its view's code loads when it is
   * first shown, not with the first screen. */
  async showAgreementSummaryDialog(): Promise<boolean> {
    const { AgreementSummaryView } = await import("./AgreementSummaryView");
    const answer = await appNavigator.dialog<boolean>(
      (close) => (
        <AgreementSummaryView
          onOpen={(type) => void this.openAgreementByType(type)}
          onAgree={() => close(true)}
          onRefuse={() => close(false)}
        />
      ),
      { dismissible: false, name: "/agreementSummary" },
    );
    return answer === true;
  }
}

/** What the version check needs of the home tab's controller. */
export interface AgreementDialogHolder {
  /** True exactly while the check shows the summary dialog. */
  agreementDialogOpen: boolean;
}

/**
 * The version rule, run at the start of each load and refresh of the home tab: the set is loaded
 * again, and when the server's version is newer than the accepted one the summary dialog asks
 * again. Agreeing stores the server's version; refusing stores 0 and ends the app. While one
 * check shows its dialog, a second one stops after its load.
 */
export async function checkAgreementVersion(home: AgreementDialogHolder): Promise<void> {
  const agreements = lookup.find(AgreementController);
  await agreements.loadAgreementSet();
  if (home.agreementDialogOpen) return;
  const startup = lookup.find(StartupService);
  const accepted = startup.readAgreementVersion();
  const current = serverAgreementVersion(agreements.agreementSet);
  if (accepted >= current) return;
  home.agreementDialogOpen = true;
  let agreed: boolean;
  try {
    agreed = await agreements.showAgreementSummaryDialog();
  } finally {
    home.agreementDialogOpen = false;
  }
  if (!agreed) {
    void startup.storeAgreementVersion(0);
    if (await appExit().exit(0)) return;
    // This platform cannot end the app: the refusal page offers the agreements again.
    const { showAgreementRefusal } = await import("./AgreementRefusal");
    await showAgreementRefusal();
    return checkAgreementVersion(home);
  }
  void startup.storeAgreementVersion(serverAgreementVersion(agreements.agreementSet));
}

/** What the agreement list load needs of the regulations page's controller. */
export interface AgreementListOwner {
  agreements: AgreementItem[] | undefined;
  send: BaseController["send"];
  update(ids?: readonly string[]): void;
}

/**
 * The regulations page's load of the agreements, under the loading overlay and the page's own
 * cancel signal. The list also becomes the app's agreement set. A failure with a message closes
 * the page and says why.
 */
export async function loadAgreementList(owner: AgreementListOwner): Promise<void> {
  const { accountApi } = await import("./api");
  const reply = await owner.send(accountApi.agreementList);
  if (reply.code === 200 && reply.data) {
    owner.agreements = reply.data.agreementList;
    lookup.find(AgreementController).agreementSet = reply.data;
    owner.update();
    return;
  }
  if (reply.message) {
    appNavigator.back();
    await toast(replyFailureText(reply));
  }
}
