/*
 * Runs the phone check, user loading, phone sign-in, questionnaire and sign-out of UserInfoLogic
 * against a mocked server. The tests judge them by the traces they leave: the Authorization
 * header, the stored preferences, the navigator stack, the loading overlay, the analytics calls
 * and the list of requests. Each test gets a fresh world from openAccountTestWorld and usually its
 * own UserInfoLogic, so no held user carries over. Some effects land after the call has returned,
 * so tests call flush before reading them. Tests that need the device link's part of the sign-out
 * bind the session hooks first.
 */
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindSessionHooks } from "@app/wiring";
import type { HttpService } from "@core/http/HttpService";
import { setAuthorizationHeader } from "@core/http/token";
import { appNavigator, lookup } from "@core/kit";
import { readPreference, readStringPreference, setPreferenceString } from "@core/settings/preferences";
import type { FakeOverlayDriver } from "@core/ui/overlayDriver";
import { DeviceConnection } from "@device/DeviceConnection";
import { DeviceController } from "@device/DeviceController";
import { manager } from "@device/DeviceLinkManager";
import { GymRobot, RobotEntry } from "@device/GymRobot";
import { imService } from "@device/ImService";
import { NetService } from "@device/NetService";
import { handle } from "@mocks/endpoints";
import { server } from "@mocks/server";
import type { FakeAnalytics } from "@platform/analytics/fake";
import { closeAccountTestWorld, openAccountTestWorld } from "./accountTestKit";
import { accountApi } from "./api";
import { checkPhoneNumber, UserInfoLogic } from "./UserInfoLogic";

let service: HttpService;
let overlay: FakeOverlayDriver;
let analytics: FakeAnalytics;
/**
 * Paths of the requests sent in this test, in order; an empty list proves that nothing left the
 * client.
 */
let requests: string[];

/**
 * Reads the client's default header anew at each call; undefined means no session is set.
 */
