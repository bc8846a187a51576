import { expect, test } from "@playwright/test";

test("the app starts, completes start-up and draws the root route with the theme", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));

  await page.goto("/");
  const start = page.getByTestId("start-page");
  await expect(start).toBeVisible();
  await expect(start).toContainText("MOVEXA");

  const theme = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    return {
      background: root.getPropertyValue("--ion-background-color").trim(),
      primary: root.getPropertyValue("--ion-color-primary").trim(),
      w: root.getPropertyValue("--w").trim(),
      title: document.title,
    };
  });
  expect(theme).toEqual({ background: "#0D1012", primary: "#357FFE", w: "1px", title: "MOVEXA" });
  await expect(page.locator(".nav-page-top")).toHaveAttribute("data-route", "/");
  expect(errors).toEqual([]);
});
