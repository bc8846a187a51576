// The WeChat and QQ sign-in from the sign-in page's buttons to its end, against the stand-in apps
// (each answer the fake can give), the stand-in open platforms and the stand-in server.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import { appLifecycle$ } from "@core/lifecycle/appLifecycle";
import type { FakeOverlayDriver } from "@core/ui/overlayDriver";
import { standInSocialSdk } from "@mocks/socialStandIn";
import type { FakeAnalytics } from "@platform/analytics/fake";
import { RecordingConsents, setConsentSwitches } from "@platform/consent";
import { type SocialApp, setSocialSdk } from "@platform/social";
import { FAKE_QQ_ERROR, FAKE_WECHAT_ERROR, FakeSocialSdk } from "@platform/social/fake";
import { OtherAppAuthInfo } from "@records/otherAppAuthInfo";
import { AgreementController } from "./AgreementController";
import { closeAccountTestWorld, openAccountTestWorld } from "./accountTestKit";
import { LoginLogic, thirdPartyLoginBody } from "./login/LoginLogic";
import { charsetOf } from "./openPlatform";
import { QqService } from "./QqService";
import { UserInfoLogic } from "./UserInfoLogic";
import { WechatService } from "./WechatService";

let overlay: FakeOverlayDriver;
let analytics: FakeAnalytics;
let requests: string[];
let fake: FakeSocialSdk;

/**
 * The paths as the request list records them: the platforms' own have no prefix, the server's
 * begin with /prod-api.
 */
const WX_TOKEN = "/sns/oauth2/access_token";
const WX_USER = "/sns/userinfo";
const QQ_USER = "/user/get_user_info";
const SIGN_IN = "/prod-api/app/system/thirdPartyLogin";
const USER = "/prod-api/app/user/selectUserInfo";

const paths = () => appNavigator.stack.map((e) => e.path);
const toasts = () => overlay.toasts.map((t) => t.message);

/** The stand-in apps as the stored setting describes them, answering a few milliseconds later. */
function useStandIn(setting: string): FakeSocialSdk {
  const sdk = standInSocialSdk(setting);
  // Stops at once on a setting that describes no app, instead of letting the test run on against
  // whatever SDK was set before.
  if (!sdk) throw new Error(`no stand-in for ${setting}`);
  // A short delay makes the answer arrive after the request has returned, as a separate step.
  sdk.delayMs = 3;
  setSocialSdk(sdk);
  fake = sdk;
  return sdk;
}

/**
 * Ticks the agreement as part of the set-up, so the taps in these tests go straight on to the
 * sign-in.
 */
function signInPage(): LoginLogic {
  const logic = new LoginLogic();
  lookup.put(LoginLogic, logic);
  logic.setAgreementTicked(true);
  return logic;
}

const tap = (logic: LoginLogic, app: SocialApp) =>
  app === "wechat" ? logic.onWechatLoginTap() : logic.onQqLoginTap();

beforeEach(async () => {
  // The world comes first, then the services, and the sign-in page last, so everything a page may
  // look up is registered when it opens.
  ({ overlay, requests, analytics } = await openAccountTestWorld(["/otpInputPhone"]));
  setConsentSwitches(new RecordingConsents());
  lookup.put(UserInfoLogic, new UserInfoLogic(), { permanent: true });
  lookup.put(AgreementController, new AgreementController(), { permanent: true });
  lookup.put(WechatService, new WechatService(), { permanent: true });
  lookup.put(QqService, new QqService(), { permanent: true });
  void appNavigator.toNamed("/login");
});

afterEach(() => {
  // The SDK is taken out after each test, so an app that was told never to answer does not stay
  // behind for the next one.
  vi.useRealTimers();
  setSocialSdk(undefined);
  closeAccountTestWorld();
});

