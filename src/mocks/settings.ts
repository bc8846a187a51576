// Stand-ins of the settings pages: the help entries and their texts. `settingsStandIns` turns the
// list into a failure (with or without a message) for trying the page's error states.
import { HttpResponse } from "msw";
import { settingsApi } from "../settings/api";
import { handle } from "./endpoints";
import { explainItems } from "./fixtures/content";

export type ExplainListAnswer = "entries" | "empty" | "failWithMessage" | "failSilently";

export const settingsStandIns = {
  explainList: "entries" as ExplainListAnswer,
  /** The message "/app/user/insertMeditationLike" refuses with; empty: it stores the choice. */
  refuseMeditationLike: "",
};

export const HELP_LIST_FAILED_MSG = "帮助列表暂不可用";

export const standInExplainItems = explainItems;

/** A long entry: paragraphs with line breaks kept as written, and a script that must never run. */
export function standInExplainContent(explainId: number): string {
  const title = standInExplainItems.find((i) => i.explainId === explainId)?.explainTitle ?? "帮助";
  const steps = Array.from(
    { length: 40 },
    (_, i) => `<p>第${i + 1}步：${title}\n请按屏幕上的提示操作，完成后再进行下一步。</p>`,
  ).join("");
  return `<h3>${title}</h3>${steps}<script>window.__standInScriptRan = true</script>`;
}

export const settingsHandlers = [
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
        return HttpResponse.json({ code: 200, msg: "查询成功", data: standInExplainItems });
    }
  }),
  handle(settingsApi.explainContent, ({ request }) => {
    const id = Number(new URL(request.url).searchParams.get("explainId"));
    if (!standInExplainItems.some((i) => i.explainId === id))
      return HttpResponse.json({ code: 500, msg: "内容不存在" });
    return HttpResponse.json({ code: 200, msg: "查询成功", data: standInExplainContent(id) });
  }),
];
