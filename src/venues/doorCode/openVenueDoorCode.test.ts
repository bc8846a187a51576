// The door code on fake timers: the event before the request (also a failing one), the dialog or the
// toast, the 60 s close of that dialog only, and the picture read from the data URL.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bytesToBase64 } from "@core/codec/base64";
import { appNavigator, BaseController } from "@core/kit";
import { type HeldRequest, holdRequests, settle } from "@courses/courseListTestKit";
import { closeVenueTestWorld, openVenueTestWorld, type VenueTestWorld } from "../venueTestKit";
import { doorCodePicture } from "./doorCodePicture";
import { DOOR_CODE_OPEN_MS, DOOR_HINT_LONG, DOOR_HINT_SHORT, openVenueDoorCode } from "./openVenueDoorCode";

class PageController extends BaseController {}

/**
 * The data of each successful reply here. openVenueDoorCode checks it only for undefined and null
 * and passes it on to the dialog without reading it.
 */
const PNG = "data:image/png;base64,iVBORw0KGgo=";

let world: VenueTestWorld;
let page: PageController;
let held: HeldRequest[];

beforeEach(async () => {
  world = await openVenueTestWorld(["/venues/detail"]);
  void appNavigator.toNamed("/venues/detail");
  page = new PageController();
  held = holdRequests(page);
  // Switched on after the awaited setup and before a test opens a dialog, so the setTimeout in
  // openVenueDoorCode runs on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  closeVenueTestWorld(world);
});

/**
 * Passing undefined as `event` brings the default back, so this helper cannot express "no event";
 * that test calls openVenueDoorCode directly.
 */
const open = (event: string | undefined = "venue_vip_opendoor", hint = DOOR_HINT_SHORT) =>
  openVenueDoorCode(page, 1001, "南山店", event, hint);

/** Lets the request go out (the dialog's code loads with it). */
async function requested(): Promise<void> {
  // openVenueDoorCode awaits the dialog's import together with the reply, so an answered request
  // alone would not let it finish.
  await vi.dynamicImportSettled();
  await settle();
}

/**
 * The stack's paths from the bottom up, with queries cut off; an open dialog counts as an entry
 * named "/dialog".
 */
const names = () => appNavigator.stack.map((e) => e.name.split("?")[0]);

describe("openVenueDoorCode", () => {
  // Each row answers without data, so even code 200 takes the failure branch. The toast list stays
  // empty where the message is empty.
  it.each([
    ["a refusal", 500, "您还不是该场馆会员", ["您还不是该场馆会员"]],
    ["200 without data: the failure, never the success text", 200, "操作成功", ["网络出了点小问题"]],
    ["a cancelled request", -201, "", []],
  ])("%s: a toast and no dialog", async (_case, code, message, toasts) => {
    const opened = open();
    await requested();
    // The venue id goes in as the number 1001 and must leave as the string "1001".
    expect(held.map((r) => [r.path, r.params])).toEqual([
      ["app/venue/generationQRCode", { venueId: "1001" }],
    ]);
    await held[0]!.answer(code, message);
    expect(await opened).toBeUndefined();
    expect(world.toasts()).toEqual(toasts);
    expect(names()).toEqual(["/base", "/venues/detail"]);
  });

  it("reports the event before the answer comes, also when the request then fails", async () => {
    const opened = open();
    await requested();
    // Checked while the request is still held, which proves the event does not wait for the reply.
    expect(world.events("venue_vip_opendoor")).toEqual([{ venue_id: "1001", venue_name: "南山店" }]);
    await held[0]!.answer(500, "网络出了点小问题");
    await opened;
    expect(world.events("venue_vip_opendoor")).toHaveLength(1);
  });

  it("without an event (the order list, the long hint) reports nothing", async () => {
    const opened = openVenueDoorCode(page, 1001, "南山店", undefined, DOOR_HINT_LONG);
    await requested();
    await held[0]!.answer(200, "", PNG);
    await opened;
    // Collects the names of all events, so a report under another name would fail the test too.
    expect(world.analytics.calls.filter((c) => c.kind === "event").map((c) => c.name)).toEqual([]);
  });

  it("opens the dialog, which closes itself 60 s later", async () => {
    const opened = open();
    await requested();
    await held[0]!.answer(200, "", PNG);
    const id = await opened;
    // Without a dialog `id` is undefined, and the expression then fails the comparison with true.
    expect(id && appNavigator.isOpen(id)).toBe(true);
    // At 59,999 ms the dialog must still be there; the next millisecond completes the 60,000 and
    // removes it.
    vi.advanceTimersByTime(DOOR_CODE_OPEN_MS - 1);
    expect(names()).toEqual(["/base", "/venues/detail", "/dialog"]);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(["/base", "/venues/detail"]);
  });

  it("closed earlier, it leaves the page below (and a later dialog) alone when 60 s have passed", async () => {
    const opened = open();
    await requested();
    await held[0]!.answer(200, "", PNG);
    await opened;
    vi.advanceTimersByTime(10_000);
    appNavigator.back();
    // The timer is cleared in a `finally` on the dialog's result, which runs asynchronously, so
    // the timer count is right only after this wait.
    await settle();
    // its timer went with it
    expect(vi.getTimerCount()).toBe(0);
    const other = appNavigator.openDialog(() => null);
    // The clock goes from 10 s to 70 s, past the moment when the first dialog's timer would have
    // fired.
    vi.advanceTimersByTime(DOOR_CODE_OPEN_MS);
    expect(appNavigator.isOpen(other.entryId)).toBe(true);
    expect(names()).toEqual(["/base", "/venues/detail", "/dialog"]);
  });

  it("with a page opened over it, the timer closes the dialog entry only", async () => {
    const opened = open();
    await requested();
    await held[0]!.answer(200, "", PNG);
    const id = (await opened)!;
    // Puts a page on top of the dialog. The timer removes by entry id, so the entry goes from the
    // middle of the stack; going back instead would close this page.
    void appNavigator.toNamed("/base");
    vi.advanceTimersByTime(DOOR_CODE_OPEN_MS);
    expect(appNavigator.isOpen(id)).toBe(false);
    expect(names()).toEqual(["/base", "/venues/detail", "/base"]);
  });

  it("a reply after the page closed opens nothing", async () => {
    const opened = open();
    await requested();
    // Closed while the request is held, so the answer meets the isClosed check, which comes before
    // both the toast and the dialog.
    page.close();
    await held[0]!.answer(200, "", PNG);
    expect(await opened).toBeUndefined();
    expect(names()).toEqual(["/base", "/venues/detail"]);
  });
});

describe("doorCodePicture", () => {
  const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
  // Encoded with the app's own codec, so the good rows check that the same seven bytes come back.
  const b64 = bytesToBase64(bytes);
  it.each([
    ["a data URL", `data:image/png;base64,${b64}`, bytes],
    ["a second comma ends the piece", `data:image/png;base64,${b64},rest`, bytes],
    ["no comma", b64, undefined],
    ["bad Base64", "data:image/png;base64,**not base64**", undefined],
    ["an empty piece", "data:image/png;base64,", undefined],
    ["data that is no text", { url: "x" }, undefined],
  ])("%s", (_case, data, expected) => {
    // Unusable data must give undefined; an exception would fail the row as well.
    expect(doorCodePicture(data)).toEqual(expected);
  });
});
