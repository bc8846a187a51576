// The records page's controller on fake timers: the start with and without "success", the poll of the
// contracts after a signing (four requests 1.5 s apart, only the first under the overlay), its failures,
// the poll a return to the foreground starts, the failures of the other two loads, and a closed page.
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import type { AppLifecycleState } from "@core/lifecycle/appLifecycle";
import { type HeldRequest, holdRequests } from "@courses/courseListTestKit";
import { VenueVipPageData } from "@records/venueMembership";
import { closeVenueTestWorld, openVenueTestWorld, type VenueTestWorld } from "@venues/venueTestKit";
import { VenueVipOpenRecordRoute } from "../routes";
import { handleVenueVipRequestError, VenueVipOpenRecordController } from "./VenueVipOpenRecordController";

const CONTRACTS = "app/venue/selectUserVenueContractRecord";
const contract = { contractId: "CT1", vipType: "svip", vipTitle: "SVIP连续包月", totalFee: 199 };

let world: VenueTestWorld;
let lifecycle: Subject<AppLifecycleState>;
let dialogs: string[];

beforeEach(async () => {
  world = await openVenueTestWorld([VenueVipOpenRecordRoute.name, "/other"]);
  lifecycle = new Subject();
  dialogs = [];
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  closeVenueTestWorld(world);
});

/** The records page on the stack with its controller (started when the test says), its requests held. */
function openPage(signed: boolean) {
  void appNavigator.to(VenueVipOpenRecordRoute, { venueId: "1001", success: signed ? "true" : undefined });
  const controller = new VenueVipOpenRecordController(
    "1001",
    undefined,
    signed,
    appNavigator.currentEntry!.id,
    {
      lifecycle,
      openSuccessDialog: (navigator) => {
        const { entryId } = navigator.openDialog(() => null, { name: "/success" });
        dialogs.push(entryId);
        return entryId;
      },
    },
  );
  controller.markInitialised();
  const held = holdRequests(controller);
  return { controller, held };
}

const contractRequests = (held: HeldRequest[]) => held.filter((r) => r.path === CONTRACTS);
const names = () => appNavigator.stack.map((e) => e.name.split("?")[0]);

/** Answers the three start loads with data. */
async function answerStart(held: HeldRequest[]): Promise<void> {
  const [page, records, contracts] = held;
  await page!.answer(200, "", { venueId: 1001, nickName: "林小跑" });
  await records!.answer(200, "", [{ recordId: 1 }]);
  await contracts!.answer(200, "", [contract]);
}