describe("every answer of the stand-in apps, from the tap to the end", () => {
  // answer, what the error notice shows, which platform and server requests went out, where it ends
  it.each([
    ["wechat=new", "", [WX_TOKEN, WX_USER, SIGN_IN], "/otpInputPhone"],
    ["wechat=known", "", [WX_TOKEN, WX_USER, SIGN_IN, USER], "/home"],
    ["wechat=cancel", "未知错误", [], "/login"],
    ["wechat=error", FAKE_WECHAT_ERROR, [], "/login"],
    ["wechat=errorNoMessage", "未知错误", [], "/login"],
    ["wechat=otherKindFirst", "未知错误", [], "/login"],
    ["wechat=errcode", "invalid code", [WX_TOKEN], "/login"],
    ["wechat=errcodeNoMessage", "获取用户信息失败", [WX_TOKEN], "/login"],
    ["wechat=userinfoError", "invalid credential, access_token is invalid", [WX_TOKEN, WX_USER], "/login"],
    ["wechat=status500", "", [WX_TOKEN], "/login"],
    ["wechat=notObject", "", [WX_TOKEN], "/login"],
    ["wechat=badUtf8", "", [WX_TOKEN], "/login"],
    ["wechat=wrongType", "", [WX_TOKEN], "/login"],
    ["qq=new", "", [QQ_USER, SIGN_IN], "/otpInputPhone"],
    ["qq=known", "", [QQ_USER, SIGN_IN, USER], "/home"],
    ["qq=cancel", "QQ 登录取消", [], "/login"],
    ["qq=error", FAKE_QQ_ERROR, [], "/login"],
    ["qq=errorNoMessage", "未知错误", [], "/login"],
    ["qq=otherKindFirst", "未知错误", [], "/login"],
    ["qq=noOpenId", "未知错误", [], "/login"],
    ["qq=noToken", "未知错误", [], "/login"],
    ["qq=expired", "获取用户信息失败", [], "/login"],
    ["qq=ret", "请先登录", [QQ_USER], "/login"],
    ["qq=retNoMessage", "获取用户信息失败", [QQ_USER], "/login"],
    ["qq=status500", "", [QQ_USER], "/login"],
    ["qq=notObject", "", [QQ_USER], "/login"],
  ])("%s: notice %j, requests %j, ends on %s", async (setting, notice, sent, end) => {
    useStandIn(setting);
    // The setting's part before "=" is the app's name, so "qq=expired" taps the QQ button.
    const app = setting.split("=")[0] as SocialApp;
    const logic = signInPage();
    await tap(logic, app);
    await vi.waitFor(() => expect(paths().at(-1)).toBe(end));
    // Refusals from the app or the platform reach the notice, with a fixed text when they bring no
    // message. The rows with an empty notice that end on /login are replies that cannot be read or
    // have a bad status, and those fail without telling the user.
    expect(logic.notice).toBe(notice);
    // The comparison includes the order: token, profile, sign-in, then the user. It also shows
    // where a failure stops the chain, as qq=expired sends nothing at all. Token checks are left
    // out because they are not part of the sign-in.
    expect(requests.filter((p) => p !== "/prod-api/app/system/verifyToken")).toEqual(sent);
    expect(toasts()).toEqual([]);
    // Holds for every row: however the sign-in ends, the loading overlay is gone and the
    // subscription closed.
    expect(overlay.isLoadingShown).toBe(false);
    expect(fake.isListening(app)).toBe(false);
  });

  it("a new open id opens the phone entry for the binding with the identity as its argument", async () => {
    useStandIn("qq=new");
    await tap(signInPage(), "qq");
    await vi.waitFor(() => expect(paths()).toEqual(["/login", "/otpInputPhone"]));
    const top = appNavigator.currentEntry!;
    // Query values are strings on the page's side, so the action type reads "2" and not 2.
    expect(top.query).toEqual({ actionType: "2" });
    // The class matters besides the fields: the registration page ignores an argument that is not
    // an instance of it.
    expect(top.argument).toBeInstanceOf(OtherAppAuthInfo);
    expect(top.argument).toMatchObject({
      channel: "QQ",
      openId: "qq-openid-new-0001",
      accessToken: "qq-token-new",
      nickName: "QQ新朋友",
    });
  });

  it("a known open id lands on /home with nothing to go back to", async () => {
    useStandIn("wechat=known");
    await tap(signInPage(), "wechat");
    await vi.waitFor(() => expect(paths()).toEqual(["/home"]));
    // Landing on /home is not enough: the user must have been loaded as well, which is the fourth
    // request of the wechat=known row.
    expect(lookup.find(UserInfoLogic).currentUser?.nickName).toBe("林小跑");
  });

  it("a QQ profile in GBK reads right", async () => {
    useStandIn("qq=known");
    // Asks the service directly, without the sign-in page. Reading the GBK bytes as utf-8 would
    // garble the nickname compared below.
    const reply = await lookup.find(QqService).fetchQqAuthInfo();
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ channel: "QQ", nickName: "林小跑", openId: "qq-openid-linxiaopao" });
    expect(reply.data?.avatar).toMatch(/^https:\/\/img\.stand-in\.local\//);
  });

  it("a WeChat profile fails to read on a key of the wrong type", async () => {
    useStandIn("wechat=wrongType");
    // The message names the reply and the key, so a changed platform answer can be traced from the
    // error alone.
    await expect(lookup.find(WechatService).fetchWechatAuthInfo()).rejects.toThrow(
      "WechatAccessTokenReply.expires_in is not int",
    );
  });

  it.each([
    ["wechat=status500", "HttpResponse statusCode: 500, reasonPhrase: Internal Server Error."],
    ["wechat=notObject", "the reply is not a JSON object"],
    ["wechat=badUtf8", "the reply is not valid utf-8"],
  ])("%s: the platform request fails with %j and no address in it", async (setting, text) => {
    useStandIn(setting);
    // Turns the rejection into a value to inspect. Should the call succeed, the value is no Error
    // and the next check fails.
    const failure = await lookup
      .find(WechatService)
      .fetchWechatAuthInfo()
      .catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    // Compares the full message, so an address appended to it, which would carry the request's
    // parameters, cannot slip through.
    expect((failure as Error).message).toBe(text);
  });

  it("an answer that never comes leaves the sign-in waiting; it ends when an answer comes late", async () => {
    useStandIn("qq=none");
    const logic = signInPage();
    let ended = false;
    const signIn = tap(logic, "qq").then(() => {
      ended = true;
    });
    await new Promise((r) => setTimeout(r, 30));
    expect(ended).toBe(false);
    expect(fake.isListening("qq")).toBe(true);
    // The late answer goes through the same subscription as a normal one, and -2 is taken as a
    // cancel.
    fake.emit("qq", { app: "qq", kind: "login", errCode: -2 });
    await signIn;
    expect(logic.notice).toBe("QQ 登录取消");
    expect(fake.isListening("qq")).toBe(false);
  });

  it("back in the app without a WeChat answer: the overlay goes, the wait stays", async () => {
    useStandIn("wechat=none");
    const logic = signInPage();
    const signIn = tap(logic, "wechat");
    // The return to the app must come after WeChat was asked. Resuming earlier would test a
    // sign-in that is not waiting yet.
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    expect(overlay.isLoadingShown).toBe(true);
    appLifecycle$.next("resumed");
    await vi.waitFor(() => expect(overlay.isLoadingShown).toBe(false));
    expect(fake.isListening("wechat")).toBe(true);
    // The count stays at one although the overlay is gone: the sign-in is still running and falls
    // to zero only when the answer comes.
    expect(logic.socialSignIns).toBe(1);
    fake.emit("wechat", { app: "wechat", kind: "auth", errCode: -4, errStr: "微信授权失败" });
    await signIn;
    expect(logic.notice).toBe("微信授权失败");
    expect(logic.socialSignIns).toBe(0);
  });

  it("an answer given twice is taken once", async () => {
    const sdk = useStandIn("qq=known");
    sdk.twice = true;
    await tap(signInPage(), "qq");
    await vi.waitFor(() => expect(paths()).toEqual(["/home"]));
    // One sign-in request shows that the second answer did not start the chain again.
    expect(requests.filter((p) => p === SIGN_IN)).toHaveLength(1);
  });
});

