// The instruction video list: the list after its ready step, a failure's toast and close, a page
// closed before the answer left alone, and the tap's event and argument.
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openRoute, setUpRouteWorld } from "@app/routeTestKit";
import { BaseResponse, CODE_CANCELLED } from "@core/http/BaseResponse";
import { appNavigator, lookup } from "@core/kit";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { deviceApi } from "@device/api";
import { handle } from "@mocks/endpoints";
import { instructionVideos } from "@mocks/fixtures/content";
import { server } from "@mocks/server";
import { InstructionVideo } from "@records/content";
import { DeviceInstructionsController, openInstructionVideo } from "./DeviceInstructionsController";

/** The page modules load lazily: on a busy machine that takes more than the default second. */
const LOADED_MACHINE = { timeout: 5_000 };

/**
 * Opens the instruction video list by its route, lets the controller load against mocked replies,
 * and checks which path is current and which toasts were shown. No view is rendered, so openList
 * gives the ready signal by hand and the tests work on the controller found through lookup. A
 * failed load removes the list's entry, and /settings/feedback becomes current; the tests take
 * that path as the sign of a close.
 */
const world = setUpRouteWorld();
let overlay: FakeOverlayDriver;
let previousOverlay: ReturnType<typeof setOverlayDriver>;
const LIST = "/settings/deviceInstructionsPage";
const toasts = () => overlay.toasts.map((t) => t.message);
const path = () => appNavigator.currentEntry?.path;

beforeEach(() => {
  overlay = new FakeOverlayDriver();
  previousOverlay = setOverlayDriver(overlay);
});
afterEach(() => {
  if (previousOverlay) setOverlayDriver(previousOverlay);
});

async function openList() {
  await openRoute(LIST);
  const c = lookup.find(DeviceInstructionsController);
  // The load starts in onReady and no component is mounted here to bring that about, so without
  // this call `videos` would stay undefined.
  c.markReady();
  return c;
}

describe("the instruction videos", () => {
  it("the ready step loads the list", async () => {
    const c = await openList();
    await vi.waitFor(
      () => expect(c.videos?.map((v) => v.videoId)).toEqual(instructionVideos.map((v) => v.videoId)),
      LOADED_MACHINE,
    );
    expect(path()).toBe(LIST);
  });

  it.each([
    ["a message: toast and close", { code: 500, msg: "暂无数据" }, ["暂无数据"]],
    ["no data: the failure text and close", { code: 200, msg: "操作成功" }, ["网络出了点小问题"]],
  ])("a failure with %s", async (_n, reply, shown) => {
    // Installed before the page opens, because openList sets the request going. The second reply
    // has code 200 but no data, which the controller treats as a failure; the toast expected is
    // the general failure text, not the reply's own 操作成功.
    server.use(handle(deviceApi.deviceInstructions, () => HttpResponse.json(reply)));
    const c = await openList();
    await vi.waitFor(() => expect(path()).toBe("/settings/feedback"), LOADED_MACHINE);
    expect(toasts()).toEqual(shown);
    expect(c.videos).toBeUndefined();
  });

  it("an empty list keeps the page open with no item", async () => {
    server.use(
      handle(deviceApi.deviceInstructions, () => HttpResponse.json({ code: 200, msg: "", data: [] })),
    );
    const c = await openList();
    // An empty array is truthy, so the controller takes its success branch. `[]` means loaded with
    // nothing in it, while undefined means not loaded.
    await vi.waitFor(() => expect(c.videos).toEqual([]), LOADED_MACHINE);
    expect(path()).toBe(LIST);
    expect(toasts()).toEqual([]);
  });

  it("a cancelled request on an open page closes nothing and shows nothing", async () => {
    const c = await openList();
    // The spy goes in after openList has started the ordinary load, so only the direct call below
    // gets the cancelled reply. The controller returns on that code before it reaches the toast or
    // the removal.
    vi.spyOn(c, "send").mockResolvedValue(new BaseResponse(CODE_CANCELLED, ""));
    await c.fetchDeviceInstructions();
    expect(path()).toBe(LIST);
    expect(toasts()).toEqual([]);
  });

  it("a page closed before the answer closes nothing more", async () => {
    // The handler holds its reply back until `answer` is called, so the test picks the moment.
    // `answer` is assigned only once the request has reached the handler, hence the wait before
    // going back.
    let answer!: () => void;
    server.use(
      handle(
        deviceApi.deviceInstructions,
        () => new Promise((r) => (answer = () => r(HttpResponse.json({ code: 500, msg: "迟到" })))),
      ),
    );
    await openList();
    await vi.waitFor(() => expect(answer).toBeDefined(), LOADED_MACHINE);
    appNavigator.back();
    answer();
    // Something that must not happen cannot be polled for, so the late reply gets 20 ms to arrive.
    // Had it been handled as a failure, the toast 迟到 would be in the list.
    await new Promise((r) => setTimeout(r, 20));
    expect(path()).toBe("/settings/feedback");
    expect(toasts()).toEqual([]);
  });

  it("a tap records its event, then opens the video with its address", async () => {
    void openInstructionVideo(
      InstructionVideo.create({ videoId: 12, explainTitle: "机器人扫码连接", videoUrl: "https://v/a.mp4" }),
    );
    await vi.waitFor(
      () => expect(path()).toBe("/settings/deviceInstructionsPage/instructionVideoPage"),
      LOADED_MACHINE,
    );
    expect(appNavigator.currentEntry?.argument).toBe("https://v/a.mp4");
    // Narrowed to firebase events, so that calls of another kind or service do not disturb the
    // exact comparison, which also shows that the tap was recorded once.
    const events = world.analytics.calls.filter((c) => c.kind === "event" && c.service === "firebase");
    expect(events.map((e) => [e.name, e.params])).toEqual([
      ["setting_device_instructions_item_click", expect.objectContaining({ id: 12, name: "机器人扫码连接" })],
    ]);
  });
});
