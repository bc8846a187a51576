// The personal centre: the nickname's checks and replies, the two stages of the number change, the
// sub-views' way back, and the avatar shown at once and put back after a refusal.
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAccessToken } from "@core/http/token";
import { appNavigator, lookup } from "@core/kit";
import { setLogSink } from "@core/log/logger";
import type { FakeOverlayDriver } from "@core/ui/overlayDriver";
import {
  AVATAR_REFUSED_MSG,
  NICKNAME_REFUSED_MSG,
  STAND_IN_PHONE_CHANGE_REFUSED,
  STAND_IN_SMS_CODE,
  standInUser,
  WRONG_CODE_MSG,
} from "@mocks/account";
import { handle } from "@mocks/endpoints";
import { server } from "@mocks/server";
import type { FakeAnalytics } from "@platform/analytics/fake";
import { FakeImagePicker, setImagePicker } from "@platform/imagePicker";
import { AppUserInfo } from "@records/account";
import { type AccountTestWorld, closeAccountTestWorld, openAccountTestWorld, until } from "../accountTestKit";
import { accountApi } from "../api";
import { UserInfoLogic } from "../UserInfoLogic";
import {
  AVATAR_SAVED,
  CODE_EMPTY,
  CODE_WRONG,
  NICKNAME_EMPTY,
  NICKNAME_RULE,
  NICKNAME_SAVED,
  NICKNAME_TAKEN,
  PHONE_CHANGE_FAILED,
  PHONE_CHANGED,
  PHONE_TAKEN,
  PHONE_TOO_SHORT,
  PHONE_WRONG,
  ProfileEditController,
} from "./ProfileEditController";

/**
 * These are assigned again before each test, so no test sees another's toasts, events or requests.
 */
let world: AccountTestWorld;
let overlay: FakeOverlayDriver;
let analytics: FakeAnalytics;
let bodies: Array<{ path: string; body: Record<string, unknown> }>;
/**
 * Reads the messages at the moment of the call, so it can be used before and after a step.
 */
const toasts = () => overlay.toasts.map((t) => t.message);
/**
 * Gives the bodies of the requests whose address ends in the suffix, in sending order. Refused
 * requests are included, because recording happens before any reply.
 */
const sent = (suffix: string) => bodies.filter((b) => b.path.endsWith(suffix)).map((b) => b.body);
const NEW_PHONE = "13722223333";

/**
 * Opens the centre on top of another page, which gives the way back from the overview somewhere to
 * land.
 */
function openProfile(): ProfileEditController {
  void appNavigator.toNamed("/settings/feedback");
  // The navigation is not awaited: the controller already exists when toNamed returns, so the
  // lookup below finds it at once.
  void appNavigator.toNamed("/SetUserInfoPage", {
    query: { name: "林小跑", phone: standInUser.phone, avatar: "https://img.example.com/me.png" },
  });
  return lookup.find(ProfileEditController);
}

beforeEach(async () => {
  world = await openAccountTestWorld(["/SetUserInfoPage", "/settings/feedback"]);
  ({ overlay, analytics } = world);
  // The token carries the user's phone number, which ties the requests to that account. The avatar
  // refusal test replaces it with another number's token to get a different reply.
  await setAccessToken(`standin.${standInUser.phone}.t1`);
  const users = new UserInfoLogic();
  // The record starts with the same name and number as the opening query, so a later difference
  // between the record and the page comes from the test's own steps.
  users.currentUser = AppUserInfo.create({ phone: standInUser.phone, nickName: "林小跑" });
  lookup.put(UserInfoLogic, users, { permanent: true });
  bodies = [];
  // Notes each request on its way out. The config has to be returned, or the request could not go
  // on.
  world.service.client.interceptors.request.use((config) => {
    bodies.push({ path: String(config.url), body: (config.data ?? {}) as Record<string, unknown> });
    return config;
  });
});

afterEach(() => {
  // Removes the fake picker, so that one set by an avatar test does not reach the next test.
  setImagePicker(undefined);
  closeAccountTestWorld();
});

