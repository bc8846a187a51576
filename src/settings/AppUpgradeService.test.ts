// The upgrade: the check's replies, the rules with a table of cases, and the download played on the
// fake installer (events late, twice, of another download, a failing read, offline).
import { afterEach, describe, expect, it } from "vitest";
import { config } from "@core/config";
import { readIntPreference, setPreferenceString, writeIntPreference } from "@core/settings/preferences";
import { FakeUpgradeInstaller } from "@platform/upgrade/fake";
import {
  DIGEST_MISMATCH_TOAST,
  formatFileSize,
  NO_NETWORK_TOAST,
  phoneBrandOf,
  STORAGE_REFUSED_TOAST,
  UP_TO_DATE_TOAST,
  UPGRADE_FAILED_TOAST,
  VERIFYING_STATUS,
} from "./AppUpgradeService";
import { nextUpgradeProgress, upgradeDialogParts } from "./upgrade/upgradeRules";
import {
  answerCheck,
  closeUpgradeWorld,
  dialogOpen,
  openUpgradeWorld,
  PACKAGE,
  releaseOf,
  settle,
  type UpgradeWorld,
} from "./upgradeTestKit";

let world: UpgradeWorld;
// Registered at the top level, so it also runs after the rules cases, which open no world; the
// last opened one is then closed again, and closing has to bear that.
afterEach(() => closeUpgradeWorld(world));

/**
 * The service takes a reply as good when its code is 200 and it has data; `ok(null)` therefore
 * builds a reply that still counts as failed.
 */
const ok = (data: unknown, msg = "操作成功") => ({ code: 200, msg, data });