describe("the SDKs' set-up", () => {
  it("WeChat registers once per run with the AppID and universal link; a failure is tried again", async () => {
    const sdk = new FakeSocialSdk({ wechat: false });
    // Refuses the first attempt only. A failure must not be remembered as done, or the retry below
    // would be skipped.
    sdk.failRegistrations.wechat = 1;
    setSocialSdk(sdk);
    const wechat = lookup.find(WechatService);
    await expect(wechat.registerWechatSdk()).rejects.toThrow("wechat registration refused");
    expect(wechat.registered).toBe(false);
    // Two calls at the same time share one registration, and the sign-in after them adds none.
    // With the refused attempt that makes the two entries expected below.
    await Promise.all([wechat.registerWechatSdk(), wechat.registerWechatSdk()]);
    await wechat.loginWithWechat();
    expect(wechat.registered).toBe(true);
    expect(sdk.registrations).toEqual([
      { app: "wechat", registration: { appId: "", universalLink: "" } },
      { app: "wechat", registration: { appId: "", universalLink: "" } },
    ]);
  });

  it("QQ is told of the consent before it registers, once per run; a failure is tried again", async () => {
    const consents = new RecordingConsents();
    setConsentSwitches(consents);
    const sdk = new FakeSocialSdk({ qq: false });
    sdk.failRegistrations.qq = 1;
    setSocialSdk(sdk);
    const qq = lookup.find(QqService);
    await expect(qq.setUpQqSdk()).rejects.toThrow("qq registration refused");
    expect(qq.sdkReady).toBe(false);
    await qq.setUpQqSdk();
    await qq.loginWithQq();
    expect(qq.sdkReady).toBe(true);
    // One entry for each attempt: the consent is told again on the retry, and the sign-in that
    // follows adds neither a consent call nor a registration.
    expect(consents.calls).toEqual(["qq.permissionGranted(true)", "qq.permissionGranted(true)"]);
    expect(sdk.registrations.map((r) => r.app)).toEqual(["qq", "qq"]);
  });

  it("the start-up registration is not awaited and its failure is caught", async () => {
    const sdk = new FakeSocialSdk();
    sdk.failRegistrations.wechat = 1;
    setSocialSdk(sdk);
    const wechat = new WechatService().init();
    // init returns the service at once, with the registration already asked for but its failure
    // still to come.
    expect(sdk.registrations).toHaveLength(1);
    // Lets the refusal arrive. If nobody caught it, it would surface as an unhandled rejection and
    // fail the run.
    await new Promise((r) => setTimeout(r, 0));
    expect(wechat.registered).toBe(false);
  });

  it.each([
    ["wechat", "请先安装 微信"],
    ["qq", "请先安装 QQ"],
  ] as const)("%s not installed: 401 %s in the error notice, nothing asked of the app", async (app, text) => {
    const sdk = new FakeSocialSdk({ wechat: false, qq: false });
    setSocialSdk(sdk);
    const logic = signInPage();
    await tap(logic, app);
    expect(logic.notice).toBe(text);
    // The missing app is noticed before any request, so the tap ends without waiting for an
    // answer.
    expect(sdk.requests).toEqual([]);
  });
});

