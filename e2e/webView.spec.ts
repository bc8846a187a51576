// "/webView" on the stand-ins at 375 x 812: a banner's page opened by the navigator and by a tap on the
// home tab's type "2" banner, shown in a sandboxed frame under the banner's name a second later; an
// address that is not https opens nothing.
import { expect, type Page, test } from "./journey";
import { signedInHome } from "./support";

const BANNER_ORIGIN = "https://banner.stand-in.test";
const topRoute = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
/** Errors of the journey that are not the home tab's stand-in pictures failing to load. */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

/** Signed in at "/home", with the banner's origin answered by a page of its own. */
async function signedInWithBanner(page: Page): Promise<string[]> {
  await page.route(`${BANNER_ORIGIN}/**`, (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: `<!doctype html><html><head><meta charset="utf-8"><title>站内标题</title></head>
        <body><h1>夏季燃脂挑战</h1><p id="origin"></p>
        <script>document.getElementById("origin").textContent = "origin=" + window.origin;</script></body></html>`,
    }),
  );
  return signedInHome(page, { access_token: "tok-e2e-22" });
}

async function openWebView(page: Page, route: string, address: string) {
  await page.evaluate(
    ([r, a]) => {
      const w = window as unknown as {
        standInNavigator: { toNamed(r: string, o: object): Promise<unknown> };
      };
      void w.standInNavigator.toNamed(r, { arguments: a });
    },
    [route, address] as const,
  );
}

test("a banner's web page: its name as the title a second later, the page in a sandboxed frame, back home", async ({
  page,
}) => {
  const errors = await signedInWithBanner(page);
  await openWebView(page, "/webView?bannerName=夏季燃脂 挑战", `${BANNER_ORIGIN}/summer`);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/webView");
  const web = page.getByTestId("web-view-page");
  const frame = page.frameLocator("[data-testid=web-view-page] iframe");
  await expect(frame.getByRole("heading")).toHaveText("夏季燃脂挑战");
  // scripts run, but the page has no origin of its own, so it cannot reach the app's storage
  await expect(frame.locator("#origin")).toHaveText("origin=null");
  await expect(web.locator('[data-slot="title"]')).toHaveText("夏季燃脂 挑战", { timeout: 3_000 });
  await web.getByRole("button").first().click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
  expect(realErrors(errors)).toEqual([]);
});

test("an address that is not https opens nothing and says so", async ({ page }) => {
  const errors = await signedInWithBanner(page);
  let asked = false;
  await page.route("http://banner.stand-in.test/**", (route) => {
    asked = true;
    return route.abort();
  });
  await openWebView(page, "/webView?bannerName=活动", "http://banner.stand-in.test/plain");
  const web = page.getByTestId("web-view-page");
  await expect(web).toContainText("该页面无法打开");
  await expect(web.locator("iframe")).toHaveCount(0);
  await expect(web.locator('[data-slot="title"]')).toHaveText("活动");
  expect(asked).toBe(false);
  expect(realErrors(errors)).toEqual([]);
});

test("the home tab's type 2 banner opens its page in /webView, titled with its name a second later", async ({
  page,
}) => {
  await page.clock.install();
  const errors = await signedInWithBanner(page);
  await page.route("https://www.stand-in.local/activity/**", (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: '<!doctype html><html><head><meta charset="utf-8"></head><body><h1>双人拼团</h1></body></html>',
    }),
  );
  const banners = page.getByTestId("home-banners");
  await expect(banners).toBeVisible();
  // the carousel turns to the second banner by itself
  await page.clock.runFor(3_500);
  const second = banners.getByAltText("机器人私教拼团，两人同行立减100元");
  await expect(second.first()).toBeInViewport();
  await second.first().click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/webView");
  await expect(page.frameLocator("[data-testid=web-view-page] iframe").getByRole("heading")).toHaveText(
    "双人拼团",
  );
  const title = page.getByTestId("web-view-page").locator('[data-slot="title"]');
  await expect(title).toHaveText("");
  await page.clock.runFor(1_100);
  await expect(title).toHaveText("机器人私教拼团，两人同行立减100元");
  expect(realErrors(errors)).toEqual([]);
});