describe("checkAppUpdate", () => {
  // In a row, `ignored` is stored before the check, a missing `toast` means that none may appear,
  // and `ignorable` is compared just where a dialog is expected.
  const rows: Array<{
    name: string;
    automatic: boolean;
    body: () => Promise<unknown>;
    ignored?: string;
    toast?: string;
    dialog: boolean;
    ignorable?: boolean;
  }> = [
    {
      name: "automatic, up to date",
      automatic: true,
      body: async () => ok({ updateStatus: 0 }),
      dialog: false,
    },
    {
      name: "by hand, up to date (no other key)",
      automatic: false,
      // Status 0 is handled before `versionName` and the dialog keys are looked at, so a reply
      // with this single key is complete.
      body: async () => ok({ updateStatus: 0 }),
      toast: UP_TO_DATE_TOAST,
      dialog: false,
    },
    {
      name: "automatic, optional",
      automatic: true,
      // An offer is ignorable when the check is automatic and the status is 1; the rows after this
      // one change one of the two and expect false.
      body: () => releaseOf({ updateStatus: 1 }).then(ok),
      dialog: true,
      ignorable: true,
    },
    {
      name: "by hand, optional",
      automatic: false,
      body: () => releaseOf({ updateStatus: 1 }).then(ok),
      dialog: true,
      ignorable: false,
    },
    {
      name: "automatic, forced",
      automatic: true,
      // Status 2 makes `ignorable` false even though the check is automatic.
      body: () => releaseOf({ updateStatus: 2 }).then(ok),
      dialog: true,
      ignorable: false,
    },
    {
      name: "automatic, the ignored version",
      automatic: true,
      // The stored version equals the release's `versionName`, which ends an automatic check
      // before the dialog keys are examined.
      body: () => releaseOf({ updateStatus: 1 }).then(ok),
      ignored: "2.7.0",
      dialog: false,
    },
    {
      name: "by hand, the ignored version",
      automatic: false,
      // A check by hand skips the comparison with the ignored version, so the same stored value
      // does not hold the dialog back.
      body: () => releaseOf({ updateStatus: 1 }).then(ok),
      ignored: "2.7.0",
      dialog: true,
      ignorable: false,
    },
    {
      name: "automatic, another version ignored",
      automatic: true,
      body: () => releaseOf({ updateStatus: 1 }).then(ok),
      ignored: "2.6.5",
      dialog: true,
      ignorable: true,
    },
    {
      name: "no updateStatus",
      automatic: false,
      // Without `updateStatus` or, in the next row, `versionName`, the check returns silently,
      // even when started by hand.
      body: () => releaseOf({ updateStatus: undefined }).then(ok),
      dialog: false,
    },
    {
      name: "no versionName",
      automatic: false,
      body: () => releaseOf({ versionName: undefined }).then(ok),
      dialog: false,
    },
    {
      name: "no digest: the failed-reply path",
      automatic: true,
      // `apkMd5` is one of the keys Android needs for its dialog. The reply is toasted as a
      // failure although its code is 200, and its success message must not be the text shown.
      body: () => releaseOf({ apkMd5: undefined }).then((d) => ok(d, "操作成功")),
      toast: "网络出了点小问题",
      dialog: false,
    },
    {
      name: "a refused check",
      automatic: true,
      // Here the server's own message is the toast, unlike the 200 replies without usable data,
      // which show the general network text.
      body: async () => ({ code: 500, msg: "服务器繁忙" }),
      toast: "服务器繁忙",
      dialog: false,
    },
    {
      name: "200 without data",
      automatic: true,
      body: async () => ok(null),
      toast: "网络出了点小问题",
      dialog: false,
    },
  ];
  it.each(rows)("$name", async (row) => {
    world = await openUpgradeWorld("android", "other");
    // Has to be stored before the check, which reads the preference afresh and falls back to
    // "0.0.0".
    if (row.ignored) await setPreferenceString("ignore_code_key", row.ignored);
    answerCheck(world, await row.body());
    await world.service.checkAppUpdate(row.automatic, 80);
    await settle();
    expect(world.toasts()).toEqual(row.toast ? [row.toast] : []);
    expect(dialogOpen(world)).toBe(row.dialog);
    // `offer` is set when a dialog is about to open, so it says nothing in rows that end earlier.
    if (row.dialog) expect(world.service.offer?.ignorable).toBe(row.ignorable);
  });

  it("sends the build number, the brand and the platform", async () => {
    world = await openUpgradeWorld("android", "HONOR");
    answerCheck(world, ok({ updateStatus: 0 }));
    await world.service.checkAppUpdate(true, 80);
    // The platform is read again for each request. Off Android the maker is not asked for, so the
    // brand turns from "huawei" to "other" within the same world.
    world.installer.use({ platform: "ios" });
    await world.service.checkAppUpdate(true, 81);
    expect(world.checks).toEqual([
      { versionCode: "80", brand: "huawei", platform: "android" },
      { versionCode: "81", brand: "other", platform: "ios" },
    ]);
  });

  it("opens one dialog when a second check finds the release while it is open", async () => {
    world = await openUpgradeWorld();
    answerCheck(world, ok(await releaseOf()));
    await world.service.checkAppUpdate(true, 80);
    // The second check still replaces `offer`, but `openUpgradeDialog` returns once it sees its
    // entry on the stack.
    await world.service.checkAppUpdate(false, 80);
    await settle();
    expect(world.navigator.stack.filter((e) => e.name === "/upgradeDialog")).toHaveLength(1);
  });

  it("the mine page's check only marks a new version", async () => {
    world = await openUpgradeWorld();
    // A stand-alone holder that counts its `update` calls, to show that the page is redrawn for a
    // new version and left alone otherwise.
    const holder = {
      hasNewVersion: false,
      updates: 0,
      update() {
        this.updates++;
      },
    };
    answerCheck(world, ok({ updateStatus: 0 }));
    await world.service.checkAppOnline(holder);
    expect(holder).toMatchObject({ hasNewVersion: false, updates: 0 });
    // Even a forced release opens no dialog on this path: any status other than 0 or undefined
    // just sets the mark.
    answerCheck(world, ok(await releaseOf({ updateStatus: 2 })));
    await world.service.checkAppOnline(holder);
    await settle();
    expect(holder).toMatchObject({ hasNewVersion: true, updates: 1 });
    expect(world.toasts()).toEqual([]);
    expect(dialogOpen(world)).toBe(false);
  });
});

