// The wiring binds the features behind core's ports and session hooks.
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { lookup } from "@core/kit";
import { CurrentUser, UserMirrors } from "@core/session/ports";
import { sessionHooks } from "@core/session/sessionHooks";
import { DeviceController } from "@device/DeviceController";
import { manager } from "@device/DeviceLinkManager";
import { NetService } from "@device/NetService";
import { RobotConnectService } from "@device/RobotConnectService";
import { GymRobotObserver } from "@training/GymRobotObserver";
import { bindPorts } from "./wiring";

// Since `bindPorts` registers the ports as permanent, the next test finds them absent only because
// this reset drops permanent entries too.
afterEach(() => {
  vi.restoreAllMocks();
  lookup.reset();
});

describe("bindPorts", () => {
  it("finds the current user and the mirror list as the services that implement them", () => {
    // Both services go in before `bindPorts`, which looks each up just once; one registered later
    // would get no port.
    const user = lookup.put(UserInfoLogic, new UserInfoLogic());
    const devices = lookup.put(DeviceController, new DeviceController());
    bindPorts();
    // `toBe` compares identity: the port holds the service itself, so state changed through either
    // is seen through both.
    expect(lookup.find(CurrentUser)).toBe(user);
    expect(lookup.find(UserMirrors)).toBe(devices);
  });

  it("leaves a port absent while its service is, and the sign-out hook with it", () => {
    bindPorts();
    expect(lookup.isRegistered(CurrentUser)).toBe(false);
    expect(lookup.isRegistered(UserMirrors)).toBe(false);
    // The logout hook is set only when a user service was found, while the link's drop is set
    // regardless.
    expect(sessionHooks().logout).toBeUndefined();
    expect(sessionHooks().dropDeviceLink).toBeDefined();
  });

  it("hands the token-expiry sign-out to the device link's drop and the account's logout", () => {
    const user = lookup.put(UserInfoLogic, new UserInfoLogic());
    // Both spies replace the real work, so only the hand-over is counted; the drop is counted
    // because `manager()` gives the wiring the same object.
    const logout = vi.spyOn(user, "logout").mockImplementation(() => {});
    const drop = vi.spyOn(manager(), "dropImConnection").mockResolvedValue(undefined);
    bindPorts();
    sessionHooks().dropDeviceLink?.();
    sessionHooks().logout?.();
    expect([drop.mock.calls.length, logout.mock.calls.length]).toEqual([1, 1]);
  });

  it("on every sign-out, forgets both device entries, stops the IM keep-alive and forgets the user's devices", () => {
    const net = lookup.put(NetService, new NetService(), { permanent: true });
    const devices = lookup.put(DeviceController, new DeviceController(), { permanent: true });
    const robots = lookup.put(RobotConnectService, new RobotConnectService(), { permanent: true });
    const observer = lookup.put(GymRobotObserver, new GymRobotObserver(), { permanent: true });
    devices.mirrors.next([{ sn: "MX2023A0158" }]);
    devices.bindState = "2";
    robots.venueName = "乐动健身(南山科技园店)";
    observer.byDevice.set("BOT2024A0307", "training");
    // These spies have no replacement, so the real methods still run and are merely counted.
    const stop = vi.spyOn(net, "stopNetService");
    const forget = vi.spyOn(manager(), "forgetDeviceEntries");
    bindPorts();
    // Binding only subscribes; nothing may be forgotten until `signedOut` emits.
    expect([forget.mock.calls.length, stop.mock.calls.length]).toEqual([0, 0]);
    sessionHooks().signedOut.next();
    expect([forget.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
    // Each value was seeded above with something different, such as "2" for the bind state, so a
    // service left out of the sign-out would show here.
    expect([devices.mirrors.value, devices.bindState, robots.venueName, observer.byDevice.size]).toEqual([
      [],
      "4",
      undefined,
      0,
    ]);
  });
});
