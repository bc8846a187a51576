// The server paths of the settings pages and the app upgrade. The stand-in server's handlers
// (src/mocks/settings.ts) are keyed by these.
import { get } from "../core/http/endpoint";
import { AppVersionInfo } from "../records/training";

export const settingsApi = {
  /** The newest release for this build, phone brand and platform ("android" or "ios"). */
  appOnline: get("app/system/appOnline", AppVersionInfo).sends<{
    versionCode: number;
    brand: string;
    platform: string;
  }>(),
};
