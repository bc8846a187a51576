/*
 * Checks both toast functions through a fake overlay driver that records what it is asked to show
 * and how often to cancel. Each test installs a new fake, so the counts and lists start from
 * nothing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeOverlayDriver, setOverlayDriver } from "./overlayDriver";
import { OVERLAY_TOAST_POSITION, showOverlayToast, showToast } from "./toast";

let fake: FakeOverlayDriver;
beforeEach(() => {
  fake = new FakeOverlayDriver();
  setOverlayDriver(fake);
});

describe("showToast", () => {
  it("replaces the toast on screen with the next one", () => {
    showToast("请求超时");
    showToast("网络出了点小问题");
    expect(fake.toastOnScreen?.message).toBe("网络出了点小问题");
    // Each shown message first cancels whatever is on screen, even when there is nothing yet, so
    // two messages make two cancels.
    expect(fake.cancelCount).toBe(2);
    expect(fake.toasts.map((t) => t.message)).toEqual(["请求超时", "网络出了点小问题"]);
  });

  it("shows a short centred dark toast with white 16 px text", () => {
    showToast("已保存");
    expect(fake.toastOnScreen).toEqual({
      message: "已保存",
      durationMs: 1000,
      position: "center",
      background: "#1D1D1E",
      color: "#FFFFFF",
      fontSize: 16,
    });
  });

  it("an empty message shows nothing and leaves the toast on screen", () => {
    showToast("已保存");
    showToast("");
    expect(fake.toastOnScreen?.message).toBe("已保存");
    // The one cancel belongs to the first message; the empty one returns before it asks for the
    // driver.
    expect(fake.cancelCount).toBe(1);
    expect(fake.toasts).toHaveLength(1);
  });
});

describe("showOverlayToast", () => {
  // Colours and time come from the loading overlay's style, while the font size is borrowed from
  // the app's own toast style.
  it("shows the overlay's own toast: its colours and 3 s, centred unless a position is asked for", () => {
    showOverlayToast("解析二维码失败，请重新扫描");
    expect(fake.toastOnScreen).toEqual({
      message: "解析二维码失败，请重新扫描",
      durationMs: 3000,
      position: "center",
      background: "#2C2C2F",
      color: "#FFFFFF",
      fontSize: 16,
    });
    // The constant is the overlay style's own position, the bottom; it applies only when passed,
    // since the default is the centre.
    showOverlayToast("订单不存在", OVERLAY_TOAST_POSITION);
    expect(fake.toastOnScreen).toMatchObject({ message: "订单不存在", position: "bottom" });
    expect(fake.toasts).toHaveLength(2);
  });

  it("an empty message (a cancelled request's) shows nothing", () => {
    showOverlayToast("");
    expect(fake.toasts).toEqual([]);
    expect(fake.cancelCount).toBe(0);
  });
});
