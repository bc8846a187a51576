// Stand-ins of the settings pages: the help entries and their texts. `settingsStandIns` turns the
// list into a failure (with or without a message) for trying the page's error states.
//
// The upgrade check: the stored setting "stand_in_upgrade" chooses the answer: "optional" (a release
// the user may put off), "forced" (one whose dialog cannot be closed), "fail" (code 500), anything
// else up to date. The release is an https package with its real MD5 (the stand-in installer plays
// its download: src/mocks/upgradeStandIn.ts). Listed in docs/STAND-INS.md ("Stand-in upgrade").
import { delay, HttpResponse } from "msw";
import { readStringPreference } from "@core/settings/preferences";
import { deviceApi } from "@device/api";
import { settingsApi } from "@settings/api";
import { courseStandInVariant } from "./courses";
import { handle } from "./endpoints";
import { explainItems, instructionVideos } from "./fixtures/content";
import { appVersionInfo } from "./fixtures/training";

export const STAND_IN_UPGRADE_KEY = "stand_in_upgrade";
export const UPGRADE_CHECK_FAILURE = "服务器繁忙，请稍后再试";

/** How long the check takes; tests set 0. */
export const upgradeStandIn = { latencyMs: 200 };

export type ExplainListAnswer = "entries" | "empty" | "failWithMessage" | "failSilently";

export const settingsStandIns = {
  explainList: "entries" as ExplainListAnswer,
  /** The message "/app/user/insertMeditationLike" refuses with; empty: it stores the choice. */
  refuseMeditationLike: "",
};

export const HELP_LIST_FAILED_MSG = "帮助列表暂不可用";
export const INSTRUCTIONS_FAILED_MSG = "使用说明暂不可用";

/** A long entry: paragraphs with line breaks kept as written, and a script that must never run. */
export function standInExplainContent(explainId: number): string {
  const title = explainItems.find((i) => i.explainId === explainId)?.explainTitle ?? "帮助";
  const steps = Array.from(
    { length: 40 },
    (_, i) => `<p>第${i + 1}步：${title}\n请按屏幕上的提示操作，完成后再进行下一步。</p>`,
  ).join("");
  return `<h3>${title}</h3>${steps}<script>window.__standInScriptRan = true</script>`;
}

export const settingsHandlers = [
  // "instructions=empty" (an empty list), "=noData" (200 without data), "=failing" in "stand_in_courses"
  handle(deviceApi.deviceInstructions, () => {
    const kind = courseStandInVariant("instructions");
    if (kind === "failing") return HttpResponse.json({ code: 500, msg: INSTRUCTIONS_FAILED_MSG });
    if (kind === "noData") return HttpResponse.json({ code: 200, msg: "查询成功" });
    return HttpResponse.json({ code: 200, msg: "查询成功", data: kind === "empty" ? [] : instructionVideos });
  }),
  handle(settingsApi.appOnline, async () => {
    if (upgradeStandIn.latencyMs > 0) await delay(upgradeStandIn.latencyMs);
    const answer = readStringPreference(STAND_IN_UPGRADE_KEY);
    if (answer === "fail") return HttpResponse.json({ code: 500, msg: UPGRADE_CHECK_FAILURE });
    const updateStatus = answer === "optional" ? 1 : answer === "forced" ? 2 : 0;
    const data = updateStatus === 0 ? { updateStatus: 0 } : { ...appVersionInfo, updateStatus };
    return HttpResponse.json({ code: 200, msg: "操作成功", data });
  }),
  handle(settingsApi.meditationLike, async ({ request }) => {
    if (settingsStandIns.refuseMeditationLike)
      return HttpResponse.json({ code: 500, msg: settingsStandIns.refuseMeditationLike });
    const body = (await request.json()) as { voiceActor?: unknown };
    if (body.voiceActor !== "man" && body.voiceActor !== "woman")
      return HttpResponse.json({ code: 500, msg: "参数错误" });
    return HttpResponse.json({ code: 200, msg: "设置成功" });
  }),
  handle(settingsApi.explainList, () => {
    switch (settingsStandIns.explainList) {
      case "failWithMessage":
        return HttpResponse.json({ code: 500, msg: HELP_LIST_FAILED_MSG });
      case "failSilently":
        return HttpResponse.json({ code: 500, msg: "" });
      case "empty":
        return HttpResponse.json({ code: 200, msg: "查询成功", data: [] });
      default:
        return HttpResponse.json({ code: 200, msg: "查询成功", data: explainItems });
    }
  }),
  handle(settingsApi.explainContent, ({ request }) => {
    const id = Number(new URL(request.url).searchParams.get("explainId"));
    if (!explainItems.some((i) => i.explainId === id))
      return HttpResponse.json({ code: 500, msg: "内容不存在" });
    return HttpResponse.json({ code: 200, msg: "查询成功", data: standInExplainContent(id) });
  }),
];
