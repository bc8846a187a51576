// From process start to the first page, in this order; only the opening of the settings is awaited.
import { setupIonicReact } from "@ionic/react";
import { setDefaultOptions } from "date-fns";
import { zhCN } from "date-fns/locale/zh-CN";
import { AgreementController } from "@account/AgreementController";
import { lookup } from "@core/kit/lookup";
import { wireAppLifecycle } from "@core/lifecycle/appLifecycle";
import { orientationControl } from "@platform/orientation";
import { systemBars } from "@platform/systemBars";
import { textZoom } from "@platform/textZoom";
import { createStartupService, StartupService } from "./StartupService";

export const NAVIGATION_BAR_COLOR = "#2C2C2F";

export interface StartupHooks {
  /** Attaches the root view. */
  showRoot(): void;
}

/** Date formatting with the Chinese locale data; resolves when ready. */
export async function initDateFormatting(): Promise<void> {
  setDefaultOptions({ locale: zhCN });
}

export async function runStartup(hooks: StartupHooks): Promise<void> {
  // 1. the UI binding, and the app life-cycle events it delivers
  setupIonicReact({ mode: "ios", swipeBackEnabled: false, hardwareBackButton: true });
  wireAppLifecycle();
  // 2. portrait up and down only (not awaited)
  void orientationControl().lock("portrait");
  // 3. system bars: dark status-bar icons, light navigation-bar icons on 0xFF2C2C2F
  void systemBars().apply({
    statusBarIconsDark: true,
    navigationBarColor: NAVIGATION_BAR_COLOR,
    navigationBarIconsLight: true,
  });
  // system font scaling is ignored everywhere: text scale 1.0 (not awaited)
  void textZoom().set(1);
  // 4. the agreement holder, at once
  lookup.put(AgreementController, new AgreementController(), { permanent: true });
  // 5. the start-up service, once the settings are open
  await lookup.putAsync(StartupService, createStartupService, { permanent: true });
  // 6–7. date formatting, then the root view
  void initDateFormatting().then(() => hooks.showRoot());
}
