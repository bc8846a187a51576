/*
 * Checks a home controller's start order and the state it holds before any device is linked. Each
 * test opens settings over fresh in-memory stores and empties the registry afterwards, so services
 * put there by one test are not found by the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedRequestService } from "../app/SharedRequestService";
import { lookup } from "../core/kit";
import {
  closeSettingsForTests,
  configureSettingsBackends,
  openSettings,
  writeIntPreference,
} from "../core/settings/preferences";
import { NetService } from "../device/NetService";
import { MemoryStore } from "../platform/storage";
import { DEVICE_LINK_NONE, HomeController } from "./HomeController";

beforeEach(async () => {
  configureSettingsBackends(new MemoryStore(), new MemoryStore());
  await openSettings();
  // 80 is not below GUIDE_BUILD_NUMBER (76), so the start does not open the first-use guide; with
  // nothing stored the controller would read 0 and open it.
  await writeIntPreference("app_buildNumber", 80);
});
afterEach(() => {
  closeSettingsForTests();
  lookup.reset();
});

describe("the home controller's start", () => {
  it("starts the IM keep-alive each time a home controller starts, before the shared requests are found", () => {
    const order: string[] = [];
    const net = new NetService();
    vi.spyOn(net, "initNetService").mockImplementation(() => order.push("initNetService"));
    lookup.put(NetService, net);
    // Bound before the spy replaces the method, so the fake can note the lookup and still return
    // the real result without calling itself.
    const found = lookup.tryFind.bind(lookup);
    vi.spyOn(lookup, "tryFind").mockImplementation((type, tag) => {
      if (type === SharedRequestService) order.push("SharedRequestService");
      return found(type, tag);
    });
    new HomeController().markReady();
    new HomeController().markReady();
    expect(order).toEqual([
      "initNetService",
      "SharedRequestService",
      "initNetService",
      "SharedRequestService",
    ]);
  });

  it("starts with nothing connected", () => {
    const home = new HomeController();
    expect(home.deviceLinkState.value).toBe(DEVICE_LINK_NONE);
    expect(home.connectedDeviceSn.value).toBeUndefined();
    expect(home.deviceOrderPaying.value).toBe(false);
  });
});