describe("the start", () => {
  it("reads the query, reports user_info_click and tracks the page", async () => {
    const c = openProfile();
    expect([c.profileMode, c.name, c.phone, c.avatar]).toEqual([
      "个人中心",
      "林小跑",
      standInUser.phone,
      "https://img.example.com/me.png",
    ]);
    // The reports arrive after the page has opened, not during the call, so both are waited for
    // instead of checked at once.
    await until(() => analytics.calls.some((x) => x.kind === "event" && x.name === "user_info_click"));
    await until(() => analytics.calls.some((x) => x.kind === "pageStart" && x.name === "个人中心"));
  });
});

describe("the nickname", () => {
  // The last column is the number of edit requests. It separates the two rows with the same
  // message: an unchanged name is stopped before sending (0), a taken one is turned down by the
  // server (1).
  it.each([
    ["unchanged", "林小跑", NICKNAME_TAKEN, 0],
    ["empty", "", NICKNAME_EMPTY, 0],
    ["taken (201)", "Kori", NICKNAME_TAKEN, 1],
    ["refused", "管理员小林", NICKNAME_REFUSED_MSG, 1],
  ])("%s: the line shows the reason and the sub-view stays", async (_n, text, line, requests) => {
    const c = openProfile();
    c.openNicknameEdit();
    // Opening the sub-view fills the input with the present name and puts the rule in the line,
    // which proves that the text checked after saving is new.
    expect([c.profileMode, c.nicknameInput, c.nicknameLine]).toEqual(["更换昵称", "林小跑", NICKNAME_RULE]);
    c.setNicknameInput(text);
    await c.saveNickname();
    expect([c.nicknameLine, c.profileMode, c.name]).toEqual([line, "更换昵称", "林小跑"]);
    expect(sent("editUserInfo")).toHaveLength(requests);
  });

  it("200: the new name, back to the overview, its toast and report", async () => {
    const c = openProfile();
    c.openNicknameEdit();
    c.setNicknameInput("小跑");
    await c.saveNickname();
    // The input is emptied after a success, while the failures above leave the name and the
    // sub-view as they were.
    expect([c.name, c.profileMode, c.nicknameInput]).toEqual(["小跑", "个人中心", ""]);
    expect(toasts()).toEqual([NICKNAME_SAVED]);
    // The body holds the changed field alone; the number and the avatar are not sent along with a
    // new name.
    expect(sent("editUserInfo")).toEqual([{ nickName: "小跑" }]);
    expect(analytics.calls).toContainEqual(
      expect.objectContaining({
        service: "firebase",
        name: "user_info_item_update",
        params: expect.objectContaining({ type: "Name" }),
      }),
    );
    // The sub-view is tracked as a page of its own, so leaving it after the save must report its
    // end.
    expect(analytics.calls.filter((x) => x.kind === "pageEnd").map((x) => x.name)).toContain("昵称");
  });
});

