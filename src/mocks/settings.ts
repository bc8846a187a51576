// Stand-in server of the upgrade check. The stored setting "stand_in_upgrade" chooses the answer:
// "optional" (a release the user may put off), "forced" (one whose dialog cannot be closed),
// "fail" (code 500), anything else up to date. The release is an https package with its real MD5
// (the stand-in installer plays its download: src/mocks/upgradeStandIn.ts). Listed in the README
// ("Stand-in upgrade").
import { delay, HttpResponse } from "msw";
import { readStringPreference } from "../core/settings/preferences";
import { settingsApi } from "../settings/api";
import { handle } from "./endpoints";
import { appVersionInfo } from "./fixtures/training";

export const STAND_IN_UPGRADE_KEY = "stand_in_upgrade";
export const UPGRADE_CHECK_FAILURE = "服务器繁忙，请稍后再试";

/** How long the check takes; tests set 0. */
export const upgradeStandIn = { latencyMs: 200 };

export const settingsHandlers = [
  handle(settingsApi.appOnline, async () => {
    if (upgradeStandIn.latencyMs > 0) await delay(upgradeStandIn.latencyMs);
    const answer = readStringPreference(STAND_IN_UPGRADE_KEY);
    if (answer === "fail") return HttpResponse.json({ code: 500, msg: UPGRADE_CHECK_FAILURE });
    const updateStatus = answer === "optional" ? 1 : answer === "forced" ? 2 : 0;
    const data = updateStatus === 0 ? { updateStatus: 0 } : { ...appVersionInfo, updateStatus };
    return HttpResponse.json({ code: 200, msg: "操作成功", data });
  }),
];
