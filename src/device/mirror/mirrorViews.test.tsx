import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, lookup, NavigatorView } from "@core/kit";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import type { MirrorBoundUser } from "@records/mirror";
import { DeviceController } from "../DeviceController";
import { BoundUsersController } from "./bindList/BoundUsersController";
import { BoundUsersPage } from "./bindList/BoundUsersPage";
import { MirrorBindController } from "./MirrorBindController";
import { MirrorPage } from "./MirrorPage";

let device: DeviceController;

const user = (bindingId: number, nickName?: string, phoneNumber?: string): MirrorBoundUser =>
  ({ bindingId, userId: bindingId, avatar: "", nickName, phoneNumber }) as MirrorBoundUser;

beforeEach(() => {
  setOverlayDriver(new FakeOverlayDriver());
  device = new DeviceController();
  vi.spyOn(device, "loadMirrorList").mockResolvedValue();
  vi.spyOn(device, "fetchMirrorUserList").mockResolvedValue();
  vi.spyOn(device, "reviewApply").mockResolvedValue();
  appNavigator.setRoutes([
    { name: "/home", page: () => <div data-testid="home" /> },
    { name: "/mirror", page: MirrorPage },
    { name: "/mirror/bindList", page: BoundUsersPage },
  ]);
  void appNavigator.offAllNamed("/home");
});

afterEach(() => {
  act(() => appNavigator.reset());
  lookup.reset();
});

async function openMirrorPage() {
  lookup.put(MirrorBindController, new MirrorBindController(device));
  render(<NavigatorView navigator={appNavigator} />);
  await act(async () => {
    void appNavigator.toNamed("/mirror");
  });
  return screen.findByTestId("mirror-page");
}

describe("the my-mirror page", () => {
  it.each([
    ["0", "还没有任何设备"],
    ["1", "绑定申请已发送，请等待主账号审核"],
    ["3", "绑定申请未被主账号审核通过"],
  ])('state "%s" draws its view', async (state, text) => {
    device.bindState = state;
    await openMirrorPage();
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  it('state "4" draws nothing', async () => {
    device.bindState = "4";
    const page = await openMirrorPage();
    expect(page.textContent).toBe("");
  });

  it("a disallowed bind is drawn dimmed and does not scan", async () => {
    device.bindState = "0";
    device.canBind = false;
    await openMirrorPage();
    const scan = vi.spyOn(lookup.find(MirrorBindController), "scanAndBindMirror");
    const button = screen.getByText("绑定设备");
    expect(button.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(button);
    expect(scan).not.toHaveBeenCalled();
  });

  it("the mirror card follows the online flag; applications show only for the main account, with the fallbacks", async () => {
    device.bindState = "2";
    device.mirrors.next([{ sn: "MX1", mirrorNumber: "健身镜-0001" }]);
    device.bindApplications.next([user(7, undefined, undefined)]);
    await openMirrorPage();
    expect(screen.getByText("健身镜-0001")).toBeTruthy();
    expect(screen.getByText("离线")).toBeTruthy();
    act(() => device.mirrorOnline.next(true));
    expect(screen.getByText("在线")).toBeTruthy();
    expect(screen.queryByText("绑定申请")).toBeNull();
    act(() => device.isMainAccount.next(true));
    expect(screen.getAllByText("主账号")).toHaveLength(2);
    fireEvent.click(screen.getByLabelText("同意"));
    fireEvent.click(screen.getByLabelText("拒绝"));
    expect(vi.mocked(device.reviewApply).mock.calls).toEqual([
      [7, "1"],
      [7, "2"],
    ]);
  });
});

describe("the bound users page", () => {
  async function openBoundUsers(users: MirrorBoundUser[], isMain: boolean) {
    device.boundUsers.next(users);
    device.isMainAccount.next(isMain);
    lookup.put(BoundUsersController, new BoundUsersController("MX1", device));
    render(<NavigatorView navigator={appNavigator} />);
    await act(async () => {
      void appNavigator.toNamed("/mirror/bindList", { arguments: "MX1" });
    });
    await screen.findByTestId("bound-users-page");
  }

  it.each<[string, MirrorBoundUser[], number]>([
    ["no users: an empty main row", [], 0],
    ["one user: no sub rows", [user(1, "林小跑", "138")], 0],
    ["three users: two sub rows", [user(1, "林小跑", "138"), user(2, "阿杰", "139"), user(3)], 2],
  ])("%s", async (_name, users, subs) => {
    await openBoundUsers(users, true);
    expect(screen.getAllByTestId("main-account-row")).toHaveLength(1);
    expect(screen.queryAllByTestId("sub-account-row")).toHaveLength(subs);
    expect(screen.queryAllByLabelText("更多")).toHaveLength(subs);
    expect(screen.getByText("取消绑定")).toBeTruthy();
  });

  it("a sub account sees no menus; a main account's menu opens as a popover that a tap outside closes", async () => {
    await openBoundUsers([user(1, "林小跑", "138"), user(2, "阿杰", "139")], false);
    expect(screen.queryAllByLabelText("更多")).toHaveLength(0);
    act(() => device.isMainAccount.next(true));
    await act(async () => {
      fireEvent.click(screen.getByLabelText("更多"));
    });
    expect(screen.getByTestId("bound-user-menu")).toBeTruthy();
    // a popover is placed where its opener says
    expect(screen.getByRole("dialog").style.left).not.toBe("");
    await act(async () => {
      fireEvent.click(screen.getByTestId("dialog-barrier"));
    });
    expect(screen.queryByTestId("bound-user-menu")).toBeNull();
    expect(appNavigator.current).toBe("/mirror/bindList");
  });
});