describe("rules", () => {
  // Makers match whatever their letter case, and sub-brands fall under their parent's market. The
  // last two rows show that the maker is disregarded off Android: "Xiaomi" on the web is "other".
  it.each([
    ["android", "Xiaomi", "xiaomi"],
    ["android", "Redmi", "xiaomi"],
    ["android", "blackshark", "xiaomi"],
    ["android", "HUAWEI", "huawei"],
    ["android", "honor", "huawei"],
    ["android", "OPPO", "oppo"],
    ["android", "realme", "oppo"],
    ["android", "OnePlus", "oppo"],
    ["android", "vivo", "vivo"],
    ["android", "iQOO", "vivo"],
    ["android", "samsung", "other"],
    ["android", "", "other"],
    ["ios", "Apple", "other"],
    ["web", "Xiaomi", "other"],
  ])("phone brand of %s %s is %s", (platform, maker, brand) => {
    expect(phoneBrandOf(platform, maker)).toBe(brand);
  });

  // The input is in kilobytes, and the unit changes at a tenth of the next one: 102.3 stays in KB,
  // while 102.4 / 1024 = 0.1 reads as MB. Likewise 104857.6 / 1024 / 1024 = 0.1 GB. Below 0.1 KB
  // bytes are shown: 0.05 * 1024 = 51.2 B.
  it.each([
    [0, "0.0 B"],
    [0.05, "51.2 B"],
    [0.1, "0.1 KB"],
    [100, "100.0 KB"],
    [102.3, "102.3 KB"],
    [102.4, "0.1 MB"],
    [102400, "100.0 MB"],
    [104857.5, "102.4 MB"],
    [104857.6, "0.1 GB"],
    [2097152, "2.0 GB"],
  ])("%s KB reads %s", (kilobytes, text) => {
    expect(formatFileSize(kilobytes)).toBe(text);
  });

  // The state before each case: running at 42. A result that still has 42 shows that the old
  // progress was kept, not computed from the percent.
  const at = { progress: 42, uiState: 1 as const };
  // Columns are download id, status, percent and expected state. `undefined` means no change, on
  // which the service emits nothing; a percent outside 0 to 100 becomes 0 while the state stays
  // running.
  it.each([
    ["finished keeps the progress", 7, 3, 0, { progress: 42, uiState: 2 }],
    ["no status", 7, undefined, 10, { progress: 42, uiState: 0 }],
    ["no download (-1)", -1, 2, 10, { progress: 42, uiState: 0 }],
    ["a failed download (0)", 0, 2, 10, { progress: 42, uiState: 0 }],
    ["not running (1)", 7, 1, 10, { progress: 42, uiState: 0 }],
    ["stopped (5)", 7, 5, 10, { progress: 42, uiState: 0 }],
    ["running", 7, 2, 55.5, { progress: 55.5, uiState: 1 }],
    ["running at 100", 7, 2, 100, { progress: 100, uiState: 1 }],
    ["running at 150 shows 0", 7, 2, 150, { progress: 0, uiState: 1 }],
    ["running below 0 shows 0", 7, 2, -3, { progress: 0, uiState: 1 }],
    ["taken over (4) changes nothing", 7, 4, 10, undefined],
  ])("progress: %s", (_name, id, status, percent, expected) => {
    expect(nextUpgradeProgress(at, id, status, percent)).toEqual(expected);
  });

  // Columns are dialog state, update status and `ignorable`. While downloading (state 1) there is
  // no main button, and only an optional release may go to the background. A forced one (status 2)
  // offers no way to close in any state.
  it.each([
    [0, 1, true, { mainButton: "升级", ignore: true, progress: false, background: false, close: true }],
    [0, 1, false, { mainButton: "升级", ignore: false, progress: false, background: false, close: true }],
    [1, 1, true, { mainButton: undefined, ignore: false, progress: true, background: true, close: false }],
    [2, 1, true, { mainButton: "安装", ignore: false, progress: false, background: false, close: true }],
    [0, 2, false, { mainButton: "升级", ignore: false, progress: false, background: false, close: false }],
    [1, 2, false, { mainButton: undefined, ignore: false, progress: true, background: false, close: false }],
    [2, 2, false, { mainButton: "安装", ignore: false, progress: false, background: false, close: false }],
  ] as const)("dialog in state %s, status %s, ignorable %s", (uiState, status, ignorable, parts) => {
    expect(upgradeDialogParts(uiState, status, ignorable)).toEqual(parts);
  });
});

