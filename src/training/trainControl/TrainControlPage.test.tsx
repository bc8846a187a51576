/*
 * Drives the course control page through a real navigator and a simulated training world. The
 * helpers press and release buttons with pointer events, read back the commands and click reports
 * that came out, and feed in device answers by the index of the send they belong to. Each test
 * gets a new world with home as the base route, and must call openPage before a button can be
 * found. The clock is vitest's fake one, so waiting means advancing it, which settle does inside
 * act so that React has redrawn before the next check.
 */
import { fromBinary } from "@bufbuild/protobuf";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, lookup, NavigatorView } from "@core/kit";
import { ChangeVolumeSchema } from "@device/deviceProtocol";
import { answerSend } from "@device/linkTestKit";
import { flushMicrotasks, type TrainingWorld, trainingWorld, VENUE_ROBOT_SN } from "../trainingTestKit";
import { DeviceControlLogic, TrainControlBinding } from "./DeviceControlLogic";
import TrainControlPage from "./TrainControlPage";

/**
 * Replaced before each test; the helpers below read it when they are called, so they see the
 * running test's world.
 */
let world: TrainingWorld;

beforeEach(() => {
  world = trainingWorld();
  appNavigator.setRoutes([
    { name: "/home", page: () => <div data-testid="home" /> },
    { name: "/mine", page: () => <div data-testid="mine" /> },
    { name: "/trainControl", page: TrainControlPage, binding: TrainControlBinding },
  ]);
  // Home is the bottom route, so a page that leaves the course can be seen landing on "/home".
  void appNavigator.offAllNamed("/home");
});

afterEach(() => {
  // Wrapped in act because a NavigatorView that is still mounted redraws when the navigator is
  // reset.
  act(() => appNavigator.reset());
  world.restore();
  vi.useRealTimers();
});

/**
 * Moves the fake clock by 20 ms, then drains the pending microtasks, so short timers and the
 * promises chained behind them are done before the next check.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
    await flushMicrotasks();
  });
}

/** Draws the app and opens the page; `device` connects the scanned device it steers. */
async function openPage({ courseType = "keep", device = true } = {}) {
  // The device is connected before the page is drawn, so it is already there when the page's
  // controller is made.
  if (device) world.connectVenueDevice().connection.watch(false);
  render(<NavigatorView navigator={appNavigator} />);
  await act(async () => {
    void appNavigator.toNamed("/trainControl", {
      query: { courseType, deviceId: VENUE_ROBOT_SN },
      arguments: { id: 3201, name: "燃脂入门" },
    });
  });
  await settle();
  return lookup.find(DeviceControlLogic);
}

const button = (label: string) => screen.getByRole("button", { name: label });
const opacity = (label: string) => button(label).style.opacity;
/**
 * Gives the types in the order they were reported. Tests compare the whole list, so an extra
 * report fails as surely as a missing one.
 */
const clicks = () => world.events("control_click").map((p) => p.type);
const commands = () => world.im.commands();