const header = () => service.client.defaults.headers.common.Authorization;
/**
 * Gives work that nobody awaits 30 timer turns to settle. The count is fixed, so it also returns
 * while a reply is deliberately held back.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  ({ service, overlay, analytics, requests } = await openAccountTestWorld(["/userTarget"]));
});

afterEach(() => closeAccountTestWorld());

describe("checkPhoneNumber", () => {
  // Length is judged without the surrounding spaces, the format with them: ten digits padded to 16
  // characters are still too short, while " 13812345678" has its 11 digits but fails the format. A
  // valid number gives no reply at all.
  it.each([
    ["1381234567", "手机号码少于11位"],
    ["   1381234567   ", "手机号码少于11位"],
    ["", "手机号码少于11位"],
    ["23812345678", "请输入正确手机号"],
    ["1a812345678", "请输入正确手机号"],
    [" 13812345678", "请输入正确手机号"],
    ["13812345678", undefined],
    ["19912345678", undefined],
  ])("%j → %s", (phone, message) => {
    const reply = checkPhoneNumber(phone);
    expect(reply?.message).toBe(message);
    if (reply) expect(reply.code).toBe(-200);
  });
});

describe("loadUserInfo", () => {
  it("uses the held user unless told not to, and keeps it when a load fails", async () => {
    setAuthorizationHeader(service, "tok-abc");
    const user = new UserInfoLogic();
    expect((await user.loadUserInfo())?.nickName).toBe("林小跑");
    expect(readStringPreference("phoneNum")).toBe("13812345678");
    expect(requests).toHaveLength(1);
    // The user is already held, so the request count stays at 1; passing false below forces a
    // second request.
    await user.loadUserInfo();
    expect(requests).toHaveLength(1);
    server.use(handle(accountApi.userInfo, () => HttpResponse.json({ code: 500, msg: "系统繁忙" })));
    expect((await user.loadUserInfo(false))?.nickName).toBe("林小跑");
    expect(requests).toHaveLength(2);
  });

  it("a load answered after a sign-out and the next user's sign-in keeps nothing of the earlier user", async () => {
    bindSessionHooks();
    setAuthorizationHeader(service, "tok-abc");
    let answer!: () => void;
    // Holds the server's reply back until answer() is called, so that it arrives after the
    // sign-out.
    const gate = new Promise<void>((r) => {
      answer = r;
    });
    server.use(
      handle(accountApi.userInfo, async () => {
        await gate;
        return HttpResponse.json({
          code: 200,
          msg: "ok",
          data: { userId: 10086, nickName: "林小跑", phone: "13812345678" },
        });
      }),
    );
    const user = new UserInfoLogic();
    const late = user.loadUserInfo(false);
    // Lets the request reach the handler under the first user's token before the sign-out.
    await flush();
    user.logout();
    // The late reply now meets a valid session of someone else, so checking merely that some token
    // exists would not be enough to drop it.
    setAuthorizationHeader(service, "tok-next");
    answer();
    expect(await late).toBeUndefined();
    // The sign-out stored an empty phone, and the late reply's 13812345678 must not replace it.
    expect(readStringPreference("phoneNum")).toBe("");
  });

  it("a user with an empty phone leaves the stored phone alone", async () => {
    // Stored beforehand so that an overwrite with the reply's empty phone would show.
    await setPreferenceString("phoneNum", "13700000000");
    server.use(
      handle(accountApi.userInfo, () =>
        HttpResponse.json({ code: 200, msg: "ok", data: { userId: 5, phone: "" } }),
      ),
    );
    const user = await new UserInfoLogic().loadUserInfo(false);
    expect(user?.userId).toBe(5);
    expect(readStringPreference("phoneNum")).toBe("13700000000");
  });
});

describe("phone sign-in", () => {
  it("a bad number reports the password attempt and sends nothing", async () => {
    // Ten digits, so the check refuses the number before any request.
    const reply = await new UserInfoLogic().loginWithPassword("2381234567", "secret1");
    expect([reply.code, reply.message]).toEqual([-200, "手机号码少于11位"]);
    await flush();
    // One attempt is recorded as two login_success events of the same type, although the number
    // was refused.
    expect(
      analytics.calls
        .filter((c) => c.kind === "event")
        .map((c) => [c.name, (c.params as { type: string }).type]),
    ).toEqual([
      ["login_success", "loginOfPassword"],
      ["login_success", "loginOfPassword"],
    ]);
    expect(requests).toEqual([]);
  });

  it("a password sign-in keeps the token, loads the user and makes sure a DeviceController exists", async () => {
    const user = new UserInfoLogic();
    const reply = await user.loginWithPassword("13812345678", "movexa2024");
    expect(reply.code).toBe(200);
    expect(user.currentUser?.nickName).toBe("林小跑");
    expect(String(header())).toMatch(/^Bearer standin\.13812345678\./);
    // The header is set once the sign-in returns, but the stored token is read only after pending
    // work has settled.
    await flush();
    expect(readStringPreference("access_token")).toMatch(/^standin\.13812345678\./);
    expect(lookup.isRegistered(DeviceController)).toBe(true);
    // A single overlay covers both the sign-in and the user load, and it is gone at the end.
    expect(overlay.loadingShows).toHaveLength(1);
    expect(overlay.isLoadingShown).toBe(false);
  });

  it("a wrong password hands back the server's reply", async () => {
    const reply = await new UserInfoLogic().loginWithPassword("13812345678", "wrong1");
    expect([reply.code, reply.message]).toEqual([500, "账号或密码错误"]);
    expect(header()).toBeUndefined();
  });

  // Columns: label, the reply to the user load, and the code and message the sign-in must return.
  // A server failure passes through unchanged, while a 200 without a user becomes -200 with the
  // general network message.
  it.each([
    [
      "the user load fails",
      () => HttpResponse.json({ code: 500, msg: "用户信息获取失败" }),
      500,
      "用户信息获取失败",
    ],
    [
      "the user load answers 200 without a user",
      () => HttpResponse.json({ code: 200, msg: "操作成功" }),
      -200,
      "网络出了点小问题",
    ],
  ])("when %s, the sign-in does not complete and the token is cleared", async (_l, reply, code, message) => {
    server.use(handle(accountApi.userInfo, reply));
    const user = new UserInfoLogic();
    // The code itself is accepted here; only the user load after it fails, so a token already
    // received has to be taken back.
    const result = await user.loginWithSmsCode("13812345678", "2468");
    expect([result.code, result.message]).toEqual([code, message]);
    expect(user.currentUser).toBeUndefined();
    expect(header()).toBeUndefined();
    await flush();
    expect(readStringPreference("access_token")).toBe("");
    expect(lookup.isRegistered(DeviceController)).toBe(false);
  });

  it("the SMS sign-in of a number new to the server answers 202 and stores nothing", async () => {
    const reply = await new UserInfoLogic().loginWithSmsCode("13511112222", "2468");
    expect(reply.code).toBe(202);
    expect(header()).toBeUndefined();
    // One request only: a 202 is not followed by a user load.
    expect(requests).toEqual(["/prod-api/app/system/phoneCheckLogin"]);
  });

  // Columns: phone, expected reply code, and whether a token is stored. Both 204 and 200 count as
  // a successful binding.
  it.each([
    // an account without a WeChat identity yet, and one that has one
    ["13987654321", 204, true],
    ["13812345678", 200, true],
  ])("binding %s for a third party: reply %i stores the token and the phone", async (phone, code, stored) => {
    const reply = await new UserInfoLogic().verifyPhoneForThirdParty(phone, "2468", "WECHAT");
    expect(reply.code).toBe(code);
    await flush();
    expect(readStringPreference("access_token") !== "").toBe(stored);
    expect(readStringPreference("phoneNum")).toBe(phone);
    // Binding stops after the code check and does not load the user.
    expect(requests).toEqual(["/prod-api/app/system/phoneCheckLogin"]);
  });

  it("binding answered 202 stores nothing", async () => {
    server.use(handle(accountApi.smsLogin, () => HttpResponse.json({ code: 202, msg: "未注册" })));
    await new UserInfoLogic().verifyPhoneForThirdParty("13511112222", "2468", "QQ");
    await flush();
    // Undefined shows that the keys were never written, unlike the empty strings a sign-out
    // leaves.
    expect(readPreference("access_token")).toBeUndefined();
    expect(readPreference("phoneNum")).toBeUndefined();
  });
});

describe("the questionnaire", () => {
  // A missing isExperience is treated like "N"; of these cases only "Y" skips the questionnaire.
  it.each([
    ["N", true],
    [undefined, true],
    ["Y", false],
  ])("isExperience %s: sent to it = %s", async (isExperience, sent) => {
    const user = new UserInfoLogic();
    // Not awaited, because the promise stays open as long as the questionnaire does.
    void user.offerQuestionnaire({ userId: 1, isExperience });
    expect(appNavigator.current).toBe(sent ? "/userTarget?type=login" : "");
  });

  it("a sign-in of a user who has not filled it in completes only after it closes", async () => {
    void appNavigator.toNamed("/login");
    const user = new UserInfoLogic();
    // Turns true only when the sign-in completes, so the test can prove it is still waiting while
    // the questionnaire is open.
    let done = false;
    const signIn = user.loginWithPassword("13987654321", "kori2024").then((r) => {
      done = true;
      return r;
    });
    await vi.waitFor(() => expect(appNavigator.current).toBe("/userTarget?type=login"));
    expect(overlay.isLoadingShown).toBe(false);
    await flush();
    expect(done).toBe(false);
    expect(readPreference("component")).toBeUndefined();
    // Closes the questionnaire with 200 as its result; only then does the sign-in finish and the
    // component preference become true.
    appNavigator.back(200);
    expect((await signIn).code).toBe(200);
    expect(readPreference("component")).toBe(true);
  });

  it("closes a loading overlay that is showing before it opens", async () => {
    overlay.showLoading(undefined);
    const user = new UserInfoLogic();
    void user.offerQuestionnaire({ isExperience: "N" });
    await vi.waitFor(() => expect(appNavigator.current).toBe("/userTarget?type=login"));
    expect(overlay.hideCount).toBe(1);
  });
});

describe("logout", () => {
  // the device link's part of the sign-out is bound as the launch binds it
  beforeEach(() => bindSessionHooks());

  it("clears the session and the device entries before it opens /login, sending nothing to a device", async () => {
    await setPreferenceString("access_token", "tok-1");
    await setPreferenceString("phoneNum", "13812345678");
    setAuthorizationHeader(service, "tok-1");
    const net = lookup.put(NetService, new NetService(), { permanent: true });
    // Set by hand so that the sign-out's reset to false can be seen.
    net.started = true;
    const sent = vi.spyOn(imService(), "sendImText");
    const connection = new DeviceConnection("im-robot-0158", manager().pool);
    const robot = new GymRobot(connection);
    // Both pool entries hold the same robot and connection, and the sign-out has to clear both and
    // detach the robot's listener.
    manager().pool.currentEntry = new RobotEntry(robot, connection, undefined);
    manager().pool.ownMirrorEntry = new RobotEntry(robot, connection, undefined);
    void appNavigator.toNamed("/home");
    // A second page above /home, so that a stack of just /login proves the whole stack was
    // replaced.
    void appNavigator.toNamed("/otp", { query: { phone: "13812345678" } });
    const seen: unknown[] = [];
    // Takes a snapshot at the moment of navigation. Checking afterwards would not show the order:
    // everything must already be cleared when /login opens, and exactly one routing event may
    // occur.
    appNavigator.onRouting((event) => {
      seen.push([
        event.current,
        header(),
        readStringPreference("access_token"),
        readStringPreference("phoneNum"),
        manager().pool.currentEntry,
        manager().pool.ownMirrorEntry,
        net.started,
      ]);
    });
    const user = new UserInfoLogic();
    user.currentUser = { userId: 1 };
    user.logout();
    expect(seen).toEqual([["/login", undefined, "", "", undefined, undefined, false]]);
    expect(appNavigator.stack.map((e) => e.path)).toEqual(["/login"]);
    expect(sent).not.toHaveBeenCalled();
    expect(robot.listener).toBeUndefined();
    expect(user.currentUser).toBeUndefined();
    // The analytics sign-off may come after logout has returned.
    await flush();
    expect(analytics.calls.some((c) => c.service === "second" && c.kind === "profileSignOff")).toBe(true);
  });

  it("while nobody is signed in still clears both values and opens /login", () => {
    new UserInfoLogic().logout();
    // Empty strings, not undefined: the sign-out writes both keys even when neither was stored
    // before.
    expect(readPreference("access_token")).toBe("");
    expect(readPreference("phoneNum")).toBe("");
    expect(appNavigator.current).toBe("/login");
  });

  it("does nothing to the routes before the navigator has them", () => {
    // Leaves the navigator without routes, so /login cannot be opened; the sign-out must neither
    // throw nor push anything.
    appNavigator.setRoutes([]);
    expect(() => new UserInfoLogic().logout()).not.toThrow();
    expect(appNavigator.stack).toHaveLength(0);
  });
});