describe("the number change", () => {
  it("the first stage proves the current number; the second sends the code to the typed one", async () => {
    const c = openProfile();
    c.openPhoneChange();
    expect(await c.sendPhoneChangeCode()).toBe(true);
    // No code has been typed yet, so this call stops before the server. That is why the list of
    // verifications below has two entries for three calls.
    await c.verifyCurrentPhone();
    expect(c.phoneError).toBe(CODE_EMPTY);
    c.setCodeInput("1111");
    await c.verifyCurrentPhone();
    expect([c.phoneError, c.phoneChangeStage]).toEqual([WRONG_CODE_MSG, false]);
    c.setCodeInput(STAND_IN_SMS_CODE);
    await c.verifyCurrentPhone();
    // Passing the stage also empties the code, since the one typed belonged to the current number.
    expect([c.phoneError, c.phoneChangeStage, c.codeInput]).toEqual(["", true, ""]);
    c.setNewPhoneInput(NEW_PHONE);
    expect(await c.sendPhoneChangeCode()).toBe(true);
    // The same call picks its number by stage: the page's own number first, then the typed one.
    expect(sent("sendSms")).toEqual([{ phoneNumber: standInUser.phone }, { phoneNumber: NEW_PHONE }]);
    expect(sent("smsVerification")).toEqual([
      { phoneNumber: standInUser.phone, smsCode: "1111" },
      { phoneNumber: standInUser.phone, smsCode: STAND_IN_SMS_CODE },
    ]);
  });

  // Reaches the second stage without asking for a code first, as the mock server accepts its fixed
  // code anyway. The stage is checked here, so a broken first stage fails in this helper and not
  // in a later, misleading place.
  async function secondStage(): Promise<ProfileEditController> {
    const c = openProfile();
    c.openPhoneChange();
    c.setCodeInput(STAND_IN_SMS_CODE);
    await c.verifyCurrentPhone();
    expect(c.phoneChangeStage).toBe(true);
    return c;
  }

  // The rows follow the change from the form of the number, through the code check's replies, to
  // the final edit. In the last row number and code both pass and the edit itself is refused.
  it.each([
    ["ten digits", "1372222333", STAND_IN_SMS_CODE, PHONE_TOO_SHORT],
    ["eleven digits starting with 2", "23722223333", STAND_IN_SMS_CODE, PHONE_WRONG],
    ["a wrong code (201)", NEW_PHONE, "1111", CODE_WRONG],
    ["a number with an account (202)", "13987654321", STAND_IN_SMS_CODE, PHONE_TAKEN],
    ["a change the server refuses", STAND_IN_PHONE_CHANGE_REFUSED, STAND_IN_SMS_CODE, PHONE_CHANGE_FAILED],
  ])("%s: %s, nothing changes", async (_n, phone, code, error) => {
    const c = await secondStage();
    c.setNewPhoneInput(phone);
    c.setCodeInput(code);
    await c.confirmPhoneChange();
    expect([c.phoneError, c.profileMode]).toEqual([error, "更换手机号"]);
    // The record must keep the old number even when the code was accepted and the edit failed, so
    // it may not be updated ahead of the last reply.
    expect(lookup.find(UserInfoLogic).currentUser?.phone).toBe(standInUser.phone);
  });

  it("the request log masks the codes", async () => {
    const lines: string[] = [];
    const previous = setLogSink((_level, _tag, message) => void lines.push(message));
    // The sink is shared by all logging, so it is put back even when the helper throws; otherwise
    // later tests would write into this array.
    try {
      await secondStage();
    } finally {
      setLogSink(previous);
    }
    const logged = lines.filter((l) => l.includes("smsVerification")).join("\n");
    // The masked form is looked for first. Without it, the check below would also pass if nothing
    // had been logged at all.
    expect(logged).toContain('"smsCode":"***"');
    expect(logged).not.toContain(STAND_IN_SMS_CODE);
  });

  it("the local checks also stop the code button", async () => {
    const c = await secondStage();
    c.setNewPhoneInput("1372222333");
    // False tells the code button that nothing was sent, and the reason appears in the same error
    // line as for a confirmation.
    expect(await c.sendPhoneChangeCode()).toBe(false);
    expect(c.phoneError).toBe(PHONE_TOO_SHORT);
  });

  it("200: the current user's record takes the new number; the page keeps the one it was opened with", async () => {
    const c = await secondStage();
    c.setNewPhoneInput(NEW_PHONE);
    c.setCodeInput(STAND_IN_SMS_CODE);
    await c.confirmPhoneChange();
    // The last verification is the one for the new number; the first stage sent its own before it.
    // This one also carries a login type, which the first stage's requests do not.
    expect(sent("smsVerification").at(-1)).toEqual({
      phoneNumber: NEW_PHONE,
      smsCode: STAND_IN_SMS_CODE,
      loginType: "editPhone",
    });
    expect(sent("editUserInfo")).toEqual([{ phoneNumber: NEW_PHONE }]);
    expect(lookup.find(UserInfoLogic).currentUser?.phone).toBe(NEW_PHONE);
    expect([c.phone, c.profileMode, c.phoneChangeStage]).toEqual([standInUser.phone, "个人中心", false]);
    expect(toasts()).toContain(PHONE_CHANGED);
  });

  it("back from the second stage and in again starts at the first stage with empty inputs", async () => {
    const c = await secondStage();
    c.setNewPhoneInput(NEW_PHONE);
    c.setCodeInput("12");
    // One step back from the second stage leads to the overview, not to the first stage.
    c.returnToProfileOverview();
    c.openPhoneChange();
    expect([c.phoneChangeStage, c.newPhoneInput, c.codeInput, c.phoneError]).toEqual([false, "", "", ""]);
  });

  it("back from the overview leaves the page", () => {
    const c = openProfile();
    c.returnToProfileOverview();
    // The same call that closes a sub-view pops the route when the overview is showing, and the
    // controller is closed with it.
    expect(appNavigator.stack.map((e) => e.path)).toEqual(["/settings/feedback"]);
    expect(c.isClosed).toBe(true);
  });
});

