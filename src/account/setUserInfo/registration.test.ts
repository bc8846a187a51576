// The registration: the password checks in order, the body it sends, the avatar's address, the ends
// of "下一步" and "跳过" (with and without a WeChat or QQ identity), and the questionnaire after it.
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ACCESS_TOKEN_KEY } from "@core/http/token";
import { appNavigator, lookup } from "@core/kit";
import { setLogSink } from "@core/log/logger";
import { readBoolPreference, readStringPreference } from "@core/settings/preferences";
import type { FakeOverlayDriver } from "@core/ui/overlayDriver";
import { REGISTER_REFUSED_MSG, STAND_IN_REGISTER_REFUSED_PHONE } from "@mocks/account";
import { handle } from "@mocks/endpoints";
import { server } from "@mocks/server";
import { FakeImagePicker, setImagePicker } from "@platform/imagePicker";
import { OtherAppAuthInfo } from "@records/otherAppAuthInfo";
import { closeAccountTestWorld, openAccountTestWorld, until } from "../accountTestKit";
import { accountApi } from "../api";
import { maskPhoneNumber } from "../maskPhoneNumber";
import { UserInfoLogic } from "../UserInfoLogic";
import { avatarDataUrl } from "./avatarSource";
import {
  CONFIRMATION_EMPTY,
  PASSWORD_TOO_SHORT,
  PASSWORDS_DIFFER,
  SetUserInfoController,
} from "./SetUserInfoController";

/**
 * Eleven digits, so this number passes the page's length check and masks to "1371****2222". Both
 * the mask and the digits are written out again in the tests below, in the token pattern for
 * example, and must change together with it.
 */
const NEW = "13711112222";
/**
 * Only this identity carries a nickname and an avatar address. The QQ one below has neither but
 * does have a token, so the body tests can show an empty avatar, and that the token is not sent.
 */
const wechat = new OtherAppAuthInfo("WECHAT", "wx-new", "", "微信新朋友", "https://img.example.com/a.png");
const qq = new OtherAppAuthInfo("QQ", "qq-new", "tok", undefined, undefined);

/**
 * Both are replaced before each test. The helpers read them through the variable, so they see the
 * current test's overlay and bodies.
 */
let overlay: FakeOverlayDriver;
let bodies: Record<string, unknown>[];
/**
 * Entries of the stack give the path without its query, while appNavigator.current keeps it: the
 * questionnaire is "/userTarget" here and "/userTarget?type=login" there.
 */
const paths = () => appNavigator.stack.map((e) => e.path);
const toasts = () => overlay.toasts.map((t) => t.message);

/**
 * Puts the sign-in page underneath first, so that a test can tell "the page stays" (two paths)
 * from "everything was replaced" (one path). The navigation promises are deliberately not awaited.
 */
function openRegistration(phone: string | undefined, argument?: unknown): SetUserInfoController {
  void appNavigator.toNamed("/login");
  void appNavigator.toNamed("/setUserInfo", {
    query: phone === undefined ? {} : { phone },
    arguments: argument,
  });
  // Nothing is awaited between the navigation and this lookup, so the route has to have made the
  // controller known by the time toNamed returns.
  const controller = lookup.find(SetUserInfoController);
  controller.markReady();
  return controller;
}

beforeEach(async () => {
  ({ overlay } = await openAccountTestWorld(["/setUserInfo", "/userTarget"]));
  lookup.put(UserInfoLogic, new UserInfoLogic(), { permanent: true });
  bodies = [];
  // A request body can be read only once, so the clone is read and the original is left to the
  // handler. Reading is asynchronous, which is why tests wait for bodies to fill instead of
  // checking right after the submit.
  server.events.on("request:start", async ({ request }) => {
    if (request.url.endsWith("phoneRegister")) bodies.push(await request.clone().json());
  });
});

afterEach(() => {
  // Runs after every test, so a fake picker set by an avatar or skip test never reaches the next
  // one.
  setImagePicker(undefined);
  closeAccountTestWorld();
});

describe("the phone mask", () => {
  // Eleven characters keep the first four and the last four around the stars. Five to seven keep
  // only the first four, with no tail, and four or none come back unchanged. The row of x's shows
  // that the characters need not be digits.
  it.each([
    ["13812345678", "1381****5678"],
    ["12345", "1234****"],
    ["123456", "1234****"],
    ["1234567", "1234****"],
    ["1234", "1234"],
    ["", ""],
    ["xxxxxxxxxxx", "xxxx****xxxx"],
  ])("%j: %j", (phone, masked) => expect(maskPhoneNumber(phone)).toBe(masked));
});

