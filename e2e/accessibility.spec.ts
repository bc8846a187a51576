// Every route at 375 x 812 under axe-core's WCAG 2.1 A and AA rules: no serious or critical finding, except low
// contrast between colours the screens themselves give (listed below, each with the page it stands on, so a new
// pair still fails). The pages under the shown one are left out: they are hidden from a screen reader.
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "./journey";
import { openingName, openRoute, ROUTES } from "./routeTable";

/** A text colour on its background (lower-case #rrggbb as axe reports them), both as the screen gives them. */
interface GivenPair {
  fg: string;
  bg: string;
  where: string;
}

const GIVEN_COLOURS: readonly GivenPair[] = [
  {
    fg: "#ffffff",
    bg: "#357ffe",
    where:
      "the app's blue buttons (0xFF357FFE) with white labels: sign-in, code, scan, course detail, dialogs, door code",
  },
  {
    fg: "#838080",
    bg: "#ffffff",
    where: "the upgrade dialog's size, notes and 忽略该版本 (0xFF838080 on its white card)",
  },
  { fg: "#ff4f28", bg: "#ffffff", where: "去训练 (0xFFFF4F28) on the home venue card's robot button" },
  {
    fg: "#ffffff",
    bg: "#a753ff",
    where:
      "a session card's 即将开始 / 立即开始: the theme's foreground on its primary colour (the mirror's 0xFFA753FF)",
  },
  {
    fg: "#0f9302",
    bg: "#2c2c2f",
    where: "a training record card's 手机训练 (0xFF0F9302) on the card (0xFF2C2C2F)",
  },
  {
    fg: "#565859",
    bg: "#0d1012",
    where: "我的订单's unselected status tabs: white at 30 % (0x4CFFFFFF) on the page",
  },
  {
    fg: "#ffffff",
    bg: "#009cff",
    where: "the order detail's pay count-down box (0xFF009CFF), its text white",
  },
  {
    fg: "#35383a",
    bg: "#0d1012",
    where: "the order detail's feedback hint in 0x33D6D6DA on the page's 0xFF0D1012",
  },
];

const given = (fg: string, bg: string) =>
  GIVEN_COLOURS.some((p) => p.fg === fg.toLowerCase() && p.bg === bg.toLowerCase());

for (const opening of ROUTES) {
  test(`${openingName(opening)}: no serious or critical accessibility finding`, async ({ page }) => {
    await openRoute(page, opening);
    const results = await new AxeBuilder({ page })
      .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
      .exclude("[data-route][aria-hidden='true']")
      .analyze();
    const found: string[] = [];
    for (const v of results.violations) {
      if (v.impact !== "serious" && v.impact !== "critical") continue;
      for (const node of v.nodes) {
        const data = node.any.find((c) => c.id === "color-contrast")?.data as
          | { fgColor?: string; bgColor?: string; contrastRatio?: number }
          | undefined;
        if (v.id === "color-contrast" && data?.fgColor && data.bgColor && given(data.fgColor, data.bgColor))
          continue;
        const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})` : "";
        found.push(`${v.id}: ${node.target.join(" ")}${colours} ${node.html.slice(0, 120)}`);
      }
    }
    expect(found, "serious and critical findings").toEqual([]);
  });
}