describe("the avatar", () => {
  // Plays the user's part in order: start the upload, answer the picker, wait for the crop page,
  // then leave it with the cropped bytes. The upload's promise is returned inside an object,
  // because an async function would otherwise wait for it and the caller could not look at the
  // state in between. The flag is returned as a function so that it is read late.
  async function upload(c: ProfileEditController, picker: FakeImagePicker, bytes: Uint8Array) {
    let sheetClosed = false;
    const done = c.uploadAvatar(() => {
      sheetClosed = true;
    });
    // The picked byte differs from the cropped ones, so the checks show which of the two is used.
    picker.answer(new Uint8Array([1]));
    await until(() => appNavigator.currentEntry?.path === "/avatarCrop");
    appNavigator.back(bytes);
    return { done, sheetClosed: () => sheetClosed };
  }

  it("the cropped picture shows at once and is sent as a PNG data address", async () => {
    const picker = new FakeImagePicker();
    setImagePicker(picker);
    const c = openProfile();
    c.openAvatarPreview();
    // the server answers only when let
    let answer: () => void = () => {};
    // Holds the reply back until answer is called, which keeps the upload open long enough to look
    // at the page before the server has spoken.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      handle(accountApi.editUserInfo, async () => {
        await held;
        return HttpResponse.json({ code: 200, msg: "修改成功" });
      }),
    );
    const { done, sheetClosed } = await upload(c, picker, new Uint8Array([1, 2, 3]));
    await until(() => c.pickedAvatar !== undefined);
    // The three bytes 1, 2, 3 are AQID in base64. No toast may appear yet, since the success is
    // not known.
    expect([c.pickedAvatar, c.avatar, toasts()]).toEqual([
      new Uint8Array([1, 2, 3]),
      "data:image/png;base64,AQID",
      [],
    ]);
    answer();
    await done;
    expect(sent("editUserInfo")).toEqual([{ avatar: "data:image/png;base64,AQID" }]);
    expect([toasts(), sheetClosed(), c.profileMode]).toEqual([[AVATAR_SAVED], true, "个人中心"]);
  });

  it("a refusal puts the previous picture and address back; the sheet stays", async () => {
    await setAccessToken("standin.13987654321.t2");
    const picker = new FakeImagePicker();
    setImagePicker(picker);
    const c = openProfile();
    c.openAvatarPreview();
    const { done, sheetClosed } = await upload(c, picker, new Uint8Array([4, 5]));
    await done;
    // Both fields were changed before the request, so both have to return: the bytes to undefined
    // and the address to the one from the query.
    expect([c.pickedAvatar, c.avatar]).toEqual([undefined, "https://img.example.com/me.png"]);
    expect([toasts(), sheetClosed(), c.profileMode]).toEqual([[AVATAR_REFUSED_MSG], false, "头像"]);
  });

  it("a cancelled pick sends nothing", async () => {
    const picker = new FakeImagePicker();
    setImagePicker(picker);
    // The answer is given before the upload starts, so the pick ends at once; undefined stands for
    // a cancelled pick.
    picker.answer(undefined);
    const c = openProfile();
    await c.uploadAvatar();
    expect(sent("editUserInfo")).toEqual([]);
  });
});
