// The world of an upgrade test: settings in memory, the HTTP service against the stand-in server,
// fake overlays, the fake installer on a phone of the given platform and maker, connectivity,
// permissions and the URL launcher as fakes, a navigator of its own, and the check's replies chosen
// per test.

import { md5 } from "hash-wasm";
import { HttpResponse } from "msw";
import { HttpService, setHttpServiceForTests } from "@core/http/HttpService";
import { inProcessDecoder } from "@core/http/replyDecoder";
import { lookup, Navigator } from "@core/kit";
import { closeSettingsForTests, configureSettingsBackends, openSettings } from "@core/settings/preferences";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { handle } from "@mocks/endpoints";
import { appVersionInfo } from "@mocks/fixtures/training";
import { server } from "@mocks/server";
import { FakeAppSettings, setAppSettings } from "@platform/appSettings";
import { setPhoneMaker } from "@platform/deviceInfo";
import { FakeConnectivity, setConnectivity } from "@platform/network";
import type { Platform } from "@platform/packageInfo";
import { setPackageInfoSource } from "@platform/packageInfo";
import { FakePermissions, setPermissions } from "@platform/permissions";
import { MemoryStore } from "@platform/storage";
import { setUpgradeInstaller } from "@platform/upgrade";
import { FakeUpgradeInstaller } from "@platform/upgrade/fake";
import { FakeUrlLauncher, setUrlLauncher } from "@platform/urlLauncher";
import { AppUpgradeService } from "./AppUpgradeService";
import { settingsApi } from "./api";

export interface UpgradeWorld {
  service: AppUpgradeService;
  navigator: Navigator;
  installer: FakeUpgradeInstaller;
  overlay: FakeOverlayDriver;
  network: FakeConnectivity;
  permissions: FakePermissions;
  settings: FakeAppSettings;
  launcher: FakeUrlLauncher;
  /** The query of every check the server received. */
  checks: Array<Record<string, string>>;
  toasts(): string[];
}

/** A small package and a release that gives its real digest. */
export const PACKAGE = new Uint8Array(3 * 1024 * 1024 + 17).map((_, i) => (i * 7) & 255);
export async function releaseOf(fields: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  return { ...appVersionInfo, apkMd5: (await md5(PACKAGE)).toUpperCase(), ...fields };
}

/** The check answers this body (the envelope as the server sends it). */
export function answerCheck(world: UpgradeWorld, body: unknown): void {
  server.use(
    handle(settingsApi.appOnline, ({ request }) => {
      world.checks.push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
}

export async function openUpgradeWorld(
  platform: Platform = "android",
  maker = "other",
): Promise<UpgradeWorld> {
  configureSettingsBackends(new MemoryStore(), new MemoryStore());
  await openSettings();
  setHttpServiceForTests(new HttpService(undefined, inProcessDecoder));
  const overlay = new FakeOverlayDriver();
  setOverlayDriver(overlay);
  const installer = new FakeUpgradeInstaller().use({ platform, maker });
  const network = new FakeConnectivity("wifi");
  setConnectivity(network);
  const permissions = new FakePermissions("granted");
  setPermissions(permissions);
  const settings = new FakeAppSettings();
  setAppSettings(settings);
  const launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  const navigator = new Navigator();
  const service = new AppUpgradeService(navigator);
  return {
    service,
    navigator,
    installer,
    overlay,
    network,
    permissions,
    settings,
    launcher,
    checks: [],
    toasts: () => overlay.toasts.map((t) => t.message),
  };
}

export function closeUpgradeWorld(world: UpgradeWorld): void {
  world.service.close();
  world.navigator.reset();
  lookup.reset();
  setHttpServiceForTests(undefined);
  setUpgradeInstaller(undefined);
  setPhoneMaker(undefined);
  setPackageInfoSource(undefined);
  setPermissions(undefined);
  setAppSettings(undefined);
  setUrlLauncher(undefined);
  closeSettingsForTests();
}

/** Lets the pending promise chains (and the digest's turns of the event loop) run. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Whether the upgrade dialog is on the navigator's stack. */
export const dialogOpen = (world: UpgradeWorld) =>
  world.navigator.stack.some((e) => e.name === "/upgradeDialog");
