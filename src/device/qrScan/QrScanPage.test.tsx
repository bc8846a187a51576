/*
 * Opens the scanner page as a route of the app's navigator, with a fake scanner in place of the
 * camera, and follows one typed code until it comes back as the route's result. The fakes go in
 * before each test because the page's controller asks for the scanner and the host lookup as soon
 * as it is ready.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { appNavigator, lookup, NavigatorView } from "@core/kit";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { FakeHostLookup, setHostLookup } from "@platform/hostLookup";
import { setQrScannerFactory } from "@platform/qrScanner";
import { FakeQrScanner } from "@platform/qrScanner/fake";
import { QrScanBinding } from "./QrScanController";
import QrScanPage from "./QrScanPage";

let scanner: FakeQrScanner;

beforeEach(() => {
  setOverlayDriver(new FakeOverlayDriver());
  setHostLookup(new FakeHostLookup("found"));
  scanner = new FakeQrScanner("authorised");
  // The factory hands out the very instance kept in `scanner`, so its start count and disposal can
  // still be read after the page has closed.
  setQrScannerFactory(() => scanner);
  appNavigator.setRoutes([
    { name: "/home", page: () => <div data-testid="home" /> },
    { name: "/qrScan", page: QrScanPage, binding: QrScanBinding },
  ]);
  void appNavigator.offAllNamed("/home");
});

afterEach(() => {
  act(() => appNavigator.reset());
  setQrScannerFactory(undefined);
  setHostLookup(undefined);
  lookup.reset();
});

it("draws the title, the scan frame and the hint; a typed code closes it with that text", async () => {
  render(<NavigatorView navigator={appNavigator} />);
  let result: Promise<string | undefined> | undefined;
  await act(async () => {
    result = appNavigator.toNamed<string>("/qrScan");
  });
  await screen.findByTestId("qr-scan-page");
  expect(screen.getByText("扫一扫")).toBeTruthy();
  expect(screen.getByText("请将二维码对准屏幕中间区域")).toBeTruthy();
  expect(screen.getByTestId("qr-scan-frame")?.getAttribute("src")).toBe("images/icon_scan.png");
  const field = await screen.findByLabelText("二维码内容");
  // An "authorised" answer skips the permission dialog and goes straight to the camera, hence
  // exactly one start.
  expect(scanner.starts).toBe(1);
  fireEvent.change(field, { target: { value: "  http://stand-in.local/?abc  " } });
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "识别" }));
  });
  // The field held two spaces on either side; `typeCode` trims them before the scanner gets the
  // text.
  expect(await result).toBe("http://stand-in.local/?abc");
  expect(scanner.disposed).toBe(true);
});
