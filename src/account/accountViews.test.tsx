/*
 * Renders the real navigator over a fresh account test world and drives the sign-in, agreement and
 * password-reset pages by clicks and typed text, checking what the user sees and what the stack,
 * the lookup and the exit log hold afterwards. `beforeEach` builds the world and registers the
 * services, and `show` opens a route and waits for its page. The countdown and progress tests
 * render their component alone on fake timers. `afterEach` undoes all of it, so no test depends on
 * another.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StartupService } from "@app/StartupService";
import { appNavigator, lookup, NavigatorView } from "@core/kit";
import { setAppExit } from "@platform/appExit";
import { setSocialSdk } from "@platform/social";
import { FakeSocialSdk } from "@platform/social/fake";
import { DelayedProgress } from "./AccountFormScaffold";
import { AgreementController } from "./AgreementController";
import { closeAccountTestWorld, openAccountTestWorld } from "./accountTestKit";
import { SmsCodeButton } from "./otp/SmsCodeButtons";
import { ResetPasswordController } from "./resetPassword/ResetPasswordController";
import { UserInfoLogic } from "./UserInfoLogic";

/**
 * Exit codes the fake app exit received; emptied before each test, so a test can compare the whole
 * list.
 */
let exits: number[];

beforeEach(async () => {
  // Loads these two pages' code ahead, on top of the world's own sign-in routes, so opening them
  // does not wait for an import.
  await openAccountTestWorld(["/settings/RegulationsPage/PrivacyClause", "/settings/resetPassword"]);
  exits = [];
  setAppExit({
    exit: async (code) => {
      exits.push(code);
      return true;
    },
  });
  lookup.put(StartupService, new StartupService(), { permanent: true });
  lookup.put(UserInfoLogic, new UserInfoLogic(), { permanent: true });
  lookup.put(AgreementController, new AgreementController(), { permanent: true });
});

afterEach(() => {
  // Real timers come back first, so a test that switched to fake ones cannot stall the next test's
  // `show`. The navigator is then reset inside `act` because its view may still be mounted and
  // would redraw.
  vi.useRealTimers();
  act(() => appNavigator.reset());
  setSocialSdk(undefined);
  closeAccountTestWorld();
});

/**
 * The test id `show` waits for, by route; a route opened through `show` needs an entry here.
 */
const TEST_IDS: Record<string, string> = {
  "/login": "login-page",
  "/userAnger": "user-anger-page",
  "/settings/resetPassword": "reset-password-page",
};

/** Opens the route and waits until its (lazy) page is drawn. */
async function show(route: string, options?: Parameters<typeof appNavigator.toNamed>[1], first = true) {
  // A second page in the same test passes `first = false`: the mounted view already follows
  // `appNavigator`, and another render would draw every page twice.
  if (first) render(<NavigatorView navigator={appNavigator} />);
  await act(async () => {
    void appNavigator.toNamed(route, options);
  });
  await screen.findByTestId(TEST_IDS[route]!, undefined, { timeout: 5000 });
  // A real 20 ms wait for updates that follow the first draw. Under fake timers it would never
  // end, so `show` must run on real ones.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe("the sign-in page", () => {
  it("starts on the SMS tab with the consent unticked and no social buttons on the web", async () => {
    await show("/login");
    expect(screen.getByText("欢迎使用")).toBeTruthy();
    expect(screen.getByRole("button", { name: "密码登录" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "获取验证码" })).toBeTruthy();
    expect((screen.getByLabelText("同意用户协议和隐私政策") as HTMLInputElement).checked).toBe(false);
    expect(screen.getByTestId("login-other").childElementCount).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "密码登录" }));
    expect(screen.getByRole("button", { name: "短信登录" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "登录" })).toBeTruthy();
    expect(screen.getByText("忘记密码")).toBeTruthy();
  });

  it("shows the buttons of the installed apps; a tap on the row outside the links ticks the box", async () => {
    setSocialSdk(new FakeSocialSdk({ wechat: true, qq: false }));
    await show("/login");
    expect(screen.getByRole("button", { name: "微信登录" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "QQ登录" })).toBeNull();
    expect(screen.getByText("— 其他登录方式 —")).toBeTruthy();
    // "和" is the plain text between the two agreement links, so the click reaches the row and not
    // a link or the checkbox itself.
    fireEvent.click(screen.getByText("和"));
    expect((screen.getByLabelText("同意用户协议和隐私政策") as HTMLInputElement).checked).toBe(true);
  });

  it("an error stands under the phone input of the SMS tab", async () => {
    await show("/login");
    fireEvent.click(screen.getByLabelText("同意用户协议和隐私政策"));
    // Six digits starting with 1: the length is what fails, hence the "少于11位" message and not the
    // one for a malformed number.
    fireEvent.change(screen.getByLabelText("手机号"), { target: { value: "138123" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "获取验证码" }));
    });
    expect(screen.getByRole("alert").textContent).toBe("手机号码少于11位");
  });
});

