import { expect, test } from "./journey";
import { collectErrors, openStandInRoute, presetSettings } from "./support";

test("the records page: today's records under the week, a finished record opens its result route", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await presetSettings(page, { agreement_version: 3, access_token: "tok-e2e-records", app_buildNumber: 100 });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await openStandInRoute(page, "/annealHistory");
  const history = page.getByTestId("training-history-page");
  // The title may sit inside or outside the page element; first() keeps the locator to one match
  // if both find it.
  await expect(history.getByText("训练记录").or(page.getByText("训练记录")).first()).toBeVisible();
  const cards = history.getByTestId("training-record-card");
  await expect(cards).toHaveCount(2);
  await expect(cards.first().getByText("机器人训练已完成")).toBeVisible();
  await expect(cards.first().getByText("时长： 01:15")).toBeVisible();
  // The selected day carries a single dot although two records are listed.
  await expect(
    history.locator('[data-day][aria-pressed="true"]').getByTestId("training-calendar-dot"),
  ).toHaveCount(1);
  await cards.first().click();
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { standInNavigator: { current: string } }).standInNavigator.current,
      ),
    )
    .toContain("/courseDetails/trainResult?");
  const route = await page.evaluate(
    () => (window as unknown as { standInNavigator: { current: string } }).standInNavigator.current,
  );
  // Ties the route to the record that was tapped, not just to any result page.
  expect(new URLSearchParams(route.split("?")[1]).get("trainingId")).toBe("880301");
  expect(errors).toEqual([]);
});