describe("the start", () => {
  it("without success: the three loads at once under the overlay, one contract request, no notice", async () => {
    const { controller, held } = openPage(false);
    const updates = vi.spyOn(controller, "update");
    const started = controller.loadVenueVipRecordPage();
    expect(held.map((r) => [r.path, r.params, r.showLoading])).toEqual([
      ["app/venue/selectVenueMemberInfoV2", { venueId: "1001" }, true],
      ["app/venue/selectUserVenueMemberRecord", { venueId: "1001" }, true],
      [CONTRACTS, { venueId: "1001" }, true],
    ]);
    expect(dialogs).toEqual([]);
    await answerStart(held);
    await started;
    expect(controller.pageData?.nickName).toBe("林小跑");
    expect(controller.memberRecords).toEqual([{ recordId: 1 }]);
    expect(controller.contracts).toEqual([contract]);
    expect(controller.pollCounter).toBe(-1);
    expect(updates.mock.calls.slice(-2)).toEqual([[], [["info"]]]);
    vi.advanceTimersByTime(10_000);
    expect(contractRequests(held)).toHaveLength(1);
  });

  it("with success: the notice, then four contract requests 1.5 s apart, only the first under the overlay", async () => {
    const { controller, held } = openPage(true);
    void controller.loadVenueVipRecordPage();
    expect(dialogs).toHaveLength(1);
    expect(controller.pollCounter).toBe(0);
    await answerStart(held);
    for (let n = 2; n <= 4; n++) {
      vi.advanceTimersByTime(1499);
      expect(contractRequests(held)).toHaveLength(n - 1);
      vi.advanceTimersByTime(1);
      expect(contractRequests(held)).toHaveLength(n);
      await contractRequests(held)[n - 1]!.answer(200, "", [contract, { ...contract, contractId: `CT${n}` }]);
    }
    expect(contractRequests(held).map((r) => r.showLoading)).toEqual([true, false, false, false]);
    expect(controller.pollCounter).toBe(4);
    expect(controller.contracts).toHaveLength(2);
    vi.advanceTimersByTime(10_000);
    expect(contractRequests(held)).toHaveLength(4);
  });

  it("reads the route: its venue id, its data argument and whether success is there", () => {
    void appNavigator.to(
      VenueVipOpenRecordRoute,
      { venueId: "1001", success: "" },
      { arguments: { venueId: 1001, nickName: "林小跑" } },
    );
    const made = VenueVipOpenRecordController.fromRoute(appNavigator.currentEntry!);
    expect([made.venueId, made.signed, made.routeId]).toEqual(["1001", true, appNavigator.currentEntry!.id]);
    expect(made.pageData).toEqual(VenueVipPageData.fromJson({ venueId: 1001, nickName: "林小跑" }));
    const plain = VenueVipOpenRecordController.fromRoute({
      ...appNavigator.currentEntry!,
      query: {},
      argument: 3,
    });
    expect([plain.venueId, plain.signed, plain.pageData]).toEqual([undefined, false, undefined]);
  });
});

describe("failures", () => {
  it("of the poll's first contract request: reported, the page and its notice closed, no re-request", async () => {
    const { controller, held } = openPage(true);
    void controller.loadVenueVipRecordPage();
    expect(names()).toEqual(["/base", VenueVipOpenRecordRoute.name, "/success"]);
    await held[2]!.answer(500, "续费记录获取失败");
    expect(world.toasts()).toEqual(["续费记录获取失败"]);
    expect(names()).toEqual(["/base"]);
    expect(controller.pollCounter).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(held).toHaveLength(3);
  });

  it("of a later one: silent, and the next is still sent", async () => {
    const { controller, held } = openPage(true);
    controller.pollCounter = 0;
    void controller.loadVenueContractRecords();
    await held[0]!.answer(200, "", [contract]);
    vi.advanceTimersByTime(1500);
    await held[1]!.answer(500, "续费记录获取失败");
    expect(world.toasts()).toEqual([]);
    expect(controller.pollCounter).toBe(2);
    vi.advanceTimersByTime(1500);
    expect(held).toHaveLength(3);
    expect(controller.contracts).toEqual([contract]);
  });

  it("without a poll: silent", async () => {
    const { controller, held } = openPage(false);
    expect(await Promise.all([controller.loadVenueContractRecords(), held[0]!.answer(500, "x")])).toEqual([
      false,
      undefined,
    ]);
    expect(world.toasts()).toEqual([]);
    expect(names()).toEqual(["/base", VenueVipOpenRecordRoute.name]);
  });

  it.each([
    ["the data", "loadVenueVipPageData"],
    ["the openings", "loadVenueMemberRecords"],
  ] as const)(
    "of %s: toasted, the page closed while current; a page above keeps it open",
    async (_n, load) => {
      const { controller, held } = openPage(false);
      const first = controller[load]();
      await held[0]!.answer(500, "服务繁忙");
      expect(await first).toBe(false);
      expect(names()).toEqual(["/base"]);
      const again = openPage(false);
      void appNavigator.toNamed("/other");
      void again.controller[load]();
      // a success without data is a failure too, told as one
      await again.held[0]!.answer(200, "操作成功");
      expect(world.toasts()).toEqual(["服务繁忙", "网络出了点小问题"]);
      expect(names()).toEqual(["/base", VenueVipOpenRecordRoute.name, "/other"]);
    },
  );

  it("a cancelled request neither toasts nor closes", () => {
    const { controller } = openPage(false);
    handleVenueVipRequestError(controller, -201, "");
    expect(world.toasts()).toEqual([]);
    expect(names()).toEqual(["/base", VenueVipOpenRecordRoute.name]);
  });
});