describe("the agreement summary dialog", () => {
  it("names the three agreements as links that open them while the dialog stays; 同意 answers true", async () => {
    await show("/login");
    let answer: boolean | undefined;
    await act(async () => {
      // Not awaited: the promise settles only with the user's answer, which is clicked further
      // down, so waiting here would hang the test.
      void lookup
        .find(AgreementController)
        .showAgreementSummaryDialog()
        .then((a) => {
          answer = a;
        });
    });
    // the dialog's view loads with its first showing
    const dialog = await screen.findByTestId("agreement-summary");
    expect(dialog.textContent).toContain("用户协议及隐私政策概要");
    expect(dialog.textContent).toContain(" 请你务必阅读、充分理解《用户协议》和《隐私政策》各项条款");
    await act(async () => {
      fireEvent.click(dialog.querySelector("[data-type='2']")!);
      // the detail page's route module loads on the tap: wait for it, not for a guessed time
      await vi.dynamicImportSettled();
      await new Promise((r) => setTimeout(r, 30));
    });
    // The dialog is a stack entry of its own, so the detail page lies above it, and the entry's
    // name keeps the query from the tapped link's type 2.
    expect(appNavigator.stack.map((e) => e.name)).toEqual([
      "/login",
      "/agreementSummary",
      "/settings/RegulationsPage/PrivacyClause?type=2",
    ]);
    act(() => void appNavigator.back());
    // Clicks the element found before the detail page opened, which works only if the dialog
    // stayed mounted underneath.
    await act(async () => {
      fireEvent.click(dialog.querySelector("[data-action='confirm']")!);
    });
    expect(answer).toBe(true);
  });
});

describe("/userAnger", () => {
  it.each([
    ["userAgree", "用户协议"],
    ["hideAgree", "隐私政策"],
  ])("type %s shows the title %s and the server's text", async (type, title) => {
    await show("/login");
    await show("/userAnger", { query: { type }, arguments: "<p>第一条\n第二条</p>" }, false);
    const page = screen.getByTestId("user-anger-page");
    expect(within(page).getByTestId("user-anger-title").textContent).toBe(title);
    expect(page.textContent).toContain("第一条");
  });

  it("不同意 退出 ends the app and stores nothing", async () => {
    await show("/userAnger", { query: { type: "userAgree" }, arguments: "<p>x</p>" });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "不同意 退出" }));
    });
    // Comparing the whole list also catches a second exit call, not just a wrong code.
    expect(exits).toEqual([0]);
    expect(lookup.find(StartupService).readAgreementVersion()).toBe(0);
  });
});

describe("SmsCodeButton", () => {
  it("a new resetKey while counting brings back 发送验证码 at once", async () => {
    // Set before the render, so the countdown's timer is created on the fake clock.
    vi.useFakeTimers();
    const send = async () => true;
    const { rerender } = render(<SmsCodeButton sendAction={send} resetKey="13812345678" />);
    // The async `act` lets the resolved `send` be handled, so the count is running before the
    // clock moves.
    await act(async () => {
      fireEvent.click(screen.getByRole("button"));
    });
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByRole("button").textContent).toBe("58s");
    // Same component instance with only the key changed, so the label must return through the
    // reset and not through a remount.
    rerender(<SmsCodeButton sendAction={send} resetKey="13987654321" />);
    expect(screen.getByRole("button").textContent).toBe("发送验证码");
    // Shows that the old countdown has stopped: still running, it would read 55s after three more
    // seconds.
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByRole("button").textContent).toBe("发送验证码");
  });
});

describe("the password reset page", () => {
  it("its own controller: checks under the confirmation, eyes that show each text, gone with the page", async () => {
    await show("/login");
    await show("/settings/resetPassword", { query: { phone: "13812345678" } }, false);
    const password = screen.getByLabelText("请输入密码") as HTMLInputElement;
    const confirmation = screen.getByLabelText("再次确认密码") as HTMLInputElement;
    expect([password.type, confirmation.type]).toEqual(["password", "password"]);
    // The field drops the capital A, leaving the four characters "b12c", which is under the six
    // the submit check asks for.
    fireEvent.change(password, { target: { value: "Ab12c" } });
    expect(password.value).toBe("b12c");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "提交" }));
    });
    expect(screen.getByRole("alert").textContent).toBe("请设置6位以上的密码");
    // The first eye belongs to the password field; the confirmation must stay hidden.
    fireEvent.click(screen.getAllByRole("button", { name: "显示密码" })[0]!);
    expect([password.type, confirmation.type]).toEqual(["text", "password"]);
    // Taken while the page is open, because the lookup no longer has the controller once the page
    // is gone and `isClosed` is read after that.
    const controller = lookup.find(ResetPasswordController);
    expect(controller.phone).toBe("13812345678");
    await act(async () => {
      appNavigator.back();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(lookup.isRegistered(ResetPasswordController)).toBe(false);
    expect(controller.isClosed).toBe(true);
  });
});

describe("DelayedProgress", () => {
  it("shows nothing for a quick wait, the indicator once the wait passes 300 ms", () => {
    vi.useFakeTimers();
    render(<DelayedProgress />);
    // Both sides of the limit: nothing at 299 ms, and one more millisecond, exactly 300, brings
    // the indicator.
    act(() => void vi.advanceTimersByTime(299));
    expect(screen.queryByLabelText("加载中")).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByLabelText("加载中")).toBeTruthy();
  });
});
