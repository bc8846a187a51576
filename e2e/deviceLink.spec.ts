import { expect, test } from "@playwright/test";
import { collectErrors, presetSettings } from "./support";

test("the home page signs the phone in to the stand-in IM hub", async ({ page }) => {
  const errors = collectErrors(page);
  const lines: string[] = [];
  page.on("console", (msg) => lines.push(msg.text()));
  await presetSettings(page, { agreement_version: 1, access_token: "tok-e2e-1", app_buildNumber: 100 });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => lines.filter((l) => l.includes("im login success")).length).toBe(1);
  expect(lines).toContain("E/NetService: NetService init");
  expect(lines.some((l) => l.includes("im login error"))).toBe(false);
  expect(errors).toEqual([]);
});