describe("back in the foreground", () => {
  it("starts a poll: the counter at 0 and a request under the overlay 1 s later, then three more", async () => {
    const { controller, held } = openPage(false);
    lifecycle.next("paused");
    lifecycle.next("inactive");
    expect(controller.pollCounter).toBe(-1);
    lifecycle.next("resumed");
    expect(controller.pollCounter).toBe(0);
    vi.advanceTimersByTime(999);
    expect(held).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(held.map((r) => [r.path, r.showLoading])).toEqual([[CONTRACTS, true]]);
    await held[0]!.answer(200, "", []);
    vi.advanceTimersByTime(1500);
    expect(held.map((r) => r.showLoading)).toEqual([true, false]);
    expect(controller.contracts).toEqual([]);
  });

  it("a resume while a re-request waits starts over: one request 1 s later, not two", async () => {
    const { controller, held } = openPage(true);
    controller.pollCounter = 0;
    void controller.loadVenueContractRecords();
    await held[0]!.answer(200, "", [contract]);
    vi.advanceTimersByTime(500);
    lifecycle.next("resumed");
    vi.advanceTimersByTime(1000);
    expect(held.map((r) => r.showLoading)).toEqual([true, true]);
    vi.advanceTimersByTime(5000);
    expect(held).toHaveLength(2);
  });

  it("nothing once the page has closed: a waiting re-request is dropped, resumes are not heard", async () => {
    const { controller, held } = openPage(true);
    void controller.loadVenueVipRecordPage();
    await answerStart(held);
    appNavigator.back();
    appNavigator.back();
    controller.close();
    lifecycle.next("resumed");
    vi.advanceTimersByTime(10_000);
    expect(contractRequests(held)).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(lookup.isRegistered(VenueVipOpenRecordController)).toBe(false);
  });
});

describe("the page's own steps", () => {
  it("its first frame starts the page; a tab tap switches and redraws", async () => {
    const { controller, held } = openPage(false);
    controller.markReady();
    expect(held.map((r) => r.path)).toEqual([
      "app/venue/selectVenueMemberInfoV2",
      "app/venue/selectUserVenueMemberRecord",
      CONTRACTS,
    ]);
    const updates = vi.spyOn(controller, "update");
    expect(controller.tab).toBe(0);
    controller.selectTab(1);
    expect(controller.tab).toBe(1);
    expect(updates).toHaveBeenCalledOnce();
  });

  it("ending a contract: the contract's id under the overlay, then the contracts again, then true", async () => {
    const { controller, held } = openPage(false);
    const ended = controller.cancelVenueAutoRenewContract("CT1");
    expect(held.map((r) => [r.path, r.params, r.showLoading])).toEqual([
      ["pay/aggregatePay/secureContract", { contractId: "CT1" }, true],
    ]);
    await held[0]!.answer(200, "操作成功");
    expect(contractRequests(held)).toHaveLength(1);
    await contractRequests(held)[0]!.answer(200, "", []);
    expect(await ended).toBe(true);
    expect(controller.contracts).toEqual([]);
    expect(world.toasts()).toEqual([]);
  });

  it.each([
    ["a refusal toasts its message", 500, "合约解约失败，请稍后重试", ["合约解约失败，请稍后重试"]],
    ["a cancelled request shows nothing", -201, "", []],
  ])("%s and answers false, the contracts not asked again", async (_name, code, message, toasts) => {
    const { controller, held } = openPage(false);
    const ended = controller.cancelVenueAutoRenewContract("CT1");
    await held[0]!.answer(code, message);
    expect(await ended).toBe(false);
    expect(contractRequests(held)).toHaveLength(0);
    expect(world.toasts()).toEqual(toasts);
  });
});
