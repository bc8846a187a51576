/*
 * Checks the agreement version rule, the opening of single agreements and the regulations page's
 * list load against a mocked server. Before each test a fresh world is opened, StartupService and
 * AgreementController are registered because checkAgreementVersion finds both through lookup, and
 * /home is put on the stack. A test then picks the server's answer with serveVersion or
 * serveFailure, starts the check without awaiting it, and answers the dialog by removing its
 * navigator entry. The results are read from the stored agreement_version, the toasts, the stack
 * and the exits and loads records.
 */
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StartupService } from "@app/StartupService";
import { appNavigator, BaseController, lookup } from "@core/kit";
import { readIntPreference, writeIntPreference } from "@core/settings/preferences";
import type { FakeOverlayDriver } from "@core/ui/overlayDriver";
import { handle } from "@mocks/endpoints";
import { agreementList } from "@mocks/fixtures/content";
import { server } from "@mocks/server";
import { setAppExit } from "@platform/appExit";
import type { AgreementItem } from "@records/content";
import {
  AgreementController,
  type AgreementDialogHolder,
  checkAgreementVersion,
  loadAgreementList,
  serverAgreementVersion,
} from "./AgreementController";
import { closeAccountTestWorld, openAccountTestWorld } from "./accountTestKit";
import { accountApi } from "./api";

let overlay: FakeOverlayDriver;
/**
 * Codes handed to the fake app exit, in call order; empty means the app was not asked to end.
 */
let exits: number[];
/**
 * Counts only requests answered by serveVersion or serveFailure; the default mock handler does not
 * raise it.
 */
let loads: number;
let agreements: AgreementController;

/**
 * Keeps the fixture's agreement list and replaces only the version, so lookups by type still work
 * after it.
 */
function serveVersion(version: unknown) {
  server.use(
    handle(accountApi.agreementList, () => {
      loads++;
      return HttpResponse.json({
        code: 200,
        msg: "ok",
        data: { ...agreementList, agreementVersion: version },
      });
    }),
  );
}

/**
 * The failure sits in the body's code, not in the HTTP status, so the load reaches its toast
 * branch and keeps the old set.
 */
function serveFailure(msg: string) {
  server.use(
    handle(accountApi.agreementList, () => {
      loads++;
      return HttpResponse.json({ code: 500, msg });
    }),
  );
}

const dialogs = () => appNavigator.stack.filter((e) => e.kind === "dialog");

/**
 * Waits for the dialog first, because the check loads the set and imports the view before showing
 * it. The value given to removeEntry becomes the dialog's result.
 */
async function answerDialog(agree: boolean) {
  await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
  appNavigator.removeEntry(dialogs()[0]!.id, agree);
}

beforeEach(async () => {
  ({ overlay } = await openAccountTestWorld(["/settings/RegulationsPage/PrivacyClause"]));
  exits = [];
  loads = 0;
  // Answering true means the app has ended, so a refusal stops there and no refusal page follows.
  setAppExit({
    exit: async (code) => {
      exits.push(code);
      return true;
    },
  });
  lookup.put(StartupService, new StartupService(), { permanent: true });
  agreements = lookup.put(AgreementController, new AgreementController(), { permanent: true });
  void appNavigator.toNamed("/home");
});

afterEach(() => closeAccountTestWorld());

describe("serverAgreementVersion", () => {
  // Surrounding spaces are trimmed, so " 12 " gives 12, while "v2" is not all digits and falls
  // back to 1.
  it.each([
    [undefined, 1],
    [{}, 1],
    [{ agreementVersion: "4" }, 4],
    [{ agreementVersion: " 12 " }, 12],
    [{ agreementVersion: "v2" }, 1],
    [{ agreementVersion: "" }, 1],
  ])("%j → %i", (set, version) => {
    expect(serverAgreementVersion(set)).toBe(version);
  });
});

