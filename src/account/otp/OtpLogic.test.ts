/*
 * Drives the code page's controller by route through the navigator and the account test world,
 * then the reusable button count on its own. The page tests wait with `vi.waitFor` for replies and
 * read the outcome from `viewState`, the navigator's stack and the requested paths. Only the
 * interval functions are faked, so a test moves the count by advancing the clock while replies
 * arrive in real time. The count tests run the same cases for both looks, with send actions that
 * make no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, liveControllerTimers, lookup } from "@core/kit";
import { STAND_IN_SMS_CODE } from "@mocks/account";
import { closeAccountTestWorld, openAccountTestWorld } from "../accountTestKit";
import { UserInfoLogic } from "../UserInfoLogic";
import { canResend, OtpLogic, resendLabel } from "./OtpLogic";
import {
  SMS_CODE_BUTTON_LOOK,
  SMS_CODE_TEXT_BUTTON_LOOK,
  SmsCountdown,
  type SmsCountdownLook,
} from "./smsCountdown";

/**
 * Replaced before each test, so the helpers below read it when called.
 */
let requests: string[];
const paths = () => appNavigator.stack.map((e) => e.name);
const sends = () => requests.filter((p) => p.endsWith("/sendSms")).length;
const signIns = () => requests.filter((p) => p.endsWith("/phoneCheckLogin")).length;

/** Opens "/otp" for the number over "/login"; the controller starts and sends its first code. */
function openOtp(phone: string): OtpLogic {
  // A page underneath lets the stack checks tell replacing the top (/login stays) from clearing
  // the stack (/home alone).
  void appNavigator.toNamed("/login");
  void appNavigator.toNamed("/otp", { query: { phone, type: "login" } });
  return lookup.find(OtpLogic);
}

/**
 * Label and tap state are checked as a pair: -20 (sending) and 0 (finished) share one label, and
 * only 0 takes a tap.
 */
const button = (logic: OtpLogic) => [
  resendLabel(logic.viewState.countdown),
  canResend(logic.viewState.countdown),
];

beforeEach(async () => {
  // The count-downs run on intervals; the requests keep their real time-outs.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  ({ requests } = await openAccountTestWorld());
  // `signInWithOtpCode` looks this up, so it must be registered before a test types four
  // characters.
  lookup.put(UserInfoLogic, new UserInfoLogic(), { permanent: true });
});

afterEach(() => {
  vi.useRealTimers();
  closeAccountTestWorld();
});