describe("the start", () => {
  it("an 11-digit number starts the nickname as its 12-character mask, sent untouched", async () => {
    const c = openRegistration(NEW);
    expect(c.nickname).toBe("1371****2222");
    c.setPassword("abc123");
    c.setConfirmation("abc123");
    // Not awaited: after a successful reply the submit goes on waiting for the questionnaire to
    // close, and nobody closes it here. The recorded body is the signal instead.
    void c.submitRegistration();
    await until(() => bodies.length === 1);
    expect(bodies[0]).toMatchObject({ nikeName: "1371****2222" });
  });

  // The phone is given as well, so this also shows that the identity's nickname wins over the
  // masked number.
  it("a WeChat identity proposes its nickname and avatar", () => {
    const c = openRegistration(NEW, wechat);
    expect([c.nickname, c.avatar.value]).toEqual([
      "微信新朋友",
      { kind: "url", url: "https://img.example.com/a.png" },
    ]);
  });

  // The object has the right keys but is no OtherAppAuthInfo instance, so the page falls back to
  // the masked number and no avatar, as if no argument had come.
  it("anything else in the argument counts as no identity", () => {
    const c = openRegistration(NEW, { channel: "WECHAT", openId: "x" });
    expect([c.platformAccount, c.nickname, c.avatar.value.kind]).toEqual([undefined, "1371****2222", "none"]);
  });

  it("the avatar's address", () => {
    expect(avatarDataUrl({ kind: "none" })).toBeUndefined();
    expect(avatarDataUrl({ kind: "url", url: "https://a/b.png" })).toBe("https://a/b.png");
    // Five bytes make one full group and one of two bytes: 89 50 4e gives "iVBO", 47 01 gives
    // "RwE" and a single "=".
    expect(avatarDataUrl({ kind: "bytes", bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]) })).toBe(
      "data:image/png;base64,iVBORwE=",
    );
  });
});

describe("下一步", () => {
  // The order of the checks shows in the second row: with both fields empty the length message
  // wins over the empty confirmation. The last row is trimmed before it is measured, leaving the
  // five characters "abc12", while the six of "abc123" pass.
  it.each([
    ["12345", "12345", PASSWORD_TOO_SHORT],
    ["", "", PASSWORD_TOO_SHORT],
    ["abc123", "", CONFIRMATION_EMPTY],
    ["abc123", "abc124", PASSWORDS_DIFFER],
    ["  abc12  ", "abc12", PASSWORD_TOO_SHORT],
  ])("%j / %j: %s and nothing is sent", async (password, confirmation, message) => {
    const c = openRegistration(NEW);
    c.setPassword(password);
    c.setConfirmation(confirmation);
    // Can be awaited, because a failed check ends the submit before any request. The message goes
    // under the fields, not into a toast.
    await c.submitRegistration();
    expect(c.registrationError.value).toBe(message);
    expect(bodies).toEqual([]);
  });

  // A blank nickname is sent as null without an identity and as an empty string with one. Other
  // nicknames are sent trimmed, and an identity adds its loginType and openId.
  it.each([
    ["no identity, empty nickname: null", undefined, "   ", null, {}],
    ["a WeChat identity, empty nickname: empty", wechat, " ", "", { loginType: "WECHAT", openId: "wx-new" }],
    ["a QQ identity", qq, " 小鱼 ", "小鱼", { loginType: "QQ", openId: "qq-new" }],
  ])("the body, %s", async (_n, account, nickname, sent, extra) => {
    const c = openRegistration(NEW, account);
    c.setNickname(nickname);
    // The spaces sit on opposite sides of the two entries, so they match only if both are trimmed
    // before the comparison. The body then carries the trimmed "secret1".
    c.setPassword("secret1 ");
    c.setConfirmation(" secret1");
    void c.submitRegistration();
    await until(() => bodies.length === 1);
    // Compares the whole list, so a second request or an extra key such as the QQ token would fail
    // the test.
    expect(bodies).toEqual([
      {
        phoneNumber: NEW,
        avatar: account === wechat ? "https://img.example.com/a.png" : "",
        nikeName: sent,
        password: "secret1",
        ...extra,
      },
    ]);
  });

  // Both passwords are valid, so the length of the phone is what stops the submit. The mask is
  // still built from the short number.
  it("a short query phone: its toast and no request", async () => {
    const c = openRegistration("12345");
    expect(c.nickname).toBe("1234****");
    c.setPassword("abc123");
    c.setConfirmation("abc123");
    await c.submitRegistration();
    expect(toasts()).toEqual(["手机号码少于11位"]);
    expect(bodies).toEqual([]);
  });

  it("a refusal: its toast, the page stays", async () => {
    const c = openRegistration(STAND_IN_REGISTER_REFUSED_PHONE);
    c.setPassword("abc123");
    c.setConfirmation("abc123");
    await c.submitRegistration();
    expect(toasts()).toEqual([REGISTER_REFUSED_MSG]);
    expect(paths()).toEqual(["/login", "/setUserInfo"]);
  });

  it("200: the token is stored, the questionnaire opens on top; its 200 replaces all by /home and writes component", async () => {
    const c = openRegistration(NEW);
    c.setPassword("abc123");
    c.setConfirmation("abc123");
    // Keeps the promise instead of awaiting it: it settles only after the questionnaire closes, so
    // an await here would hang before back(200) is reached.
    const done = c.submitRegistration();
    await until(() => appNavigator.current === "/userTarget?type=login");
    expect(readStringPreference(ACCESS_TOKEN_KEY)).toMatch(/^standin\.13711112222\./);
    expect(paths()).toEqual(["/login", "/setUserInfo", "/userTarget"]);
    // The value given to back is the questionnaire's result, which the waiting submit receives.
    // 200 is the one that leads to /home.
    appNavigator.back(200);
    await done;
    expect(paths()).toEqual(["/home"]);
    expect(readBoolPreference("component")).toBe(true);
  });

  it("the questionnaire closing with anything else: the registration's message under the fields", async () => {
    const c = openRegistration(NEW);
    c.setPassword("abc123");
    c.setConfirmation("abc123");
    const done = c.submitRegistration();
    await until(() => appNavigator.current === "/userTarget?type=login");
    // Closing without a result still ends the submit, but "component" stays false and the server's
    // success message appears as the registration's error text.
    appNavigator.back(undefined);
    await done;
    expect(c.registrationError.value).toBe("注册成功");
    expect(readBoolPreference("component")).toBe(false);
  });
});

