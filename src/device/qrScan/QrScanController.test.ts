import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import { appLifecycle$ } from "@core/lifecycle/appLifecycle";
import type { ConfirmDialogProps } from "@core/ui/ConfirmDialog";
import { FakeAppSettings, setAppSettings } from "@platform/appSettings";
import { FakeHostLookup, setHostLookup } from "@platform/hostLookup";
import type { CameraAuthorisation } from "@platform/qrScanner";
import { setQrScannerFactory } from "@platform/qrScanner";
import { FakeQrScanner } from "@platform/qrScanner/fake";
import { flushMicrotasks, type LinkTestContext, linkTestContext, openDialogs } from "../linkTestKit";
import {
  CAMERA_PERMISSION_IOS,
  CAMERA_PERMISSION_OTHER,
  cameraPermissionMessage,
  checkNetworkBeforeConnect,
  NO_NETWORK_BEFORE_SCAN,
  QrScanBinding,
  QrScanController,
} from "./QrScanController";

let ctx: LinkTestContext;
let scanner: FakeQrScanner;
let settings: FakeAppSettings;
let network: FakeHostLookup;

const Page = () => null;

beforeEach(() => {
  ctx = linkTestContext();
  appNavigator.setRoutes([
    { name: "/home", page: Page },
    { name: "/qrScan", page: Page, binding: QrScanBinding },
  ]);
  void appNavigator.offAllNamed("/home");
  settings = new FakeAppSettings("unavailable");
  setAppSettings(settings);
  network = new FakeHostLookup("found");
  setHostLookup(network);
});

afterEach(() => {
  ctx.restore();
  setQrScannerFactory(undefined);
  setAppSettings(undefined);
  setHostLookup(undefined);
  appNavigator.reset();
  lookup.reset();
});

/** Opens the scan page with a camera that answers `current` (and `onRequest` when asked), and readies it. */
async function openScan(
  current: CameraAuthorisation = "authorised",
  onRequest: CameraAuthorisation = current,
) {
  scanner = new FakeQrScanner(current, onRequest);
  setQrScannerFactory(() => scanner);
  const result = appNavigator.toNamed<string>("/qrScan");
  const controller = lookup.find(QrScanController);
  controller.markReady();
  await flushMicrotasks();
  return { controller, result };
}

const permissionDialogs = () =>
  openDialogs<ConfirmDialogProps>().filter((d) => d.props.title === "相机权限未开启");
const onScanPage = () => appNavigator.current === "/qrScan";

describe("scanning", () => {
  it("the first code with text is the page's result; one without text keeps it scanning", async () => {
    const { result } = await openScan();
    expect(scanner.starts).toBe(1);
    scanner.detect(undefined);
    expect(onScanPage()).toBe(true);
    expect(ctx.logs).toContainEqual(["info", "Failed to scan Barcode"]);
    scanner.detect("http://stand-in.local/?first");
    scanner.detect("http://stand-in.local/?second");
    expect(await result).toBe("http://stand-in.local/?first");
    expect(scanner.disposed).toBe(true);
  });

  it("leaving without a code gives nothing, and the scanner is let go", async () => {
    const { result } = await openScan();
    appNavigator.back();
    expect(await result).toBeUndefined();
    expect(scanner.disposed).toBe(true);
    scanner.detect("late");
    expect(appNavigator.current).toBe("/home");
  });

  it("an undetermined camera is asked for; allowed, it starts without a dialog", async () => {
    await openScan("undetermined", "authorised");
    expect(scanner.requests).toBe(1);
    expect(scanner.starts).toBe(1);
    expect(permissionDialogs()).toEqual([]);
    expect(ctx.logs).toContainEqual(["error", "camera authorisation undetermined"]);
  });
});

it("a scanner that fails to answer leaves the page open and logs it", async () => {
  const failing = new FakeQrScanner();
  failing.authorisation = async () => {
    throw new Error("plugin not implemented");
  };
  setQrScannerFactory(() => failing);
  void appNavigator.toNamed<string>("/qrScan");
  lookup.find(QrScanController).markReady();
  await flushMicrotasks();
  expect(appNavigator.current).toBe("/qrScan");
  expect(ctx.logs).toContainEqual(["error", "the scanner did not start: Error"]);
});

describe("the camera permission dialog", () => {
  it.each<[string, CameraAuthorisation, CameraAuthorisation]>([
    ["denied", "denied", "denied"],
    ["undetermined and refused", "undetermined", "denied"],
  ])("%s: one dialog, the page stays open behind it, no camera", async (_name, current, onRequest) => {
    const { controller } = await openScan(current, onRequest);
    void controller.showCameraPermissionDialog();
    void controller.showCameraPermissionDialog();
    expect(permissionDialogs()).toHaveLength(1);
    expect(permissionDialogs()[0]?.props.message).toBe(CAMERA_PERMISSION_OTHER);
    expect(scanner.starts).toBe(0);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/home", "/qrScan", "/dialog"]);
  });

  it("confirm opens the settings and asks again: still refused, the dialog stays", async () => {
    await openScan("denied");
    permissionDialogs()[0]?.props.onConfirm();
    await flushMicrotasks();
    expect(settings.opened).toBe(1);
    expect(permissionDialogs()).toHaveLength(1);
    expect(scanner.starts).toBe(0);
  });

  it("confirm after the camera was allowed in the settings: the dialog closes and the camera starts", async () => {
    settings.outcome = "opened";
    await openScan("denied");
    permissionDialogs()[0]?.props.onConfirm();
    await flushMicrotasks();
    // the user is in the system settings: nothing is asked until the app is back
    expect(permissionDialogs()).toHaveLength(1);
    scanner.current = "authorised";
    appLifecycle$.next("resumed");
    await flushMicrotasks();
    expect(permissionDialogs()).toEqual([]);
    expect(onScanPage()).toBe(true);
    expect(scanner.starts).toBe(1);
  });

  it("undetermined after the settings: the dialog closes and the camera is asked for once more", async () => {
    await openScan("denied", "authorised");
    scanner.current = "undetermined";
    permissionDialogs()[0]?.props.onConfirm();
    await flushMicrotasks();
    expect(permissionDialogs()).toEqual([]);
    expect(scanner.requests).toBe(1);
    expect(scanner.starts).toBe(1);
  });

  it("cancel closes the dialog and then the scan page, without a result", async () => {
    const { result } = await openScan("denied");
    permissionDialogs()[0]?.props.onCancel();
    expect(await result).toBeUndefined();
    await flushMicrotasks();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/home"]);
    expect(scanner.disposed).toBe(true);
  });

  it.each([
    ["ios", CAMERA_PERMISSION_IOS],
    ["android", CAMERA_PERMISSION_OTHER],
    ["web", CAMERA_PERMISSION_OTHER],
  ] as const)("on %s the message is %s", (platform, message) => {
    expect(cameraPermissionMessage(platform)).toBe(message);
  });
});

describe("the network check", () => {
  it.each([
    ["a network error", "network_error", [NO_NETWORK_BEFORE_SCAN]],
    ["a found host", "found", []],
  ] as const)("%s: toasts %j", async (_name, outcome, toasts) => {
    network.outcome = outcome;
    await checkNetworkBeforeConnect();
    expect(network.asked).toEqual(["www.baidu.com"]);
    expect(ctx.overlay.toasts.map((t) => t.message)).toEqual(toasts);
  });

  it("runs from the scan page's ready step", async () => {
    network.outcome = "network_error";
    await openScan();
    expect(ctx.overlay.toasts.map((t) => t.message)).toEqual([NO_NETWORK_BEFORE_SCAN]);
  });
});