describe("the code page", () => {
  it("sends one code on arrival and counts 60 seconds before a new one may be asked for", async () => {
    const logic = openOtp("13812345678");
    expect(logic.phone).toBe("13812345678");
    expect(button(logic)).toEqual(["重新获取验证码", false]);
    // 60 is also the field's starting value, but the send on arrival has already set -20, so 60
    // here means a 200 reply. The notice is set in the same synchronous run and needs no wait.
    await vi.waitFor(() => expect(logic.viewState.countdown).toBe(60));
    expect(sends()).toBe(1);
    expect(logic.viewState.sentNotice).toBe("验证码已发送，5分钟内有效");
    expect(button(logic)).toEqual(["60秒后重新获取", false]);
    vi.advanceTimersByTime(1000);
    expect(button(logic)).toEqual(["59秒后重新获取", false]);
    vi.advanceTimersByTime(58_000);
    expect(button(logic)).toEqual(["1秒后重新获取", false]);
    vi.advanceTimersByTime(1000);
    expect(button(logic)).toEqual(["重新获取验证码", true]);
    // The tick that reached 0 cancelled the interval, so the count stays at 0 instead of going to
    // -5.
    vi.advanceTimersByTime(5000);
    expect(logic.viewState.countdown).toBe(0);
    expect(sends()).toBe(1);
  });

  it("a refused send shows the server's message and allows a new request at once", async () => {
    const logic = openOtp("13900000000");
    await vi.waitFor(() => expect(logic.viewState.countdown).toBe(0));
    expect(logic.viewState.errorText).toBe("验证码发送过于频繁，请稍后再试");
    expect(button(logic)).toEqual(["重新获取验证码", true]);
  });

  it("closing the page releases the count-down", async () => {
    // Taken before the page opens, so timers that are already live do not matter.
    const before = liveControllerTimers();
    const logic = openOtp("13812345678");
    await vi.waitFor(() => expect(logic.viewState.countdown).toBe(60));
    expect(liveControllerTimers()).toBe(before + 1);
    appNavigator.back();
    expect(logic.isClosed).toBe(true);
    expect(liveControllerTimers()).toBe(before);
  });

  // "" equals the initial text and returns at once; the other two reach the sign-in and stop at
  // its length check.
  it.each(["123", "12345", ""])("typing %j starts nothing", async (code) => {
    const logic = openOtp("13812345678");
    await vi.waitFor(() => expect(sends()).toBe(1));
    logic.setCodeInput(code);
    // `setTimeout` is not faked, so this really waits, giving a wrongly started request time to
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(signIns()).toBe(0);
  });

  it("the fourth character signs in: a known number lands on /home alone", async () => {
    const logic = openOtp("13812345678");
    logic.setCodeInput(STAND_IN_SMS_CODE.slice(0, 3));
    logic.setCodeInput(STAND_IN_SMS_CODE);
    await vi.waitFor(() => expect(paths()).toEqual(["/home"]));
    expect(signIns()).toBe(1);
  });

  it("a number new to the server replaces the code page with the registration", async () => {
    const logic = openOtp("13511112222");
    logic.setCodeInput(STAND_IN_SMS_CODE);
    // Reply code 202 replaces only the top page, so /login stays below.
    await vi.waitFor(() => expect(paths()).toEqual(["/login", "/setUserInfo?phone=13511112222"]));
  });

  it("a wrong code shows the server's message; the code stays; typing the last digit again retries", async () => {
    const logic = openOtp("13812345678");
    // Waits for the first send to finish, so that its notice is in place before the sign-in error
    // arrives.
    await vi.waitFor(() => expect(logic.viewState.sentNotice).not.toBe(""));
    logic.setCodeInput("1111");
    await vi.waitFor(() => expect(logic.viewState.errorText).toBe("验证码错误，请重新输入"));
    expect(logic.codeInput).toBe("1111");
    expect(logic.viewState.sentNotice).toBe("验证码已发送，5分钟内有效");
    // Unchanged text is ignored, so the code has to differ once before "1111" can start a second
    // sign-in.
    logic.setCodeInput("111");
    logic.setCodeInput("1111");
    await vi.waitFor(() => expect(signIns()).toBe(2));
    expect(paths()).toEqual(["/login", "/otp?phone=13812345678&type=login"]);
  });
});

describe.each([
  ["SmsCodeButton", SMS_CODE_BUTTON_LOOK, "发送验证码", (n: number) => `${n}s`],
  ["SmsCodeTextButton", SMS_CODE_TEXT_BUTTON_LOOK, "获取验证码", (n: number) => `重新获取(${n}s)`],
])("%s count", (_name, look: SmsCountdownLook, initial, counting) => {
  it("keeps its first label for a second after the tap, counts 60 to 1, and is back after 61 s", async () => {
    const c = new SmsCountdown(look);
    await c.tap(async () => true);
    expect([c.label, c.counting]).toEqual([initial, true]);
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe(counting(60));
    vi.advanceTimersByTime(59_000);
    expect(c.label).toBe(counting(1));
    // Tick 60 showed 1 and left the count at 0; tick 61 finds it below 1 and resets.
    vi.advanceTimersByTime(1000);
    expect([c.label, c.counting, c.count]).toEqual([initial, false, 60]);
    vi.advanceTimersByTime(5000);
    expect(c.label).toBe(initial);
  });

  it("a send that answers false does not count", async () => {
    const c = new SmsCountdown(look);
    await c.tap(async () => false);
    vi.advanceTimersByTime(3000);
    expect([c.label, c.counting]).toEqual([initial, false]);
  });

  it("a tap while counting sends again without restarting the count", async () => {
    const c = new SmsCountdown(look);
    const send = vi.fn(async () => true);
    await c.tap(send);
    vi.advanceTimersByTime(10_000);
    await c.tap(send);
    vi.advanceTimersByTime(1000);
    expect(send).toHaveBeenCalledTimes(2);
    // Ten ticks showed 60 to 51, so the eleventh shows 50. A second interval would have brought it
    // to 49.
    expect(c.label).toBe(counting(50));
  });

  it("stops counting when it leaves the screen", async () => {
    const c = new SmsCountdown(look);
    await c.tap(async () => true);
    // Disposed before the first tick: a surviving interval would have changed the label within
    // these three seconds.
    c.dispose();
    vi.advanceTimersByTime(3000);
    expect(c.label).toBe(initial);
  });
});
