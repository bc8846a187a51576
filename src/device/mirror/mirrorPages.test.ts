import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import { readPreference } from "@core/settings/preferences";
import { deviceStandIns } from "@mocks/device";
import {
  APPROVAL_FULL,
  DeviceController,
  FIRST_OPEN_MIRROR_KEY,
  NOT_BINDING_KEY,
  SEND_BINDING_KEY,
} from "../DeviceController";
import { type DeviceServerWorld, openDeviceServerWorld, until, WORLD_USER_ID } from "../deviceTestWorld";
import { openDialogs, RecordingRobotListener } from "../linkTestKit";
import {
  BoundUsersController,
  deleteSubAccountQuestion,
  itemMenuAnchor,
  mainSetQuestion,
  UNBIND_APPLICATIONS_FIRST,
  UNBIND_FAILED,
  UNBIND_TRANSFER_FIRST,
} from "./bindList/BoundUsersController";
import { MirrorBindController, type MirrorPageView, mirrorPageView } from "./MirrorBindController";

const MIRROR = "MX2023A0158";
let world: DeviceServerWorld;
let device: DeviceController;

const Page = () => null;
const dialogTexts = () => openDialogs<{ message: string }>().map((d) => d.props.message);
const names = () => appNavigator.stack.map((e) => e.name);
const unbindType = () =>
  (world.analytics.calls.find((c) => c.name === "mirror_unbind")?.params as { type?: string } | undefined)
    ?.type;

beforeEach(async () => {
  world = await openDeviceServerWorld();
  world.link.robotListener = new RecordingRobotListener();
  appNavigator.setRoutes(
    ["/home", "/mine", "/mirror", "/mirror/bindList"].map((name) => ({ name, page: Page })),
  );
  void appNavigator.offAllNamed("/home");
  device = new DeviceController();
  lookup.put(DeviceController, device);
});

afterEach(async () => {
  appNavigator.reset();
  await world.close();
});

describe("the my-mirror page's body", () => {
  it.each<[string, number, MirrorPageView]>([
    ["0", 0, "noDevice"],
    ["1", 0, "applicationSent"],
    ["2", 1, "mirror"],
    ["2", 0, "noDevice"],
    ["3", 0, "applicationRefused"],
    ["4", 0, "nothing"],
    ["9", 1, "nothing"],
  ])('state "%s" with %i mirrors: %s', (state, count, view) => {
    expect(mirrorPageView(state, count)).toBe(view);
  });

  it("opening the page loads the list, marks the mirror opened for the user and records the page", async () => {
    deviceStandIns.mirrorList = "bound";
    void appNavigator.toNamed("/mirror");
    const page = new MirrorBindController(device);
    await page.openPage();
    expect(page.view).toBe("mirror");
    expect(readPreference(FIRST_OPEN_MIRROR_KEY + MIRROR + WORLD_USER_ID)).toBe("");
    expect(page.analysisRoute).toBe("/mirror");
  });

  it('an acknowledged application stays acknowledged while the server still says "1"; a refusal enables binding', async () => {
    deviceStandIns.mirrorList = "applied";
    const page = new MirrorBindController(device);
    await page.openPage();
    expect(page.view).toBe("applicationSent");
    page.acknowledgeApplicationSent();
    expect([page.view, device.canBind, readPreference(SEND_BINDING_KEY)]).toEqual(["noDevice", false, true]);
    const again = new MirrorBindController(device);
    await again.openPage();
    expect([again.view, device.canBind]).toEqual(["noDevice", false]);

    deviceStandIns.mirrorList = "refused";
    await again.openPage();
    expect(again.view).toBe("applicationRefused");
    again.acknowledgeApplicationRefused();
    expect([again.view, device.canBind]).toEqual(["noDevice", true]);
    expect(readPreference(NOT_BINDING_KEY)).toBe(true);
    expect(readPreference(SEND_BINDING_KEY)).toBeUndefined();
  });

  it.each([
    ["https://shop.example.com/q5", ["https://shop.example.com/q5"]],
    ["http://shop.example.com/q5", []],
    ["", []],
  ])("the shop %j opens outside the app over https only", async (url, opened) => {
    const { FakeInAppBrowser, setInAppBrowser } = await import("@platform/inAppBrowser");
    const browser = new FakeInAppBrowser();
    setInAppBrowser(browser);
    await new MirrorBindController(device).openMirrorShop(url);
    expect(browser.opened).toEqual(opened);
    expect(world.analytics.calls.some((c) => c.name === "mirror_shop")).toBe(true);
    setInAppBrowser(undefined);
  });
});

describe("the applications", () => {
  beforeEach(async () => {
    deviceStandIns.mirrorList = "bound";
    await device.loadMirrorList();
    await device.fetchMirrorUserList();
  });

  it("approving moves the applicant to the users; approving past the limit shows the notice, then the message", async () => {
    expect(device.bindApplications.value.map((u) => u.bindingId)).toEqual([3312, 3313]);
    await device.reviewApply(3312, "1");
    await until(() => device.boundUsers.value.length === 3, "the reloaded users");
    expect(device.bindApplications.value.map((u) => u.bindingId)).toEqual([3313]);
    expect(world.toasts()).toEqual(["已同意绑定申请"]);
    await device.reviewApply(3313, "1");
    expect(dialogTexts()).toEqual([APPROVAL_FULL]);
    expect(world.toasts()).toEqual(["已同意绑定申请", "绑定用户已达上限"]);
  });

  it("refusing removes the application without adding a user", async () => {
    await device.reviewApply(3313, "2");
    await until(() => device.bindApplications.value.length === 1, "the reloaded applications");
    expect(device.boundUsers.value).toHaveLength(2);
    expect(world.toasts()).toEqual(["已拒绝绑定申请"]);
  });
});

