// A page whose code is in draws itself in its first frame: the navigator pushes a built page once its code is
// in, and the route table's view then renders the loaded module's view at once, not a suspended lazy view (whose
// blank React keeps for at least its fallback's 300 ms).
import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import { NavigatorView } from "@core/kit/NavigatorView";
import { flattenRoutes } from "@core/kit/navigator";
import { routeTable } from "./routes";

afterEach(() => {
  appNavigator.reset();
  lookup.reset();
});

it.each([
  ["a built page", "/settings/about", "about-page"],
  ["a page without a controller, its code loaded before", "/settings/feedback", "feedback-page"],
])("%s (%s) draws itself in its first frame", async (_kind, route, testId) => {
  appNavigator.setRoutes(routeTable);
  await appNavigator.preload(route);
  await flattenRoutes(routeTable).get(route)?.module?.();
  const view = render(<NavigatorView navigator={appNavigator} />);
  act(() => {
    void appNavigator.toNamed(route);
  });
  expect(view.container.querySelector("[data-testid=page-loading]")).toBeNull();
  expect(screen.getByTestId(testId)).toBeTruthy();
});