/**
 * Leaves the pointer down, so the held look can be checked until release is called, and settles so
 * that the command has gone out.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.pointerDown(button(label));
  });
  await settle();
}

async function release(label: string) {
  await act(async () => {
    fireEvent.pointerUp(button(label));
  });
}

describe("the controls", () => {
  it("draws the course's name; pause dims while held and sends one pause", async () => {
    await openPage();
    expect(screen.getByText("燃脂入门")).toBeTruthy();
    expect(opacity("暂停/继续")).toBe("1");
    await press("暂停/继续");
    expect(opacity("暂停/继续")).toBe("0.5");
    // Checked before the release: the command goes out on pointer down, not on pointer up.
    expect(commands()).toEqual(["cmd_pauseTrain"]);
    await release("暂停/继续");
    expect(opacity("暂停/继续")).toBe("1");
    expect(clicks()).toEqual(["train_pause"]);
    // The id and name come from the route arguments that openPage passes.
    expect(world.events("control_click")[0]).toMatchObject({ course_id: 3201, course_name: "燃脂入门" });
  });

  // A failed pause still flips the toggle, so the second press sends a resume. Code 1 has its own
  // text replaced by the network text, while code 4 keeps the text it came with.
  it("pause then resume even when the pause failed, with the network text for a low code", async () => {
    await openPage();
    await press("暂停/继续");
    answerSend(world.im, world.link.pool, 0, 1, "设备错误");
    await settle();
    expect(world.toasts()).toEqual(["网络异常，请重新再试"]);
    await release("暂停/继续");
    await press("暂停/继续");
    // The index counts sends from the start of the test: 0 was the pause, 1 is the resume.
    answerSend(world.im, world.link.pool, 1, 4, "课程已结束");
    await settle();
    expect(commands()).toEqual(["cmd_pauseTrain", "cmd_resumeTrain"]);
    expect(world.toasts()).toEqual(["网络异常，请重新再试", "课程已结束"]);
    expect(clicks()).toEqual(["train_pause", "train_resume"]);
  });

  it("holding a volume half shows its picture and sends one step until the pointer goes up", async () => {
    await openPage();
    // the two halves lie over the one picture
    const picture = () =>
      screen.getByRole("button", { name: "音量加" }).parentElement!.querySelector("img")?.getAttribute("src");
    await press("音量加");
    expect(picture()).toBe("images/train_volume_add.png");
    // Three seconds of holding would let a repeating button send more steps; the list below has
    // just one command for each press.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3_000);
    });
    await release("音量加");
    expect(picture()).toBe("images/train_volume.png");
    await press("音量减");
    expect(picture()).toBe("images/train_volume_subtract.png");
    expect(commands()).toEqual(["cmd_changeVolume", "cmd_changeVolume"]);
    // Both halves send the same command name, so the direction can only be told by decoding the
    // request's message: true for up, false for down.
    const steps = world.im.sends.map((s) => fromBinary(ChangeVolumeSchema, s.request.businessMsg).isIncrease);
    expect(steps).toEqual([true, false]);
    expect(clicks()).toEqual(["volume_add", "volume_subtract"]);
  });

  // The skip is dim before, during and after the press, unlike the pause button, which dims only
  // while held. The press still reaches the click report.
  it("a meditation course dims the skip, reports its press and sends nothing", async () => {
    await openPage({ courseType: "meditation" });
    expect(opacity("跳过")).toBe("0.5");
    await press("跳过");
    await release("跳过");
    expect(opacity("跳过")).toBe("0.5");
    expect(clicks()).toEqual(["train_skip"]);
    expect(commands()).toEqual([]);
  });

  // The buttons are never released here, so the reports come from pointer down alone.
  it("without a device every press is reported and nothing is sent", async () => {
    await openPage({ device: false });
    await press("暂停/继续");
    await press("跳过");
    await press("音量加");
    expect(clicks()).toEqual(["train_pause", "train_skip", "volume_add"]);
    expect(commands()).toEqual([]);
  });
});

describe("leaving the course", () => {
  // Takes the user's way out: the app bar's button, the question, then "退出". It settles at the end
  // so that a stop command, if there is one, has been sent when the caller looks.
  async function confirmExit() {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
    });
    expect(screen.getByText("确定要退出课程?")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText("退出"));
    });
    await settle();
  }

  it("the back key and the swipe are refused; only the app bar's button asks", async () => {
    await openPage();
    await act(async () => {
      // maybeBack resolves to false when the page on top refuses to go.
      expect(await appNavigator.maybeBack()).toBe(false);
    });
    expect(appNavigator.current.startsWith("/trainControl")).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
    });
    await act(async () => {
      fireEvent.click(screen.getByText("取消"));
    });
    expect(screen.queryByText("确定要退出课程?")).toBeNull();
    expect(appNavigator.current.startsWith("/trainControl")).toBe(true);
  });

  // With no device there is no answer to wait for, so the exit does not depend on answerSend.
  it("without a device the exit goes home at once, sending no stop", async () => {
    await openPage({ device: false });
    await confirmExit();
    expect(appNavigator.current).toBe("/home");
    expect(clicks()).toEqual(["train_exit"]);
    expect(commands()).toEqual([]);
  });

  // The columns are the return code, the message, the path expected afterwards and the toasts. Two
  // rows share code 3, and the message decides between them: the busy text goes home silently,
  // another text is toasted and the page stays.
  it.each<[string, number, string, string, string[]]>([
    ["-2: home", -2, "请重新连接", "/home", []],
    ["a busy device: home", 3, "当前已有用户正在使用中", "/home", []],
    ["3 with its own text: the text, the page stays", 3, "停止失败", "/trainControl", ["停止失败"]],
  ])("the stop failing with %s", async (_name, ret, message, page, toasts) => {
    await openPage();
    await confirmExit();
    expect(screen.queryByText("确定要退出课程?")).toBeNull();
    expect(commands()).toEqual(["cmd_stopTrain"]);
    // The overlay covers the page from the confirmed exit until the answer to the stop arrives.
    expect(world.ctx.overlay.isLoadingShown).toBe(true);
    answerSend(world.im, world.link.pool, 0, ret, message);
    await settle();
    expect(world.ctx.overlay.isLoadingShown).toBe(false);
    // The page's route name carries its query, so only the part before "?" is compared.
    expect(appNavigator.current.split("?")[0]).toBe(page);
    expect(world.toasts()).toEqual(toasts);
  });

  it("a stop answered: the page stays under its overlay for the end of training", async () => {
    await openPage();
    await confirmExit();
    // Given no return code, the answer counts as a success; that alone neither closes the page nor
    // lifts the overlay.
    answerSend(world.im, world.link.pool, 0);
    await settle();
    expect(world.ctx.overlay.isLoadingShown).toBe(true);
    expect(appNavigator.current.startsWith("/trainControl")).toBe(true);
  });

  it("a stop failing after the user has left only hides the overlay", async () => {
    await openPage();
    await confirmExit();
    await act(async () => {
      // Leaves while the stop is still unanswered: the stack is cut back to home and another page
      // is put on it.
      appNavigator.until((e) => e.name === "/home");
      void appNavigator.toNamed("/mine");
    });
    // The same code and text are toasted while the page is open, as in the table above; here the
    // late answer must neither toast nor navigate.
    answerSend(world.im, world.link.pool, 0, 3, "停止失败");
    await settle();
    expect(world.ctx.overlay.isLoadingShown).toBe(false);
    expect(appNavigator.current).toBe("/mine");
    expect(world.toasts()).toEqual([]);
  });
});
