// The pair group-buy's controller on fake timers against the stand-in server: the first-entry dialog
// (once), the group's states (notice, failure, share), both count-downs from the time the group has
// left, their run-outs, the resume reload, and at most one notice or failure dialog, whose buttons leave
// the page with true.
import { HttpResponse } from "msw";
import type { ReactElement } from "react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import type { OpenDialog } from "@core/kit/navigator";
import type { AppLifecycleState } from "@core/lifecycle/appLifecycle";
import { setDebugSink } from "@core/log/logger";
import { handle } from "@mocks/endpoints";
import { server } from "@mocks/server";
import { membershipApi } from "../api";
import {
  type CoachingWorld,
  closeCoachingWorld,
  openCoachingWorld,
  settle,
} from "../privateCoaching/privateCoachingTestKit";
import type { RulesHtmlDialogProps } from "../RulesHtmlDialog";
import {
  openPairGroupDialog,
  openPairGroupFailureDialog,
  openPairGroupNoticeDialog,
  type PairGroupDialogRequest,
} from "./pairGroupDialogs";
import { PAIR_GROUP_RULE_CLICK_EVENT, VenuesPairGroupController } from "./VenuesPairGroupController";

const HOUR = 3_600_000;
/**
 * 12 January 2026, 10:00 local time. The group's times are written relative to it, so the time
 * left at the first load can be read straight from each test.
 */
const T0 = new Date(2026, 0, 12, 10).getTime();

let world: CoachingWorld;
let lifecycle: Subject<AppLifecycleState>;
let shares: string[];
let firstEntryDialogs: PairGroupDialogRequest[];
/**
 * The callbacks handed to the failure dialog and, below, to the notice. Calling one stands for
 * pressing that dialog's button.
 */
let restarts: Array<() => void>;
let acknowledgements: Array<() => void>;

beforeEach(async () => {
  // Opened while the clock is still real; the faking starts only once this has finished.
  world = await openCoachingWorld();
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(T0);
  lifecycle = new Subject();
  shares = [];
  firstEntryDialogs = [];
  restarts = [];
  acknowledgements = [];
});
afterEach(() => {
  // The real clock comes back before the world is closed, so the closing does not run on faked
  // intervals.
  vi.useRealTimers();
  closeCoachingWorld();
});

/** The group the stand-in server answers from now on (the rest as a waiting group would have it). */
function serveGroup(group: Record<string, unknown>) {
  // A handler added later is asked first, so a test can call serveGroup again to change the answer
  // midway. The given fields are spread last and override the defaults, which describe a waiting
  // group with ten seconds left.
  server.use(
    handle(membershipApi.pairGroupInfo, () =>
      HttpResponse.json({
        code: 200,
        msg: "操作成功",
        data: {
          groupId: 7,
          venueName: "乐动健身(南山科技园店)",
          coachName: "王梓涵",
          coachAvatar: "https://cdn.stand-in.local/img/coach/503.jpg",
          sponsorAvatar: "https://cdn.stand-in.local/img/avatar/10086.jpg",
          participantAvatar: "",
          individualPrice: 459,
          preferentialPrice: 130,
          collageAgreement: "<p>拼团规则</p>",
          sponsorTime: T0,
          validityTime: T0 + 10_000,
          groupStatus: "1",
          ...group,
        },
      }),
    ),
  );
}

/** The group page on the stack, with a controller whose dialogs and shares are recorded. */
async function openGroup(firstEntry?: "Y") {
  await appNavigator.preload("/venuesPairGroup");
  // Not awaited: this promise settles when the page closes, and its value is the page's result.
  // The tests for the end of a group await it to see true.
  const result = appNavigator.toNamed("/venuesPairGroup", { query: { groupId: "7", firstEntry } });
  const entry = appNavigator.currentEntry!;
  // Takes the entry's id so that it can close this very page. The dialog openers below record
  // their arguments and then open the real dialogs, so the navigator's stack can be checked too.
  const controller = new VenuesPairGroupController("7", firstEntry, entry.id, {
    lifecycle,
    // Records the group id and sends nothing to WeChat.
    share: async (groupId) => {
      shares.push(groupId);
    },
    openPairGroupDialog: (request) => {
      firstEntryDialogs.push(request);
      return openPairGroupDialog(request);
    },
    openFailureDialog: (onRestart): OpenDialog<unknown> => {
      restarts.push(onRestart);
      return openPairGroupFailureDialog(onRestart);
    },
    openNoticeDialog: (info, onDone) => {
      acknowledgements.push(onDone);
      return openPairGroupNoticeDialog(info, onDone);
    },
  });
  // Registered in the page entry's scope, so removing the entry also closes the controller. The
  // tag keeps it apart from an untagged registration of the same class. Each test then calls
  // loadPairGroupInfo itself, and the load counts start from that call.
  lookup.withScope(entry.id, () => lookup.put(VenuesPairGroupController, controller, { tag: "test" }));
  return { controller, result };
}

