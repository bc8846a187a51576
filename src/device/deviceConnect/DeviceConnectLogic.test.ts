// The connected-device page's controller: the ready steps in order, the lookup's failures, the watch that starts
// only on an open page, the favourite, and the disconnect that closes the page at once.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@core/kit";
import type { ConfirmDialogProps } from "@core/ui/ConfirmDialog";
import { type HeldRequest, holdRequests, settle } from "@courses/courseListTestKit";
import { CourseItem } from "@records/courseList";
import {
  flushMicrotasks,
  type TrainingWorld,
  trainingWorld,
  VENUE_ROBOT_SN,
} from "@training/trainingTestKit";
import { answerSend, openDialogs } from "../linkTestKit";
import { DeviceConnectRoute } from "../routes";
import { DeviceConnectLogic, showsDisconnectButton } from "./DeviceConnectLogic";

/**
 * Each route gets this empty page, since these tests look at the navigator's stack and the
 * controller and draw nothing.
 */
const Page = () => null;
let world: TrainingWorld;

// The routes must be known before /home is opened. Opening it with offAllNamed clears the stack,
// so each test starts with /home as the only entry and can compare the whole stack afterwards.
beforeEach(() => {
  world = trainingWorld();
  appNavigator.setRoutes(
    ["/home", "/deviceConnect", "/courseDetails", "/hotCourse", "/trainControl"].map((name) => ({
      name,
      page: Page,
    })),
  );
  void appNavigator.offAllNamed("/home");
});

// Timers go back to real ones because tests here advance fake time.
afterEach(() => {
  vi.restoreAllMocks();
  world.restore();
  vi.useRealTimers();
});

const RECORD = { sn: VENUE_ROBOT_SN, mirrorNumber: "Korvana Q7-0307", venueId: 1001, venueName: "乐动健身" };
/**
 * Joins path and parameters into one text, so a single comparison checks the order of the requests
 * and what each one carries.
 */
const paths = (held: HeldRequest[]) => held.map((h) => `${h.path} ${JSON.stringify(h.params)}`);

/**
 * With no page drawn, the controller is made here from the entry just opened. Requests are held
 * before the caller runs markReady, because the ready step sends its lookup at once. `result`
 * settles with the value the page is closed with.
 */
function openPage(sn = VENUE_ROBOT_SN) {
  const result = appNavigator.to(DeviceConnectRoute, { sn });
  const entry = appNavigator.currentEntry!;
  const logic = DeviceConnectLogic.fromRoute(entry);
  const held = holdRequests(logic);
  return { logic, held, result, entry };
}

/** The venue robot's link goes down (a device watch, when there is one, sends the user home). */
function dropRobot() {
  const entry = world.connectVenueDevice();
  entry.connection.markDisconnected();
}

describe("onDeviceConnectPageReady", () => {
  it("the device, then today's bookings, then the watch and the page start, whatever the replies' delays", async () => {
    const { logic, held } = openPage();
    logic.markReady();
    await settle();
    expect(paths(held)).toEqual([`bot/system/getMirrorInfoBySn {"sn":"${VENUE_ROBOT_SN}"}`]);
    // Answering the lookup stores the record and lets loadConnectedDeviceInfo go on to the
    // bookings, which is why a second held request exists from here on.
    await held[0]!.answer(200, "查询成功", RECORD);
    expect(logic.device.mirrorNumber).toBe("Korvana Q7-0307");
    expect(paths(held)[1]).toBe(`app/user/selectAppointmentToday {"sn":"${VENUE_ROBOT_SN}"}`);
    // no watch while the bookings are out: a drop leaves the page where it is
    void appNavigator.toNamed("/courseDetails");
    dropRobot();
    await flushMicrotasks();
    expect(appNavigator.current).toBe("/courseDetails");
    expect(world.events("page_start")).toEqual([]);
    // This answer ends the wait for the bookings. Only then does the ready step pass its isClosed
    // check, subscribe the watch and report the page start.
    await held[1]!.answer(200, "查询成功", [CourseItem.create({ id: 3201 })]);
    expect(logic.todayAppointments?.map((c) => c.id)).toEqual([3201]);
    expect(world.ctx.logs.some(([, m]) => m.includes("onPageStart:"))).toBe(true);
    // The link is brought up and dropped again now that the watch is subscribed: the same drop
    // that left /courseDetails alone above now leads to /home.
    world.connectVenueDevice().connection.markConnected();
    world.link.mGymRobot?.connection.markDisconnected();
    await flushMicrotasks();
    expect(appNavigator.current).toBe("/home");
  });

  // A refusal with a message toasts it and removes the page. An empty message returns before the
  // removal, so the page stays and nothing is toasted. A 200 with a message but no data fails the
  // `reply.data` check, and replyFailureText supplies the general text instead of "操作成功".
  it.each<[string, number, string, string[], string]>([
    ["a refusal with a message", 500, "未查询到该设备信息", ["未查询到该设备信息"], "/home"],
    ["a reply without data or message", 200, "", [], "/deviceConnect"],
    ["a success without data", 200, "操作成功", ["网络出了点小问题"], "/home"],
  ])("%s", async (_n, code, message, toasts, route) => {
    const { logic, held } = openPage();
    logic.markReady();
    await settle();
    await held[0]!.answer(code, message);
    // Today's bookings are requested only after a record was stored, so a failed lookup stays the
    // single request.
    expect(held).toHaveLength(1);
    expect(world.toasts()).toEqual(toasts);
    expect(appNavigator.current.split("?")[0]).toBe(route);
    expect(logic.device).toEqual({});
  });

  it("a lookup that closed the page leaves no watch: a later drop moves no other page", async () => {
    const { logic, held } = openPage();
    logic.markReady();
    await settle();
    await held[0]!.answer(500, "未查询到该设备信息");
    // Closing runs the controller's disposers, so a watch subscribed after the failed lookup is
    // ended here as well.
    logic.close();
    void appNavigator.toNamed("/courseDetails");
    dropRobot();
    await flushMicrotasks();
    expect(appNavigator.current).toBe("/courseDetails");
  });

  it("a page closed during the lookup closes nothing more and starts no watch", async () => {
    const { logic, held, entry } = openPage();
    logic.markReady();
    await settle();
    // The entry and the controller go while the lookup is still out. The late reply then meets
    // isClosed before its code is looked at, so neither a second removal nor a toast follows, and
    // /courseDetails stays on top.
    appNavigator.removeEntry(entry.id);
    logic.close();
    void appNavigator.toNamed("/courseDetails");
    await held[0]!.answer(-201, "");
    dropRobot();
    await flushMicrotasks();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/home", "/courseDetails"]);
  });
});