describe("the bound users", () => {
  let page: BoundUsersController;

  async function openBoundUsers(variant: "bound" | "subAccount", sn: string) {
    deviceStandIns.mirrorList = variant;
    await device.loadMirrorList();
    void appNavigator.toNamed("/mirror/bindList", { arguments: sn });
    page = BoundUsersController.fromRoute(appNavigator.currentEntry!);
    lookup.put(BoundUsersController, page);
    page.markReady();
    await until(() => device.boundUsers.value.length > 0, "the users");
  }

  it("reads its serial number from the route argument and loads that mirror's users", async () => {
    await openBoundUsers("subAccount", "MX2024S0001");
    expect(page.sn).toBe("MX2024S0001");
    expect(device.isMainAccount.value).toBe(false);
    expect(device.boundUsers.value[0]?.nickName).toBe("阿杰爱举铁");
    expect(world.requests).toContain("/app/mirror/selectUserListBySn?sn=MX2024S0001");
  });

  it("the confirmations' texts, also without a name", () => {
    expect(mainSetQuestion("小鹿")).toBe("确定将 小鹿 设为主账号吗？");
    expect(mainSetQuestion(undefined)).toBe("确定将  设为主账号吗？");
    expect(deleteSubAccountQuestion(undefined)).toBe("确定将  从绑定用\n户中删除吗？");
    expect(itemMenuAnchor({ left: 300, top: 100 }, 1, 1)).toEqual({ left: 204, top: 135 });
  });

  it.each<["mainSet" | "deleteSubAccount", string, number[]]>([
    ["mainSet", "设置成功", [3305, 3301]],
    ["deleteSubAccount", "删除成功", [3301]],
  ])("%s: the rows reload, the dialog and the menu close, the page stays", async (change, toast, order) => {
    await openBoundUsers("bound", MIRROR);
    const sub = device.boundUsers.value[1]!;
    page.openItemMenu({ left: 0, top: 0 }, () => null, sub);
    void page.confirmChange(change, sub);
    const dialog = appNavigator.stack.at(-1)!;
    await page.applyChange(change, sub.bindingId ?? 0, dialog.id);
    await until(
      () => device.boundUsers.value.length > 0 && device.boundUsers.value[0]?.bindingId === order[0],
    );
    await until(() => device.boundUsers.value.length === order.length, "the reloaded rows");
    expect(device.boundUsers.value.map((u) => u.bindingId)).toEqual(order);
    expect(world.toasts()).toEqual([toast]);
    expect(names()).toEqual(["/home", "/mirror/bindList"]);
  });

  it("a back during the request closed the dialog: after the reply only the menu closes, never the page", async () => {
    await openBoundUsers("bound", MIRROR);
    const sub = device.boundUsers.value[1]!;
    page.openItemMenu({ left: 0, top: 0 }, () => null, sub);
    void page.confirmChange("mainSet", sub);
    const dialog = appNavigator.stack.at(-1)!;
    const done = page.applyChange("mainSet", sub.bindingId ?? 0, dialog.id);
    appNavigator.back();
    await done;
    expect(names()).toEqual(["/home", "/mirror/bindList"]);
  });

  it("a failed change still closes both and toasts the server's message", async () => {
    await openBoundUsers("bound", MIRROR);
    const sub = device.boundUsers.value[1]!;
    deviceStandIns.userChangeCode = 500;
    page.openItemMenu({ left: 0, top: 0 }, () => null, sub);
    void page.confirmChange("deleteSubAccount", sub);
    await page.applyChange("deleteSubAccount", sub.bindingId ?? 0, appNavigator.stack.at(-1)!.id);
    expect(world.toasts()).toEqual(["删除失败"]);
    expect(names()).toEqual(["/home", "/mirror/bindList"]);
    expect(device.boundUsers.value).toHaveLength(2);
  });

  it.each<[string, "bound" | "subAccount", string, number | undefined, () => void]>([
    [
      "200 as the main account",
      "bound",
      MIRROR,
      200,
      () => {
        expect(unbindType()).toBe("main");
        expect(names()).toEqual(["/home"]);
        expect(world.link.ownMirror).toBeUndefined();
      },
    ],
    [
      "200 as a sub account (the rule's own answer)",
      "subAccount",
      "MX2024S0001",
      undefined,
      () => {
        expect(unbindType()).toBe("no_main");
        expect(names()).toEqual(["/home"]);
      },
    ],
    ["201", "bound", MIRROR, undefined, () => expect(dialogTexts()).toEqual([UNBIND_TRANSFER_FIRST])],
    ["202", "bound", MIRROR, 202, () => expect(dialogTexts()).toEqual([UNBIND_APPLICATIONS_FIRST])],
    ["another code", "bound", MIRROR, 500, () => expect(world.toasts()).toEqual([UNBIND_FAILED])],
  ])("unbind %s", async (_name, variant, sn, forced, check) => {
    await openBoundUsers(variant, sn);
    if (forced !== undefined) deviceStandIns.unbindCode = forced;
    const done = page.unbindMirror();
    await until(() => world.requests.some((r) => r.startsWith("/app/mirror/unbind")), "the unbind");
    await until(() => names().length !== 2 || appNavigator.stack.length > 2 || world.toasts().length > 0);
    check();
    appNavigator.until((e) => e.kind === "page");
    await done;
  });

  it("an unbind whose page closed meanwhile shows nothing and goes nowhere", async () => {
    await openBoundUsers("bound", MIRROR);
    deviceStandIns.unbindCode = 500;
    const done = page.unbindMirror();
    appNavigator.back();
    page.close();
    await done;
    expect(world.toasts()).toEqual([]);
    expect(names()).toEqual(["/home"]);
  });
});