/**
 * The open dialogs in stack order, the lowest first, so a test can also tell which one lies on
 * top.
 */
const dialogs = () => appNavigator.stack.filter((e) => e.kind === "dialog").map((e) => e.path);
const texts = (c: { texts: { hours: string; minutes: string; seconds: string } }) =>
  `${c.texts.hours}:${c.texts.minutes}:${c.texts.seconds}`;
/**
 * Counts the requests for the group, which shows whether a resume or a run-out led to a reload.
 */
const loads = () => world.asked("app/coach/selectGroupInfoById").length;

describe("loading the group", () => {
  it("asks for the route's group; a refusal toasts and keeps what the page had", async () => {
    serveGroup({});
    const { controller } = await openGroup();
    await controller.loadPairGroupInfo(false);
    expect(world.asked("app/coach/selectGroupInfoById")).toEqual([{ groupId: "7" }]);
    // The refusal lies in the reply's own code field, not in the HTTP status. The controller
    // returns before it touches info, so the coach from the first load must still be there.
    server.use(
      handle(membershipApi.pairGroupInfo, () => HttpResponse.json({ code: 500, msg: "拼团信息不存在" })),
    );
    await controller.loadPairGroupInfo(false);
    expect(controller.info?.coachName).toBe("王梓涵");
    expect(world.toasts()).toEqual(["拼团信息不存在"]);
  });

  it("opens the first-entry dialog once, with the sponsor, the saving and the time left", async () => {
    serveGroup({});
    const { controller } = await openGroup("Y");
    await controller.loadPairGroupInfo(false);
    await controller.loadPairGroupInfo(true);
    // A third load after the two direct ones. The first load turned firstEntry to "N", so neither
    // later one may open the dialog again.
    lifecycle.next("resumed");
    await settle();
    expect(firstEntryDialogs).toHaveLength(1);
    // The field seconds carries milliseconds: validityTime is T0 + 10_000 and the clock stands at
    // T0, which gives 10_000, or ten seconds.
    expect(firstEntryDialogs[0]).toMatchObject({
      sponsorAvatar: "https://cdn.stand-in.local/img/avatar/10086.jpg",
      preferentialPrice: 130,
      seconds: 10_000,
    });
    expect(controller.firstEntry).toBe("N");
    expect(dialogs()).toEqual(["/dialog/pairGroup"]);
  });

  // Sharing needs both a waiting group ("1") and share set. The ended states "0" and "2" open
  // their dialog even when a share was asked for, and share nothing.
  it.each([
    ["1", true, ["7"], []],
    ["1", false, [], []],
    ["0", true, [], ["/dialog/pairGroupNotice"]],
    ["2", true, [], ["/dialog/pairGroupFailure"]],
  ])("status %s with share %s: shares %j, opens %j", async (groupStatus, share, shared, opened) => {
    serveGroup({ groupStatus });
    const { controller } = await openGroup();
    await controller.loadPairGroupInfo(share);
    expect(shares).toEqual(shared);
    expect(dialogs()).toEqual(opened);
  });

  it("the first-entry dialog's invite closes that dialog and shares the waiting group", async () => {
    serveGroup({});
    const { controller } = await openGroup("Y");
    await controller.loadPairGroupInfo(false);
    firstEntryDialogs[0]?.onInvite();
    // Checked before settle: the invite removes the dialog at once and only then loads the group,
    // so the dialog is gone before the reply comes.
    expect(dialogs()).toEqual([]);
    await settle();
    // Clearing the field and stopping the count-down hang on the dialog's result promise, so they
    // are visible only after settle.
    expect(controller.dialogCountdown).toBeUndefined();
    expect(firstEntryDialogs[0]?.countdown.running).toBe(false);
    expect(shares).toEqual(["7"]);
  });

  it("reloads when the app comes back to the front, and logs each state", async () => {
    serveGroup({});
    const debugLines: string[] = [];
    // setDebugSink hands back the sink it replaces, which is put back before the lines are
    // compared.
    const previous = setDebugSink((_tag, message) => debugLines.push(message));
    const { controller } = await openGroup();
    await controller.loadPairGroupInfo(false);
    lifecycle.next("paused");
    lifecycle.next("resumed");
    await settle();
    // One direct load and one for "resumed"; "paused" is logged but loads nothing.
    expect(loads()).toBe(2);
    setDebugSink(previous);
    expect(debugLines.filter((l) => l.startsWith("didChangeAppLifecycleState: "))).toEqual([
      "didChangeAppLifecycleState: AppLifecycleState.paused",
      "didChangeAppLifecycleState: AppLifecycleState.resumed",
    ]);
    // Closing ends the life-cycle subscription, so the next "resumed" must leave the count at 2.
    controller.close();
    lifecycle.next("resumed");
    await settle();
    expect(loads()).toBe(2);
  });

  it('"拼团规则" logs its event and opens the rules at the bottom with the group\'s text', async () => {
    serveGroup({});
    const { controller } = await openGroup();
    // Opened before any load, so there is no agreement text yet and the rules show an empty
    // string; the second opening has the group's text.
    controller.openPairGroupRules();
    await controller.loadPairGroupInfo(false);
    controller.openPairGroupRules();
    await settle();
    expect(world.events(PAIR_GROUP_RULE_CLICK_EVENT)).toBe(2);
    const rules = appNavigator.stack.filter((e) => e.path === "/dialog/rulesHtml");
    expect(rules.map((e) => e.align)).toEqual(["bottom", "bottom"]);
    // Calls each entry's render by hand with an empty close function and reads the element's
    // props, so the dialog's text is checked without drawing it.
    const shown = rules.map((e) => (e.render!(() => {}) as ReactElement<RulesHtmlDialogProps>).props);
    expect(shown.map((p) => [p.title, p.html])).toEqual([
      ["拼团规则", ""],
      ["拼团规则", "<p>拼团规则</p>"],
    ]);
  });
});