describe("checkAgreementVersion", () => {
  // Columns: label, stored version, server version, the user's answer (undefined when no dialog
  // may appear) and the version stored afterwards. Stored 5 against server 4 stays 5, since only a
  // newer server version asks; a refusal stores 0, which is below 4, so the next check would ask
  // again.
  it.each([
    ["stored 3, server 3", 3, "3", undefined, 3],
    ["stored 5, server 4", 5, "4", undefined, 5],
    ["stored 3, server 4, agreed", 3, "4", true, 4],
    ["stored 3, server 4, refused", 3, "4", false, 0],
    ["stored 0, server 1, agreed", 0, "1", true, 1],
  ])("%s", async (_label, stored, version, answer, expected) => {
    await writeIntPreference("agreement_version", stored);
    serveVersion(version);
    const home: AgreementDialogHolder = { agreementDialogOpen: false };
    // Not awaited here: the check stays pending until the dialog is answered, so awaiting it would
    // hang the test.
    const check = checkAgreementVersion(home);
    if (answer !== undefined) {
      await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
      expect(home.agreementDialogOpen).toBe(true);
      await answerDialog(answer);
    }
    await check;
    expect(home.agreementDialogOpen).toBe(false);
    expect(dialogs()).toHaveLength(0);
    expect(loads).toBe(1);
    expect(readIntPreference("agreement_version")).toBe(expected);
    expect(exits).toEqual(answer === false ? [0] : []);
  });

  it("where the app cannot end, a refusal shows the refusal page, which asks again", async () => {
    // Answering false stands for a platform that cannot end the app, which sends the refusal on to
    // its own page.
    setAppExit({ exit: async () => false });
    await writeIntPreference("agreement_version", 3);
    serveVersion("4");
    const home: AgreementDialogHolder = { agreementDialogOpen: false };
    const check = checkAgreementVersion(home);
    await answerDialog(false);
    await vi.waitFor(() => expect(dialogs()[0]?.name).toBe("/agreementRefused"));
    expect(readIntPreference("agreement_version")).toBe(0);
    // Closing the refusal page makes the check run again from the start: it reloads the set, finds
    // 0 below 4 and shows the summary a second time.
    appNavigator.removeEntry(dialogs()[0]!.id);
    await answerDialog(true);
    await check;
    expect(readIntPreference("agreement_version")).toBe(4);
    expect(dialogs()).toHaveLength(0);
  });

  it("no set ever loaded and stored version 1: the missing version counts as 1, no dialog", async () => {
    // With no set held the version counts as 1, and 1 is not newer than the stored 1.
    await writeIntPreference("agreement_version", 1);
    serveFailure("服务器开小差了");
    await checkAgreementVersion({ agreementDialogOpen: false });
    expect(dialogs()).toHaveLength(0);
    expect(overlay.toasts.map((t) => t.message)).toEqual(["服务器开小差了"]);
  });

  it("a failed load compares with the set loaded before and still asks when it is newer", async () => {
    await writeIntPreference("agreement_version", 2);
    serveVersion("3");
    // Puts version 3 in the holder; the failed load that follows leaves it there, so 2 is compared
    // with 3.
    await agreements.loadAgreementSet();
    serveFailure("");
    const check = checkAgreementVersion({ agreementDialogOpen: false });
    await answerDialog(true);
    await check;
    expect(readIntPreference("agreement_version")).toBe(3);
    expect(overlay.toasts).toEqual([]);
  });

  it("two home loads in quick succession give one dialog; both load the set", async () => {
    await writeIntPreference("agreement_version", 1);
    serveVersion("2");
    const home: AgreementDialogHolder = { agreementDialogOpen: false };
    const first = checkAgreementVersion(home);
    // The flag must be up before the second check starts, since that check reads it right after
    // its own load and returns without a dialog.
    await vi.waitFor(() => expect(home.agreementDialogOpen).toBe(true));
    await checkAgreementVersion(home);
    expect(dialogs()).toHaveLength(1);
    expect(loads).toBe(2);
    await answerDialog(true);
    await first;
    expect(readIntPreference("agreement_version")).toBe(2);
  });

  it("on acceptance stores the version of the set as it stands when the answer comes", async () => {
    await writeIntPreference("agreement_version", 1);
    serveVersion("2");
    const check = checkAgreementVersion({ agreementDialogOpen: false });
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    // The set changes from 2 to 5 while the dialog is open. The version is read again after the
    // answer, so 5 is stored.
    serveVersion("5");
    await agreements.loadAgreementSet();
    await answerDialog(true);
    await check;
    expect(readIntPreference("agreement_version")).toBe(5);
  });
});

describe("single agreements", () => {
  it("opens the detail page of a type with its text, loading the set first when none is held", async () => {
    await agreements.openAgreementByType(2);
    expect(loads).toBe(0); // the stand-in's own handler answered
    const top = appNavigator.stack.at(-1)!;
    expect(top.name).toBe("/settings/RegulationsPage/PrivacyClause?type=2");
    expect(top.argument).toContain("MOVEXA隐私政策");
  });

  it("does not open the same detail page twice", async () => {
    await agreements.openAgreementByType(3);
    // The current location already equals the route text for type 3, so this call returns before
    // navigating.
    await agreements.openAgreementByType(3);
    expect(
      appNavigator.stack.filter((e) => e.path === "/settings/RegulationsPage/PrivacyClause"),
    ).toHaveLength(1);
  });

  it.each([
    ["openAgreementByType", (a: AgreementController) => a.openAgreementByType(9)],
    ["agreementContentOfType", (a: AgreementController) => a.agreementContentOfType(9)],
  ])("%s of a type the set does not have toasts 访问错误 and opens nothing", async (_l, run) => {
    // Type 9 is not in the set even after it has been loaded, so both methods toast and give
    // undefined.
    expect(await run(agreements)).toBeUndefined();
    expect(overlay.toasts.map((t) => t.message)).toEqual(["访问错误"]);
    expect(appNavigator.stack.map((e) => e.path)).toEqual(["/home"]);
  });

  it("agreementContentOfType gives the text of the first agreement of that type", async () => {
    expect(await agreements.agreementContentOfType(1)).toContain("MOVEXA用户协议");
  });
});

describe("loadAgreementList", () => {
  // A minimal page: send comes from BaseController, and update only counts, so a redraw can be
  // checked without a view.
  function owner() {
    const c = new (class extends BaseController {
      agreements: AgreementItem[] | undefined;
      updates = 0;
      override update() {
        this.updates++;
      }
    })();
    return c;
  }

  it("keeps the list, makes it the app's agreement set and redraws the page", async () => {
    serveVersion("5");
    const page = owner();
    await loadAgreementList(page);
    expect(page.agreements?.length).toBe(agreementList.agreementList.length);
    expect(page.updates).toBe(1);
    expect(agreements.agreementSet?.agreementVersion).toBe("5");
    expect(overlay.loadingShows).toHaveLength(1);
    expect(overlay.hideCount).toBeGreaterThan(0);
  });

  it("on a failure with a message closes the page, then shows the message", async () => {
    serveFailure("协议加载失败");
    // Gives the failure a page to close; going back from it must land on /home.
    void appNavigator.toNamed("/settings/RegulationsPage");
    const page = owner();
    await loadAgreementList(page);
    expect(appNavigator.current).toBe("/home");
    expect(overlay.toasts.map((t) => t.message)).toEqual(["协议加载失败"]);
    expect(page.agreements).toBeUndefined();
  });
});
