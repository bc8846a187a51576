/*
 * Runs the whole start-up once against in-memory stores and recording platform fakes, and checks
 * what is already in place when the root view is attached. The fakes are installed before
 * runStartup, which asks for the bars and the text zoom as it goes. A snapshot taken inside
 * showRoot is compared first, then what the bar and zoom fakes recorded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AgreementController } from "@account/AgreementController";
import { lookup } from "@core/kit";
import { closeSettingsForTests, configureSettingsBackends, isSettingsOpen } from "@core/settings/preferences";
import { RecordingConsents, setConsentSwitches } from "@platform/consent";
import { MemoryStore } from "@platform/storage";
import { RecordingSystemBars, setSystemBars } from "@platform/systemBars";
import { RecordingTextZoom, setTextZoom } from "@platform/textZoom";
import { StartupService } from "./StartupService";
import { runStartup } from "./startup";

// vitest hoists vi.mock above the imports, so startup.ts already receives this stub when it loads.
vi.mock("@ionic/react", () => ({ setupIonicReact: vi.fn() }));
vi.mock("@platform/orientation", () => ({ orientationControl: () => ({ lock: vi.fn(async () => {}) }) }));

afterEach(() => {
  lookup.reset();
  closeSettingsForTests();
});

describe("start-up", () => {
  it("runs with an empty store: agreement holder first, settings open and consents withheld before the root view", async () => {
    const consents = new RecordingConsents();
    setConsentSwitches(consents);
    const bars = new RecordingSystemBars();
    setSystemBars(bars);
    const zoom = new RecordingTextZoom();
    setTextZoom(zoom);
    configureSettingsBackends(new MemoryStore(), new MemoryStore());
    const seenAtRoot: unknown[] = [];
    let resolveShown!: () => void;
    // runStartup does not wait for showRoot, which it starts from a separate promise chain, so the
    // test needs its own signal that the root was shown.
    const shown = new Promise<void>((r) => {
      resolveShown = r;
    });
    await runStartup({
      showRoot() {
        // The consent calls are copied, so one made after this moment cannot slip into the
        // comparison.
        seenAtRoot.push(
          isSettingsOpen(),
          lookup.isRegistered(AgreementController),
          lookup.isRegistered(StartupService),
          [...consents.calls],
        );
        resolveShown();
      },
    });
    await shown;
    expect(seenAtRoot).toEqual([
      true,
      true,
      true,
      [
        "location.privacyShown(false,false)",
        "location.privacyAgreed(false)",
        "qq.permissionGranted(false)",
        "push.authorisation(false)",
      ],
    ]);
    expect(bars.styles).toEqual([
      { statusBarIconsDark: true, navigationBarColor: "#2C2C2F", navigationBarIconsLight: true },
    ]);
    expect(zoom.scales).toEqual([1]);
  });
});
