// "/settings/test" ("测试选项"): a developer page no screen opens. It stores a logging choice, a server
// choice and a development address, which only this page reads back (to colour its buttons and fill
// its fields): the logger, the request base URL and every request stay as configured.
import { BaseController } from "@core/kit";
import {
  prefsPutBool,
  readBoolPreference,
  readStringPreference,
  setPreferenceString,
  writeIntPreference,
} from "@core/settings/preferences";
import { showToast } from "@core/ui/toast";
import { appExit } from "@platform/appExit";

export const DEV_IP_KEYS = ["dev_ip_1", "dev_ip_2", "dev_ip_3", "dev_ip_4"] as const;

/** "1" 正式, "2" 测试, "3" 开发, "4" 内网穿透地址. */
export type HostLevel = "1" | "2" | "3" | "4";

export const CHOSEN_COLOUR = "#357FFE";
export const UNCHOSEN_COLOUR = "rgba(255, 255, 255, 0.3)";

/** The stored choices as the page colours its buttons with them. */
export interface DeveloperChoices {
  loggerOpen: boolean;
  hostLevel: string;
  devIp: string[];
}

export function readDeveloperChoices(): DeveloperChoices {
  return {
    loggerOpen: readBoolPreference("logger_open", false),
    hostLevel: readStringPreference("host_level"),
    devIp: DEV_IP_KEYS.map((k) => readStringPreference(k)),
  };
}

export class DeveloperOptionsController extends BaseController<never> {
  setLoggerOpen(open: boolean): Promise<void> {
    return prefsPutBool("logger_open", open);
  }

  setHostLevel(level: Exclude<HostLevel, "3">): Promise<void> {
    return setPreferenceString("host_level", level);
  }

  /** "开发": the level and the four address parts. */
  async setDevelopment(parts: readonly string[]): Promise<void> {
    await setPreferenceString("host_level", "3");
    await Promise.all(DEV_IP_KEYS.map((k, i) => setPreferenceString(k, parts[i] ?? "")));
  }

  /** "开发当前地址": the stored address parts as "a.b.c.d:8080". */
  showStoredAddress(): void {
    showToast(`${DEV_IP_KEYS.map((k) => readStringPreference(k)).join(".")}:8080`);
  }

  /** "退出应用": the first-use guide shows at the next start, then the app ends. */
  async exitApp(): Promise<void> {
    await writeIntPreference("app_buildNumber", 0);
    await appExit().exit(0);
  }

  static fromRoute(): DeveloperOptionsController {
    return new DeveloperOptionsController();
  }
}
