import { afterEach, describe, expect, it, vi } from "vitest";
import { AgreementController } from "../account/AgreementController";
import { lookup } from "../core/kit";
import {
  closeSettingsForTests,
  configureSettingsBackends,
  isSettingsOpen,
} from "../core/settings/preferences";
import { RecordingConsents, setConsentSwitches } from "../platform/consent";
import { MemoryStore } from "../platform/storage";
import { setSystemBars } from "../platform/systemBars";
import { StartupService } from "./StartupService";
import { runStartup } from "./startup";

vi.mock("@ionic/react", () => ({ setupIonicReact: vi.fn() }));
vi.mock("../platform/orientation", () => ({ orientationControl: () => ({ lock: vi.fn(async () => {}) }) }));

afterEach(() => {
  lookup.reset();
  closeSettingsForTests();
});

describe("start-up", () => {
  it("runs with an empty store: agreement holder first, settings open and consents withheld before the root view", async () => {
    const consents = new RecordingConsents();
    setConsentSwitches(consents);
    const bars: string[] = [];
    setSystemBars({
      apply: async (s) => void bars.push(`${s.statusBarIconsDark}/${s.navigationBarColor}`),
      setNavigationBarColor: async () => {},
    });
    configureSettingsBackends(new MemoryStore(), new MemoryStore());
    const seenAtRoot: unknown[] = [];
    let resolveShown!: () => void;
    const shown = new Promise<void>((r) => {
      resolveShown = r;
    });
    await runStartup({
      showRoot() {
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
    expect(bars).toEqual(["true/#2C2C2F"]);
  });
});
