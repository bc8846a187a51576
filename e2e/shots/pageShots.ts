// The screenshots of each area's main page in docs/screens (at 375 x 812, 2x), on the stand-ins:
//   E2E_PORT=<port> npx playwright test -c playwright.shots.config.ts
// They are pictures for the docs, not checks: the journeys look at the same pages.
import { test } from "../journey";
import { openingName, openRoute, ROUTES } from "../routeTable";

const SHOTS: readonly { opening: string; file: string }[] = [
  { opening: "/home", file: "home" },
  { opening: "/courseDetails", file: "course-detail" },
  { opening: "/courseDetails/trainResult", file: "training-result" },
  { opening: "/venues/detail", file: "venue-detail" },
  { opening: "/mirror/vip", file: "membership" },
];

for (const shot of SHOTS) {
  test(`${shot.opening} as docs/screens/${shot.file}.png`, async ({ page }) => {
    const opening = ROUTES.find((o) => openingName(o) === shot.opening);
    if (!opening) throw new Error(`the route table has no opening ${shot.opening}`);
    await openRoute(page, opening);
    await page.screenshot({ path: `docs/screens/${shot.file}.png`, animations: "disabled" });
  });
}
