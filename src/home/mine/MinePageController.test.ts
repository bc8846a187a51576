// The "我的" tab's controller: what its start and the tab's show run, and what each load keeps on failure.
import { HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lookup } from "@core/kit";
import { ChainVenueMemberships } from "@core/session/ports";
import { membershipApi } from "@membership/api";
import { MyChainVenueMemberships } from "@membership/chainVenueMemberships";
import { closeMirrorVipTestWorld, openMirrorVipTestWorld } from "@membership/mirrorVip/mirrorVipTestKit";
import { handle } from "@mocks/endpoints";
import { server } from "@mocks/server";
import { AppUpgradeService } from "@settings/AppUpgradeService";
import { answerCheck, closeUpgradeWorld, openUpgradeWorld, releaseOf } from "@settings/upgradeTestKit";
import { appUpgradeOfferCheck, MinePageController } from "./MinePageController";

// Exercises the controller along two paths. Handing it to `lookup.put` runs its start, which is
// how the first test counts the loads, while a bare `new` starts nothing, so the other tests call
// one load at a time and look at the field it should change. Replies come from the mock server,
// from a stubbed update check or from the upgrade test world. The failure cases first bring real
// data or a known flag, then fail, and compare with what was there before.
afterEach(() => closeMirrorVipTestWorld());

/**
 * The order matters: the count arrays below are read by position, so `[2, 1, 2, 2]` means that
 * only the second, the version check, did not run again.
 */
const loads = [
  "refreshUserInfoAndView",
  "checkAppOnline",
  "loadMyChainVenueMemberships",
  "reloadMirrorInfo",
] as const;

/** The mine tab's world with the chain memberships' loader registered, as the launch registers it. */
async function openMineWorld() {
  const world = await openMirrorVipTestWorld("mainMember");
  // `loadMyChainVenueMemberships` looks this port up and quietly does nothing when it is not
  // registered; the list would then stay empty in every test that expects memberships.
  lookup.put(ChainVenueMemberships, new MyChainVenueMemberships());
  return world;
}

function spyLoads() {
  // The spies go on the prototype because the controller starts its loads while it is being put,
  // before a test could spy on the instance. They resolve at once, so no request is made.
  return loads.map((name) => vi.spyOn(MinePageController.prototype, name).mockResolvedValue(undefined));
}

describe("start and show", () => {
  it("the start runs the four loads; the show it was built for loads no more; each later show the three", () => {
    // Has to come before the `put` on the next line, which already runs the four loads.
    const spies = spyLoads();
    const controller = lookup.put(MinePageController, new MinePageController());
    expect(spies.map((s) => s.mock.calls.length)).toEqual([1, 1, 1, 1]);
    // the tab was built on the way to its first show
    controller.shown();
    // The start set `loadedThisShow`, so this first show returns early and the counts stay as they
    // were.
    expect(spies.map((s) => s.mock.calls.length)).toEqual([1, 1, 1, 1]);
    controller.hidden();
    controller.shown();
    controller.shown();
    // Hiding cleared the flag, the first of the two shows loaded and set it again, and the second
    // returned early: one more call for three loads, none for the version check.
    expect(spies.map((s) => s.mock.calls.length)).toEqual([2, 1, 2, 2]);
    controller.hidden();
    controller.shown();
    expect(spies.map((s) => s.mock.calls.length)).toEqual([3, 1, 3, 3]);
    // The prototype is shared by every controller made in this file; spies left on it could stand
    // in for the real loads that the later tests call.
    for (const s of spies) s.mockRestore();
  });

  it("starts the loads without waiting for one another", async () => {
    await openMirrorVipTestWorld("mainMember");
    // An empty executor never settles, so a start that awaited the version check would not reach
    // the memberships load that follows it.
    const never = new Promise<boolean>(() => {});
    const controller = new MinePageController(() => never);
    const members = vi.spyOn(controller, "loadMyChainVenueMemberships");
    controller.start();
    // Checked without an await in between: `start` must have called the load synchronously.
    expect(members).toHaveBeenCalledTimes(1);
  });
});

