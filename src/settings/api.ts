// The server paths of the settings pages and the app upgrade. The stand-in server's handlers (src/mocks/settings.ts) are
// keyed by these.
import { get, post } from "@core/http/endpoint";
import { ExplainItem } from "@records/content";
import { AppVersionInfo } from "@records/training";
import { listOf } from "@records/types";

export const settingsApi = {
  /** The help entries; "explainType" 1 is the app's help. */
  explainList: get("app/user/selectExplainListByType", listOf(ExplainItem)).sends<{ explainType: number }>(),
  /** One help entry's HTML text. */
  explainContent: get("app/user/selectExplainContentById", "String").sends<{ explainId: number }>(),
  /** The meditation voice the user prefers: "man" or "woman". */
  meditationLike: post("app/user/insertMeditationLike").sends<{ voiceActor: string }>(),
  /** The newest release for this build, phone brand and platform ("android" or "ios"). */
  appOnline: get("app/system/appOnline", AppVersionInfo).sends<{
    versionCode: number;
    brand: string;
    platform: string;
  }>(),
};