/** Opens the dialog of an optional release (its real digest unless given) and taps "升级". */
async function offerAndTap(fields: Record<string, unknown> = {}): Promise<void> {
  // The answer must be in place before the check; the check is automatic, so a status 1 release is
  // offered as ignorable.
  answerCheck(world, ok(await releaseOf(fields)));
  await world.service.checkAppUpdate(true, 80);
  await settle();
  // The tap is awaited through the network check, the permission and the start of the download, so
  // `downloadId` is settled when this helper returns.
  await world.service.onMainButtonTap();
}

// The service does not wait for the digest check that a finished event starts. Tests therefore
// settle longer after `finish` before they look at installs, toasts or the stored id.
describe("the download on a phone of brand other", () => {
  it("running, finished twice: checked under the overlay and installed once", async () => {
    world = await openUpgradeWorld();
    await offerAndTap();
    const [request] = world.installer.requests;
    expect(request).toMatchObject({
      url: "https://download.stand-in.local/app/companion-2.7.0.apk",
      fileName: "MOVEXA.apk",
    });
    const id = world.service.downloadId;
    // The id is stored under the version name itself, which is how a later start finds the
    // download again; -1 here would mean nothing was stored.
    expect(readIntPreference("2.7.0", -1)).toBe(id);
    world.installer.running(id, 30);
    expect(world.service.progress.value).toEqual({ progress: 30, uiState: 1 });
    world.installer.finish(id, PACKAGE);
    // Repeats the finished event with the same id and path. The service remembers ids whose finish
    // it has taken, so this one must not start a second check.
    world.installer.emit({ id, status: 3, percent: 100, path: (await world.installer.status(id))!.path });
    await settle(60);
    expect(world.installer.installs).toEqual([id]);
    expect(world.service.progress.value.uiState).toBe(2);
    // A single entry proves that the check ran once, since each run shows the overlay.
    expect(world.overlay.loadingShows).toEqual([VERIFYING_STATUS]);
    expect(world.overlay.isLoadingShown).toBe(false);
    expect(world.toasts()).toEqual([]);
    // The package is read in pieces of at most 1 << 20 = 1048576 bytes, so a large one is never
    // asked for in a single read.
    expect(Math.max(...world.installer.chunkSizes)).toBeLessThanOrEqual(1 << 20);
  });

  it("a package whose digest differs: toast, dialog closed, 0 stored, no install", async () => {
    world = await openUpgradeWorld();
    // Well formed, but not the digest of `PACKAGE`, so the check reaches the comparison and fails
    // there.
    await offerAndTap({ apkMd5: "0123456789abcdef0123456789abcdef" });
    const id = world.service.downloadId;
    world.installer.finish(id, PACKAGE);
    await settle(60);
    expect(world.toasts()).toEqual([DIGEST_MISMATCH_TOAST]);
    expect(world.installer.installs).toEqual([]);
    expect(dialogOpen(world)).toBe(false);
    expect(world.service.downloadId).toBe(0);
    // 0 marks a failed download and differs from the -1 default, so this also proves that the
    // value was written.
    expect(readIntPreference("2.7.0", -1)).toBe(0);
    expect(world.overlay.isLoadingShown).toBe(false);
  });

  it("a read that fails: 更新失败！", async () => {
    world = await openUpgradeWorld();
    await offerAndTap();
    // Set before `finish`, because the finished event itself starts the read.
    world.installer.failReads = true;
    world.installer.finish(world.service.downloadId, PACKAGE);
    await settle(60);
    expect(world.toasts()).toEqual([UPGRADE_FAILED_TOAST]);
    expect(world.installer.installs).toEqual([]);
    expect(readIntPreference("2.7.0", -1)).toBe(0);
  });

  it("a package found finished at a later start shows 安装, which checks it first", async () => {
    world = await openUpgradeWorld();
    await writeIntPreference("2.7.0", 321);
    // Silent: no event is sent, as with a download completed in an earlier run. The service can
    // learn of 321 only by asking the installer for the status of the stored id.
    world.installer.finish(321, PACKAGE, { silent: true });
    answerCheck(world, ok({ ...(await releaseOf()), apkMd5: "ffffffffffffffffffffffffffffffff" }));
    await world.service.checkAppUpdate(true, 80);
    await settle();
    // State 2 sends the next tap to `onInstallTap`, which looks the download up again and checks
    // the digest before any install.
    expect(world.service.progress.value.uiState).toBe(2);
    await world.service.onMainButtonTap();
    await settle(60);
    expect(world.installer.installs).toEqual([]);
    expect(world.toasts()).toEqual([DIGEST_MISMATCH_TOAST]);
  });

  it("安装 at a later start installs a package whose digest matches", async () => {
    world = await openUpgradeWorld();
    await writeIntPreference("2.7.0", 321);
    world.installer.finish(321, PACKAGE, { silent: true });
    // The release keeps its real digest here; that is the one difference from the case above.
    answerCheck(world, ok(await releaseOf()));
    await world.service.checkAppUpdate(true, 80);
    await settle();
    await world.service.onMainButtonTap();
    await settle(60);
    expect(world.installer.installs).toEqual([321]);
  });

  it("a package address that is not https starts nothing", async () => {
    world = await openUpgradeWorld();
    await offerAndTap({ downloadUrl: "http://download.stand-in.local/app/companion-2.7.0.apk" });
    expect(world.installer.requests).toEqual([]);
    expect(world.toasts()).toEqual([UPGRADE_FAILED_TOAST]);
    // The address is refused before the service subscribes or asks the installer, so the id keeps
    // its initial -1.
    expect(world.service.downloadId).toBe(-1);
  });

  it("an event of another download cancels that one and leaves ours alone", async () => {
    world = await openUpgradeWorld();
    await offerAndTap();
    const id = world.service.downloadId;
    world.installer.running(id, 20);
    world.installer.running(999, 80);
    // Download 998 carries a valid package, yet it must not be checked or installed: the id
    // decides, not the content.
    world.installer.finish(998, PACKAGE);
    await settle(60);
    expect(world.installer.cancels).toEqual([999, 998]);
    expect(world.service.downloadId).toBe(id);
    expect(readIntPreference("2.7.0", -1)).toBe(id);
    expect(world.service.progress.value).toEqual({ progress: 20, uiState: 1 });
    expect(world.installer.installs).toEqual([]);
  });

  it("a second start keeps one subscription: the finished event is checked and installed once", async () => {
    world = await openUpgradeWorld();
    await offerAndTap();
    await world.service.startUpgradeDownload(
      world.service.offer!.downloadUrl,
      "2.7.0",
      world.service.offer!.apkMd5,
    );
    // A live subscription is kept and only the expected digest and version are renewed. A second
    // listener would handle the events twice.
    expect(world.installer.listeners).toBe(1);
    // Read after the second start, since the service follows the id that the latest start
    // returned.
    const id = world.service.downloadId;
    world.installer.finish(id, PACKAGE);
    await settle(60);
    expect(world.installer.installs).toEqual([id]);
    expect(world.overlay.loadingShows).toHaveLength(1);
  });

  it("a start after the event stream failed listens again", async () => {
    world = await openUpgradeWorld();
    await offerAndTap();
    // The error makes the service drop its subscription, so the next start has to subscribe anew,
    // this time to the replacement installer.
    world.installer.fail();
    const next = new FakeUpgradeInstaller().use();
    // A fixed id ties the finished event below to the download about to start.
    next.nextId = 500;
    world.installer = next;
    await world.service.startUpgradeDownload(
      world.service.offer!.downloadUrl,
      "2.7.0",
      world.service.offer!.apkMd5,
    );
    next.finish(500, PACKAGE);
    await settle(60);
    expect(next.installs).toEqual([500]);
  });

  it("a finished event while offline is still checked and installed", async () => {
    world = await openUpgradeWorld();
    await offerAndTap();
    // The network goes away after the start; it is asked about before a download, not when a
    // finished event is handled.
    world.network.set("none");
    world.installer.finish(world.service.downloadId, PACKAGE);
    await settle(60);
    expect(world.installer.installs).toEqual([world.service.downloadId]);
  });

  it("no network: a toast and no download", async () => {
    world = await openUpgradeWorld();
    world.network.kind = "none";
    await offerAndTap();
    expect(world.toasts()).toEqual([NO_NETWORK_TOAST]);
    expect(world.installer.requests).toEqual([]);
  });

  it("a refused storage permission: the toast, the settings page, no download", async () => {
    world = await openUpgradeWorld();
    // The network check passes first, so the refusal is what stops this download.
    world.permissions.storage = "denied";
    await offerAndTap();
    expect(world.toasts()).toEqual([STORAGE_REFUSED_TOAST]);
    expect(world.settings.opened).toBe(1);
    expect(world.installer.requests).toEqual([]);
  });

  it("the installer gives no id: the download counts as failed (0)", async () => {
    world = await openUpgradeWorld();
    // A null id is turned into 0, the same value a failed check leaves, and is stored as such.
    world.installer.nextId = null;
    await offerAndTap();
    expect(world.service.downloadId).toBe(0);
    expect(readIntPreference("2.7.0", -1)).toBe(0);
  });

  it("ignoring stores the version and closes; closing the service cancels our download", async () => {
    world = await openUpgradeWorld();
    answerCheck(world, ok(await releaseOf()));
    await world.service.checkAppUpdate(true, 80);
    await settle();
    world.service.ignoreUpgradeVersion();
    await settle();
    expect(dialogOpen(world)).toBe(false);
    // The automatic check now finds the stored version and stays quiet; the check by hand further
    // down opens the dialog again, which the download needs.
    await world.service.checkAppUpdate(true, 80);
    await settle();
    expect(dialogOpen(world)).toBe(false);
    await world.service.checkAppUpdate(false, 80);
    await settle();
    await world.service.onMainButtonTap();
    const id = world.service.downloadId;
    // Closing unsubscribes and cancels when the id is above 0, so -1 and 0 never reach the
    // installer.
    world.service.close();
    expect(world.installer.cancels).toEqual([id]);
  });
});