describe("the request log", () => {
  it("masks the password of the registration", async () => {
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces. The finally block restores it even when the wait
    // fails, so later tests do not write into this list.
    const previous = setLogSink((_level, _tag, message) => void lines.push(message));
    try {
      const c = openRegistration(NEW);
      c.setPassword("Secret#42");
      c.setConfirmation("Secret#42");
      void c.submitRegistration();
      await until(() => lines.some((l) => l.includes("phoneRegister")));
    } finally {
      setLogSink(previous);
    }
    // The first check needs the request to have been logged with its password field masked. The
    // second searches every collected line, not just those of this request.
    const logged = lines.filter((l) => l.includes("phoneRegister")).join("\n");
    expect(logged).toContain('"password":"***"');
    expect(lines.join("\n")).not.toContain("Secret#42");
  });
});

describe("200 without data", () => {
  // Runs after the outer set-up, so the override is laid over a server that is already open. The
  // reply succeeds but has no data, hence no token to store.
  beforeEach(() =>
    server.use(handle(accountApi.phoneRegister, () => HttpResponse.json({ code: 200, msg: "注册成功" }))),
  );

  it("after 下一步: a toast, the page stays", async () => {
    const c = openRegistration(NEW);
    c.setPassword("abc123");
    c.setConfirmation("abc123");
    await c.submitRegistration();
    expect(toasts()).toEqual(["网络出了点小问题"]);
    expect(paths()).toEqual(["/login", "/setUserInfo"]);
  });

  // The same reply that stops 下一步 does not stop 跳过, which goes on to the questionnaire without
  // data.
  it("after 跳过: the questionnaire opens", async () => {
    const c = openRegistration(NEW);
    void c.skipRegistration();
    await until(() => appNavigator.current === "/userTarget?type=login");
  });
});

describe("跳过", () => {
  it.each([
    ["without an identity: no avatar, even a picked one", undefined, ""],
    ["with a WeChat identity: the picked avatar", wechat, "data:image/png;base64,AQID"],
  ])("%s; always an empty password", async (_n, account, avatar) => {
    const c = openRegistration(NEW, account);
    const picker = new FakeImagePicker();
    setImagePicker(picker);
    // Sets the avatar directly, without picking or cropping. The bytes 1, 2, 3 encode as "AQID",
    // which is sent only with an identity. The password typed next is dropped in both rows.
    c.avatar.next({ kind: "bytes", bytes: new Uint8Array([1, 2, 3]) });
    c.setPassword("abc123");
    void c.skipRegistration();
    await until(() => bodies.length === 1);
    expect(bodies[0]).toMatchObject({ avatar, password: "" });
  });
});

describe("the avatar", () => {
  it("a cancelled pick or a crop left without 确认 leaves the avatar as it was", async () => {
    const c = openRegistration(NEW, wechat);
    const picker = new FakeImagePicker();
    setImagePicker(picker);
    // The answer is given before the pick asks for it. undefined stands for a closed gallery, so
    // no crop page opens and the await returns.
    picker.answer(undefined);
    await c.pickRegistrationAvatar();
    expect(c.avatar.value.kind).toBe("url");
    picker.answer(new Uint8Array([1]));
    const picking = c.pickRegistrationAvatar();
    await until(() => appNavigator.currentEntry?.path === "/avatarCrop");
    appNavigator.back();
    await picking;
    expect(c.avatar.value.kind).toBe("url");
    // The cancelled pick counts too: both attempts asked for the gallery.
    expect(picker.asked).toEqual(["gallery", "gallery"]);
  });

  it("the crop's bytes become the avatar", async () => {
    const c = openRegistration(NEW);
    const picker = new FakeImagePicker();
    setImagePicker(picker);
    const picking = c.pickRegistrationAvatar();
    // Checked without an await in between, so the picker must be asked synchronously within the
    // call.
    expect(picker.pendingPicks).toBe(1);
    picker.answer(new Uint8Array([9]));
    await until(() => appNavigator.currentEntry?.path === "/avatarCrop");
    appNavigator.back(new Uint8Array([7, 7]));
    await picking;
    // The gallery gave [9] and the crop page [7, 7], so the avatar comes from the crop's result
    // and not from the picked picture.
    expect(c.avatar.value).toEqual({ kind: "bytes", bytes: new Uint8Array([7, 7]) });
  });
});
