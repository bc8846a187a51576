// The membership card pages' controllers: "/VenueVipPage" (the route's list at once, then the server's;
// failures keep what is shown; a reload on resume until close) and "/VenueVipListPage" (a reload replaces
// the page's chain only with the same chain), and the door code both open.
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@core/kit";
import type { AppLifecycleState } from "@core/lifecycle/appLifecycle";
import { setDebugSink } from "@core/log/logger";
import { type HeldRequest, holdRequests, settle } from "@courses/courseListTestKit";
import { VenueChainMembership } from "@records/venueChain";
import { DOOR_HINT_SHORT } from "@venues";
import { closeVenueTestWorld, openVenueTestWorld, type VenueTestWorld } from "@venues/venueTestKit";
import { VenueVipListController } from "../venueVipList/VenueVipListController";
import { chainsArgument, VenueVipController, type VenueVipWorld } from "./VenueVipController";

/**
 * The path both pages' loads are expected to ask for: the page test and the list-page reload test
 * compare their held requests with it.
 */
const CHAINS = "app/venue/selectMyChainVenueMemberInfo";
/**
 * Plain JSON as a server reply or a route argument carries it, not a record. The venue names join
 * brand and id, so brand "乐动健身" with venue 1001 gives "乐动健身1001"; "memberTime" 1 is non-zero and
 * so counts as an end date.
 */
const chain = (enterpriseId: number, brand: string, venues: number[] = [1001]) => ({
  enterpriseId,
  brand,
  venueList: venues.map((venueId) => ({
    venueId,
    venueName: `${brand}${venueId}`,
    isVip: "Y",
    memberTime: 1,
  })),
});

/**
 * Shared by the tests below and made anew before each one, so neither door calls nor log lines
 * carry over from one test to the next.
 */
let world: VenueTestWorld;
let lifecycle: Subject<AppLifecycleState>;
let doors: unknown[][];
let debug: string[];

beforeEach(async () => {
  world = await openVenueTestWorld(["/VenueVipPage"]);
  lifecycle = new Subject();
  doors = [];
  debug = [];
  // The sink is global to the logger, which is why the teardown takes it off again; it collects
  // the line without its tag.
  setDebugSink((_tag, line) => debug.push(line));
});

afterEach(() => {
  setDebugSink(undefined);
  closeVenueTestWorld(world);
});

/**
 * Laid over the real world by `venueVipWorld`. The navigator is left out on purpose of these
 * fakes, so it stays `appNavigator`, which the door test expects as the last argument.
 */
const deps = (): Partial<VenueVipWorld> => ({
  lifecycle,
  openDoorCode: async (...args) => {
    // Records the whole argument list, so a test can check the order as well as the values.
    doors.push(args);
    return undefined;
  },
});

/** The page's controller made with this route list, its requests held, then started. */
function startPage(opened: VenueChainMembership[] = []): {
  controller: VenueVipController;
  held: HeldRequest[];
} {
  // The order matters: the start sends the first load, so the requests have to be held before
  // `markInitialised` or that load would go out unheld and `held[0]` would not be it.
  const controller = new VenueVipController(opened, deps());
  const held = holdRequests(controller);
  controller.markInitialised();
  return { controller, held };
}