describe("phones that do not download", () => {
  // Each of these makers maps to a brand other than "other", so the tap goes to the market before
  // the network or the storage permission is asked about.
  it.each(["Xiaomi", "Redmi", "OnePlus", "HUAWEI", "vivo"])(
    "%s: 升级 opens the market page",
    async (maker) => {
      world = await openUpgradeWorld("android", maker);
      await offerAndTap();
      expect(world.launcher.launched).toEqual(["market://details?id=com.movexa.companion"]);
      expect(world.installer.requests).toEqual([]);
      // Opening the market does not close the dialog; the user finds it again on return.
      expect(dialogOpen(world)).toBe(true);
    },
  );

  it("iOS: the dialog carries no package and the button opens the App Store page", async () => {
    world = await openUpgradeWorld("ios");
    await offerAndTap({ updateStatus: 2 });
    // The address and digest are blanked for iOS whatever the reply holds, and status 2 makes the
    // offer not ignorable.
    expect(world.service.offer).toMatchObject({ downloadUrl: "", apkMd5: "", ignorable: false });
    expect(world.installer.appStoreOpens).toEqual([{ appId: config.appStoreId, inChina: false }]);
    expect(world.installer.requests).toEqual([]);
  });

  it("the web: the button does nothing", async () => {
    world = await openUpgradeWorld("web");
    // The dialog is offered as on Android, but the main button has no branch for the web, so none
    // of the three ways out is used.
    await offerAndTap();
    expect(world.installer.requests).toEqual([]);
    expect(world.installer.appStoreOpens).toEqual([]);
    expect(world.launcher.launched).toEqual([]);
  });
});
