import { expect, type Page, test } from "./journey";
import { collectErrors, presetSettings } from "./support";

/** Starts signed in with `token` and waits on "/home" until the phone has signed in to the stand-in IM hub. */
async function homeWithImLink(page: Page, token: string): Promise<string[]> {
  const lines: string[] = [];
  page.on("console", (msg) => lines.push(msg.text()));
  await presetSettings(page, { agreement_version: 3, access_token: token, app_buildNumber: 100 });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  // Exactly one line is expected; a second sign-in would fail the test.
  await expect.poll(() => lines.filter((l) => l.includes("im login success")).length).toBe(1);
  return lines;
}

test("the home page signs the phone in to the stand-in IM hub", async ({ page }) => {
  const errors = collectErrors(page);
  const lines = await homeWithImLink(page, "tok-e2e-1");
  expect(lines).toContain("E/NetService: NetService init");
  expect(lines.some((l) => l.includes("im login error"))).toBe(false);
  expect(errors).toEqual([]);
});

test("a 401 on home signs the phone out to /login, and out of the stand-in IM hub", async ({ page }) => {
  const errors = collectErrors(page);
  const lines = await homeWithImLink(page, "tok-e2e-2");
  const online = () =>
    page.evaluate(() => (globalThis as unknown as StandInsWindow).standIns.isImUserOnline("10086"));
  expect(await online()).toBe(true);

  // The stand-in server answers the next request as an expired session; the regulations page asks for one.
  await page.evaluate(() => {
    const w = globalThis as unknown as StandInsWindow;
    // Armed before the route opens, because the next request of any kind uses it up.
    w.standIns.expireSessionOnNextRequest();
    void w.standInNavigator.toNamed("/settings/RegulationsPage");
  });
  await expect(page.locator("[data-route]:not([aria-hidden])")).toHaveAttribute("data-route", "/login");
  await expect(page.getByText("您的登录已过期，请重新登录。")).toBeVisible();
  // Polled, as the hub may see the sign-out a little after the login page appears.
  await expect.poll(online).toBe(false);
  expect(lines.filter((l) => l.includes("token过期")).length).toBe(1);
  expect(errors).toEqual([]);
});

interface StandInsWindow {
  standIns: { expireSessionOnNextRequest(): void; isImUserOnline(userId: string): boolean };
  standInNavigator: { toNamed(name: string): Promise<unknown> };
}