describe("the page's list and button", () => {
  it("a favourite sets the mark and redraws before the request goes", async () => {
    const { logic, held } = openPage();
    const item = CourseItem.create({ id: 3201, isCollection: "N" });
    const redraws: string[] = [];
    // The listener notes the mark as it stands at each redraw. A single "Y", checked before
    // anything is awaited, proves that the mark was set first and that the redraw did not wait for
    // the server.
    logic.listen(() => redraws.push(item.isCollection ?? ""));
    void logic.collectAppointment(item, true);
    expect(redraws).toEqual(["Y"]);
    await settle();
    expect(paths(held)).toEqual(['app/user/setCourseCollection {"courseId":3201,"isCollection":"Y"}']);
  });

  // Only state 0 with a non-empty name shows the button; -1 is also the state the controller falls
  // back to without a home frame.
  it.each([
    [0, "Korvana Q7-0307", true],
    [0, "", false],
    [1, "Korvana Q7-0307", false],
    [-1, "Korvana Q7-0307", false],
  ])("state %i with the name %j: button %s", (state, name, shown) => {
    expect(showsDisconnectButton(state, name)).toBe(shown);
  });
});

describe("confirmDisconnect", () => {
  // Runs the whole confirmed path and checks that the page is gone by the time confirmDisconnect
  // ends, whether or not a robot was asked.
  async function confirmOn(withRobot: boolean) {
    if (withRobot) world.connectVenueDevice();
    const { logic, result } = openPage();
    // The record is set by hand because markReady is never called here, so no lookup fills it.
    logic.device = { ...RECORD };
    // The promise is kept and awaited only after the dialog is answered; confirmDisconnect waits
    // for that answer, so awaiting it here would never end.
    const done = logic.confirmDisconnect();
    const [dialog] = openDialogs<ConfirmDialogProps>();
    expect(dialog?.props.title).toBe("确定断开连接吗?");
    expect(dialog?.props.message).toBe("确定与Korvana Q7-0307 断开连接吗?");
    dialog!.props.onConfirm();
    await done;
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/home"]);
    expect(await result).toBe(true);
    return logic;
  }

  it("without a venue device: the question and the page close with true, nothing is sent", async () => {
    await confirmOn(false);
    expect(world.im.sends).toHaveLength(0);
    expect(world.toasts()).toEqual([]);
  });

  // A ret of 0 reaches onSuccess and 5 reaches onError. Both answers come after the page has
  // closed, so the toast must not depend on an open page.
  it.each([
    ["the device answers", 0, "断开连接成功"],
    ["the device refuses", 5, "断开连接失败"],
  ])("with a venue device: closed at once; %s: %s", async (_n, ret, toast) => {
    await confirmOn(true);
    await flushMicrotasks();
    expect(world.im.sends.map((s) => s.request.cmd)).toEqual(["cmd_disconnectRobot"]);
    expect(world.toasts()).toEqual([]);
    answerSend(world.im, world.link.pool, 0, ret, "busy");
    await flushMicrotasks();
    expect(world.toasts().at(-1)).toBe(toast);
  });

  it("without an answer in 10 s: 断开连接失败, the page long closed", async () => {
    await confirmOn(true);
    await flushMicrotasks();
    // The message itself was delivered, but no reply from the device follows, so the wait runs its
    // full 10,000 ms and ends in onError.
    world.im.sends[0]!.cb.onSuccess();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(world.toasts().at(-1)).toBe("断开连接失败");
  });

  it("取消 closes only the question", async () => {
    const { logic } = openPage();
    const done = logic.confirmDisconnect();
    // Cancelling gives a dialog result other than true, and confirmDisconnect returns before it
    // asks the device or removes the page.
    openDialogs<ConfirmDialogProps>()[0]!.props.onCancel();
    await done;
    expect(appNavigator.current.startsWith("/deviceConnect")).toBe(true);
  });
});