describe("the service's sign-in", () => {
  it.each([
    [new OtherAppAuthInfo("WECHAT", "wx-1", "", "微信昵称"), '{"loginType":"WECHAT","wechatOpenid":"wx-1"}'],
    [
      new OtherAppAuthInfo("QQ", "qq-1", "tok-1"),
      '{"loginType":"QQ","qqOpenid":"qq-1","accessToken":"tok-1"}',
    ],
  ])("the body of %s, keys in order", (info, body) => {
    // Compared as text because stringify keeps the order in which keys were added, which an object
    // comparison would ignore. The WeChat body leaves out the token, and the nickname is not sent.
    expect(JSON.stringify(thirdPartyLoginBody(info))).toBe(body);
  });

  it("reports login_success whatever the outcome", async () => {
    // An empty open id makes the server refuse with 500, so the event expected below comes from a
    // sign-in that failed.
    const reply = await lookup.find(UserInfoLogic).thirdPartyLogin({ loginType: "WECHAT", wechatOpenid: "" });
    expect(reply.code).toBe(500);
    // The event may be recorded after the reply has come back, so it is polled for.
    await vi.waitFor(() =>
      expect(analytics.calls).toContainEqual(
        expect.objectContaining({
          service: "firebase",
          name: "login_success",
          params: expect.objectContaining({ type: "thirdPartyLogin" }),
        }),
      ),
    );
  });

  // 202 means the open id is unknown and leads to the binding, 200 means an account was found. The
  // last row has a known open id but an empty token, and is refused.
  it.each([
    [{ loginType: "WECHAT", wechatOpenid: "wx-openid-unknown" }, 202],
    [{ loginType: "WECHAT", wechatOpenid: "wx-openid-linxiaopao" }, 200],
    [{ loginType: "QQ", qqOpenid: "qq-openid-linxiaopao", accessToken: "" }, 500],
  ] as const)("%j answers %i", async (body, code) => {
    const reply = await lookup.find(UserInfoLogic).thirdPartyLogin(body);
    expect(reply.code).toBe(code);
  });

  it("a refused sign-in toasts its message and stays on the sign-in page", async () => {
    const logic = signInPage();
    // Starts after the platform step, with an identity whose token is empty. A refusal by the
    // server goes to a toast, unlike those of the apps and platforms, which go to the notice.
    await logic.onThirdPartyLoginResult(new OtherAppAuthInfo("QQ", "qq-openid-linxiaopao", ""));
    expect(toasts()).toEqual(["QQ 授权已失效"]);
    expect(paths()).toEqual(["/login"]);
  });
});

describe("the charset of a QQ reply", () => {
  // The name is lower-cased and freed of its quotes. A missing charset and a name the decoder does
  // not know both fall back to utf-8, so an odd header alone does not break the reading.
  it.each([
    ["text/html; charset=GBK", "gbk"],
    ['application/json; charset="utf-8"', "utf-8"],
    ["application/json", "utf-8"],
    ["text/plain; charset=no-such-set", "utf-8"],
    ["", "utf-8"],
  ])("%j reads as %s", (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