describe("loads", () => {
  it("keeps the user and the memberships a load brought, and refreshes the tab", async () => {
    await openMineWorld();
    const controller = new MinePageController();
    const updates = vi.spyOn(controller, "update");
    await controller.refreshUserInfoAndView();
    await controller.loadMyChainVenueMemberships();
    expect(controller.user?.nickName).toBeTruthy();
    expect(controller.venueMemberships[0]?.venueList).toHaveLength(2);
    // One update from the user load and one from `keepChainMemberships`; the constructor itself
    // adds none.
    expect(updates).toHaveBeenCalledTimes(2);
  });

  // Three different ways to fail: a refusal told by the `code` in the body of an ordinary HTTP
  // 200, a success code with nothing to keep, and a request that gets no response at all.
  it.each([
    ["a refusal", () => HttpResponse.json({ code: 500, msg: "服务繁忙" })],
    ["200 without data", () => HttpResponse.json({ code: 200, msg: "ok" })],
    ["a dropped connection", () => HttpResponse.error()],
  ])("%s keeps the memberships shown before", async (_name, reply) => {
    await openMineWorld();
    const controller = new MinePageController();
    await controller.loadMyChainVenueMemberships();
    const before = controller.venueMemberships;
    // A handler added with `server.use` takes precedence over the earlier ones, so it must come
    // after the first load, which needs the normal reply.
    server.use(handle(membershipApi.myChainMemberships, reply));
    await controller.loadMyChainVenueMemberships();
    // `toBe` compares identity, so replacing the list with an equal copy would fail as well.
    expect(controller.venueMemberships).toBe(before);
    // Shows that the first load did bring something; otherwise the check above would pass on the
    // untouched initial list.
    expect(before.length).toBe(1);
  });

  it("an offered update sets the flag for the life of the controller; a failed check sets nothing", async () => {
    // Taken one per check, in order. The rejected promise gets its handler when the first check
    // shifts it, so that check must be called before the test awaits anything else.
    const answers = [Promise.reject(new Error("offline")), Promise.resolve(true), Promise.resolve(false)];
    const controller = new MinePageController(() => answers.shift() ?? Promise.resolve(false));
    await controller.checkAppOnline();
    expect(controller.hasNewVersion).toBe(false);
    await controller.checkAppOnline();
    expect(controller.hasNewVersion).toBe(true);
    await controller.checkAppOnline();
    // The third answer is false, and `checkAppOnline` returns before touching the flag, so an
    // earlier offer is never withdrawn.
    expect(controller.hasNewVersion).toBe(true);
  });

  it("a user load that brings nobody keeps the user shown", async () => {
    const world = await openMirrorVipTestWorld("mainMember");
    const controller = new MinePageController();
    await controller.refreshUserInfoAndView();
    const shown = controller.user;
    vi.spyOn(world.users, "loadUserInfo").mockResolvedValue(undefined);
    await controller.refreshUserInfoAndView();
    expect(controller.user).toBe(shown);
    // Without this, a first load that brought nobody would pass too, as undefined is the same as
    // undefined.
    expect(shown).toBeDefined();
  });
});

describe("the tab's version check is the app upgrade's online check", () => {
  // The bodies are functions because `releaseOf` is asynchronous; each is awaited inside its own
  // test.
  it.each([
    ["an offered release marks a new version", async () => ({ code: 200, data: await releaseOf() }), true],
    ["an app up to date marks nothing", async () => ({ code: 200, data: { updateStatus: 0 } }), false],
    ["a refused check marks nothing", async () => ({ code: 500, msg: "服务器繁忙，请稍后再试" }), false],
  ])("%s", async (_name, body, marked) => {
    const world = await openUpgradeWorld();
    // The `finally` closes the upgrade world even when an expectation fails; the file's
    // `afterEach` closes only the mirror world.
    try {
      // `appUpgradeOfferCheck` finds the service through the lookup. Without this line it would
      // answer false without asking, and two of the three cases would still get the flag they
      // expect.
      lookup.put(AppUpgradeService, world.service, { permanent: true });
      answerCheck(world, await body());
      const controller = new MinePageController(appUpgradeOfferCheck);
      await controller.checkAppOnline();
      expect(controller.hasNewVersion).toBe(marked);
      // Tells a "no" that came from the server from a "no" given because nothing was asked.
      expect(world.checks).toHaveLength(1);
    } finally {
      closeUpgradeWorld(world);
    }
  });

  it("without the upgrade service nothing is asked and nothing is offered", async () => {
    await expect(appUpgradeOfferCheck()).resolves.toBe(false);
  });
});
