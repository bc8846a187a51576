/*
 * Walks through the training schedule: today's mark and session cards, an upcoming session to its
 * course and back, then a date picked in next month. The navigator's current route confirms each
 * move, and dates are computed from the day of the run. Failed requests are gathered throughout,
 * so that the closing checks can tell expected picture failures from real errors.
 */
import { addDays, addMonths, format, startOfMonth } from "date-fns";
import { expect, test } from "./journey";
import { collectErrors, openStandInRoute, presetSettings } from "./support";

const current = (page: import("@playwright/test").Page) =>
  page.evaluate(
    () => (window as unknown as { standInNavigator: { current: string } }).standInNavigator.current,
  );

test("the schedule: marked days, a day's sessions, an upcoming card to the course, a pick moving the week", async ({
  page,
}) => {
  const errors = collectErrors(page);
  // the course detail draws the booking's poster, whose stand-in host does not exist: that failure only
  const failed: string[] = [];
  // Registered before the first page load so that no failure is missed.
  page.on("requestfailed", (r) => failed.push(r.url()));
  await presetSettings(page, {
    agreement_version: 3,
    access_token: "tok-e2e-schedule",
    app_buildNumber: 100,
  });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await openStandInRoute(page, "/annealDate");
  const schedule = page.getByTestId("training-schedule-page");
  const today = format(new Date(), "yyyy-MM-dd");
  const week = schedule.getByTestId("training-calendar");
  await expect(week.locator(`[data-day="${today}"]`).getByTestId("training-calendar-dot")).toHaveCount(1);
  const cards = schedule.getByTestId("schedule-session-card");
  await expect(cards).toHaveCount(5);
  await expect(cards.filter({ hasText: "训练已取消" })).toHaveCount(1);

  await cards.filter({ hasText: "即将开始" }).first().click();
  await expect.poll(() => current(page)).toBe("/courseDetails");
  await page.evaluate(() =>
    (window as unknown as { standInNavigator: { back(): void } }).standInNavigator.back(),
  );
  await expect.poll(() => current(page)).toBe("/annealDate");

  await page.getByRole("button", { name: "选择日期" }).click();
  const picker = page.getByTestId("training-date-picker");
  await expect(picker.getByText("选择日期")).toBeVisible();
  await picker.getByRole("button", { name: "下个月" }).click();
  // The 15th of next month, matching the single "下个月" press. Going through the month's start keeps
  // it there from any day: 31 January gives 1 February, then 15 February.
  const picked = addDays(startOfMonth(addMonths(new Date(), 1)), 14);
  await picker.locator(`[data-day="${format(picked, "yyyy-MM-dd")}"]`).click();
  await expect(picker).toBeHidden();
  await expect(week.locator(`[data-day="${format(picked, "yyyy-MM-dd")}"]`)).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // The week now shown has all seven days open to selection.
  await expect(week.locator("[data-day]:not(:disabled)")).toHaveCount(7);
  expect(failed.every((url) => url.startsWith("https://cdn.stand-in.local/"))).toBe(true);
  expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  // An HTTP error status logs the same message without a failed request, so a surplus of errors
  // fails here.
  expect(errors.length).toBeLessThanOrEqual(failed.length);
});