describe("the count-downs", () => {
  it('a window of 0 or less runs nothing and keeps "--"', async () => {
    // The deadline equals the current time, so exactly 0 ms are left, the upper edge of the window
    // that starts nothing.
    serveGroup({ validityTime: T0 });
    const { controller } = await openGroup("Y");
    await controller.loadPairGroupInfo(false);
    vi.advanceTimersByTime(3000);
    expect([controller.pageCountdown.running, texts(controller.pageCountdown)]).toEqual([false, "--:--:--"]);
    expect(texts(firstEntryDialogs[0]!.countdown)).toBe("--:--:--");
    // Still the one direct load: a count-down that never started has no run-out, so an ended
    // window cannot set off reload after reload.
    expect(loads()).toBe(1);
  });

  it('a window of 25 hours reads "00" hours after the first tick', async () => {
    serveGroup({ validityTime: T0 + 25 * HOUR });
    const { controller } = await openGroup();
    await controller.loadPairGroupInfo(false);
    expect(texts(controller.pageCountdown)).toBe("--:--:--");
    vi.advanceTimersByTime(1000);
    // One tick leaves 24 h 59 min 59 s. The boxes drop the whole day and show 00 hours, not 24.
    expect(texts(controller.pageCountdown)).toBe("00:59:59");
  });

  it("a reload part-way through goes on from the time left, not from the whole window", async () => {
    serveGroup({ validityTime: T0 + 10_000 });
    const { controller } = await openGroup();
    await controller.loadPairGroupInfo(false);
    vi.advanceTimersByTime(4000);
    // Moving the fake timers also moves the fake Date, so after 4 of the 10 seconds the reload
    // finds 6000 ms left.
    expect(texts(controller.pageCountdown)).toBe("00:00:06");
    lifecycle.next("resumed");
    await settle();
    vi.advanceTimersByTime(1000);
    // One tick after the reload gives 5. Starting again from the whole window would read 00:00:09
    // here.
    expect(texts(controller.pageCountdown)).toBe("00:00:05");
  });

  it("the page's run-out reloads the group, which the server then says expired", async () => {
    serveGroup({ validityTime: T0 + 2000 });
    const { controller } = await openGroup();
    await controller.loadPairGroupInfo(false);
    vi.advanceTimersByTime(2000);
    // Zero is displayed for a full second: the run-out comes with the tick after it, at the third
    // second.
    expect(texts(controller.pageCountdown)).toBe("00:00:00");
    // Changed before that last tick, so the reload set off by the run-out is the first request to
    // get status "2".
    serveGroup({ validityTime: T0 + 2000, groupStatus: "2" });
    vi.advanceTimersByTime(1000);
    await settle();
    expect(loads()).toBe(2);
    expect(dialogs()).toEqual(["/dialog/pairGroupFailure"]);
  });

  it("the dialog's run-out closes the dialog, then reloads", async () => {
    serveGroup({ validityTime: T0 + 1000, sponsorTime: T0 - 5000 });
    const { controller } = await openGroup("Y");
    await controller.loadPairGroupInfo(false);
    // The time left counts from now and not from the sponsor's start: T0 + 1000 less T0 is 1000,
    // where the whole window would be 6000.
    expect(firstEntryDialogs[0]?.seconds).toBe(1000);
    // The page's count-down would run out at the same moment and reload as well. With it stopped,
    // the second load can only come from the dialog.
    controller.pageCountdown.stop();
    vi.advanceTimersByTime(2000);
    // The dialog reaches zero after one second and runs out on the next tick, closing at once,
    // before the reload is answered.
    expect(dialogs()).toEqual([]);
    await settle();
    expect(loads()).toBe(2);
  });

  it("closing the page stops both", async () => {
    serveGroup({ validityTime: T0 + HOUR });
    const { controller } = await openGroup("Y");
    await controller.loadPairGroupInfo(false);
    const dialog = firstEntryDialogs[0]!.countdown;
    expect([controller.pageCountdown.running, dialog.running]).toEqual([true, true]);
    // Removes the page's entry, which closes the controller; its disposers then stop the page's
    // count-down and the dialog's.
    appNavigator.reset();
    expect([controller.isClosed, controller.pageCountdown.running, dialog.running]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe("the end of a group", () => {
  it('two loads of an expired group open one failure dialog; "重新拼团" closes it and the page with true', async () => {
    serveGroup({ groupStatus: "2", validityTime: T0 - 1000, sponsorTime: T0 - 25 * HOUR });
    const { controller, result } = await openGroup();
    await controller.loadPairGroupInfo(false);
    // With share set, yet an expired group is not shared, and the dialog that is still open keeps
    // a second one from opening.
    await controller.loadPairGroupInfo(true);
    expect(dialogs()).toEqual(["/dialog/pairGroupFailure"]);
    restarts[0]?.();
    await expect(result).resolves.toBe(true);
    // The dialog and the group page are both gone, and only the page beneath them is left.
    expect(appNavigator.stack.map((e) => e.path)).toEqual(["/settings/feedback"]);
  });

  it("a dialog closed by the back key may open again on the next load", async () => {
    serveGroup({ groupStatus: "2" });
    const { controller } = await openGroup();
    await controller.loadPairGroupInfo(false);
    // Closes the dialog without calling onRestart, so the page stays. The controller no longer
    // counts that dialog as open, and the next load may show it again.
    await appNavigator.maybeBack();
    expect(dialogs()).toEqual([]);
    await controller.loadPairGroupInfo(false);
    expect(dialogs()).toEqual(["/dialog/pairGroupFailure"]);
  });

  it('a complete group: the notice refuses the back key; "知道啦" closes it, the first-entry dialog and the page with true', async () => {
    serveGroup({ groupStatus: "0", participantAvatar: "https://cdn.stand-in.local/img/avatar/10087.jpg" });
    const { controller, result } = await openGroup("Y");
    await controller.loadPairGroupInfo(false);
    // One load opens both: the first-entry dialog comes first and the notice lies over it.
    expect(dialogs()).toEqual(["/dialog/pairGroup", "/dialog/pairGroupNotice"]);
    expect(await appNavigator.maybeBack()).toBe(false);
    await controller.loadPairGroupInfo(false);
    expect(dialogs()).toHaveLength(2);
    // Must take away three entries: the notice, the first-entry dialog below it and the page,
    // which alone carries true as its result.
    acknowledgements[0]?.();
    await expect(result).resolves.toBe(true);
    expect(appNavigator.stack.map((e) => e.path)).toEqual(["/settings/feedback"]);
  });
});