describe("/VenueVipPage", () => {
  it("the start asks under the overlay, shows the route's list at once, then the server's", async () => {
    const opened = chainsArgument([chain(88, "乐动健身")]);
    const { controller, held } = startPage(opened);
    // No await comes before this check: the load is sent while the page starts, so exactly one
    // request is already held here.
    expect(held.map((r) => [r.path, r.showLoading])).toEqual([[CHAINS, true]]);
    // Identity, not equality: the start shows the very array it was opened with while the answer
    // is still outstanding.
    expect(controller.memberships).toBe(opened);
    // The start does not wait for its event, so the pending work gets a turn before the analytics
    // are read.
    await settle();
    expect(world.events("venue_vip_list_click")).toEqual([{}]);
    expect(world.analytics.calls.some((c) => c.kind === "pageStart")).toBe(true);
    // Spied on after the start, because the start itself already updates "venueInfo" and would
    // satisfy the last check without any answer.
    const updates = vi.spyOn(controller, "update");
    // The answer replaces the list rather than merging into it: one chain was shown, two come
    // back, and their order is the server's.
    await held[0]!.answer(200, "", [chain(88, "乐动健身", [1001, 1002]), chain(91, "铁馆健身")]);
    expect(controller.memberships.map((c) => c.brand)).toEqual(["乐动健身", "铁馆健身"]);
    expect(updates).toHaveBeenCalledWith(["venueInfo"]);
  });

  // Three ways into the failure branch. A refusal toasts its own message; code 200 without data is
  // a failure too and toasts the general text; a cancelled load has an empty message, and the
  // controller returns before any toast.
  it.each([
    ["a refusal", 500, "会员卡信息获取失败，请稍后再试", ["会员卡信息获取失败，请稍后再试"]],
    ["200 without data", 200, "操作成功", ["网络出了点小问题"]],
    ["a cancelled load", -201, "", []],
  ])("%s keeps the list shown", async (_name, code, message, toasts) => {
    const opened = chainsArgument([chain(88, "乐动健身")]);
    const { controller, held } = startPage(opened);
    await held[0]!.answer(code, message);
    expect(controller.memberships).toBe(opened);
    // One chain is still shown, so the failed state stays off: it depends on the list being empty
    // and not on the failure alone.
    expect(controller.loadFailed).toBe(false);
    expect(world.toasts()).toEqual(toasts);
  });

  it("a failure with nothing shown marks the failed state; the next good answer clears it", async () => {
    const { controller, held } = startPage();
    await held[0]!.answer(500, "会员卡信息获取失败，请稍后再试");
    expect(controller.loadFailed).toBe(true);
    // Not awaited, since its request is held: the promise can settle only after `held[1]` is
    // answered on the next line.
    void controller.loadChainVenueMemberships();
    // An empty array still counts as data, so this is a good answer with no chains; the page then
    // shows its empty text instead of the retry.
    await held[1]!.answer(200, "", []);
    expect(controller.loadFailed).toBe(false);
  });

  it("reloads on each resume (logged with every state) until it closes", async () => {
    const { controller, held } = startPage();
    lifecycle.next("inactive");
    lifecycle.next("resumed");
    // One request from the start and one from "resumed"; "inactive" is logged but loads nothing.
    expect(held).toHaveLength(2);
    expect(debug).toEqual([
      "didChangeAppLifecycleState: AppLifecycleState.inactive",
      "didChangeAppLifecycleState: AppLifecycleState.resumed",
    ]);
    controller.close();
    // The same state that caused a load before the close; the count staying at 2 shows that the
    // closed page no longer reacts.
    lifecycle.next("resumed");
    expect(held).toHaveLength(2);
  });

  it("opens the door code with the list's event and the short hint", async () => {
    const { controller } = startPage();
    await controller.openDoor(1001, "南山店");
    // The controller comes first as the page whose overlay is used, then the venue, the event, the
    // hint and the navigator.
    expect(doors).toEqual([
      [controller, 1001, "南山店", "venue_vip_list_opendoor", DOOR_HINT_SHORT, appNavigator],
    ]);
  });

  // Items are judged one by one, so the 3 is dropped and its neighbour kept. A single chain object
  // outside a list gives no chains, since the argument has to be an array.
  it.each([
    ["a list of plain objects", [{ enterpriseId: 88, brand: "乐动健身" }], ["乐动健身"]],
    ["a list with a non-object", [{ brand: "乐动健身" }, 3], ["乐动健身"]],
    ["no list", { brand: "乐动健身" }, []],
    ["nothing", undefined, []],
  ])("the route argument as %s", (_name, argument, brands) => {
    expect(chainsArgument(argument).map((c) => c.brand)).toEqual(brands);
  });
});

describe("/VenueVipListPage", () => {
  // Unlike `startPage`, this never marks the controller initialised, so the tests call the reload
  // themselves and `held[0]` is that reload.
  function listPage(argument: object) {
    const controller = new VenueVipListController(VenueChainMembership.fromJson(argument), deps());
    const held = holdRequests(controller);
    return { controller, held };
  }

  it("a reload with the page's chain takes the server's copy and redraws", async () => {
    const { controller, held } = listPage(chain(88, "乐动健身", [1001, 1002]));
    const updates = vi.spyOn(controller, "update");
    const done = controller.refreshChainMembership();
    expect(held.map((r) => [r.path, r.showLoading])).toEqual([[CHAINS, true]]);
    // Chain 88 stands second and comes twice: the match goes by "enterpriseId", not position, and
    // the first match wins, so the brand becomes "乐动健身·新" and not "重复".
    await held[0]!.answer(200, "", [
      chain(91, "铁馆健身"),
      chain(88, "乐动健身·新", [1002]),
      chain(88, "重复"),
    ]);
    await done;
    expect(controller.chain.brand).toBe("乐动健身·新");
    expect(updates).toHaveBeenCalledTimes(1);
  });

  // The first case is a successful reply that lacks chain 88: it changes nothing and, unlike the
  // refusal, toasts nothing.
  it.each([
    ["a reply without the chain", 200, "", [chain(91, "铁馆健身")], []],
    ["a refusal", 500, "会员卡信息获取失败，请稍后再试", undefined, ["会员卡信息获取失败，请稍后再试"]],
    ["a cancelled load", -201, "", undefined, []],
  ])("%s leaves the page as it was", async (_name, code, message, data, toasts) => {
    const { controller, held } = listPage(chain(88, "乐动健身", [1001, 1002]));
    // Kept for an identity check, which would also catch the chain being replaced by an equal
    // copy.
    const before = controller.chain;
    const updates = vi.spyOn(controller, "update");
    void controller.refreshChainMembership();
    await held[0]!.answer(code, message, data);
    expect(controller.chain).toBe(before);
    expect(updates).not.toHaveBeenCalled();
    expect(world.toasts()).toEqual(toasts);
  });

  it("reads its chain from the route (an empty chain without one); its door code is the list's", async () => {
    expect(VenueVipListController.fromRoute({ argument: chain(88, "乐动健身") }).chain.brand).toBe(
      "乐动健身",
    );
    expect(VenueVipListController.fromRoute({ argument: undefined }).chain.venueList).toBeUndefined();
    const { controller } = listPage(chain(88, "乐动健身"));
    await controller.openDoor(1002, "福田店");
    // The slice drops the page controller at index 0 and the navigator at index 5, leaving the
    // four values this test is about.
    expect(doors[0]?.slice(1, 5)).toEqual([1002, "福田店", "venue_vip_list_opendoor", DOOR_HINT_SHORT]);
  });
});
