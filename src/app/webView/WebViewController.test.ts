// "/webView": its controller, made when the route opens, and the questionnaire binding it runs first.
import { describe, expect, it, vi } from "vitest";
import { UserTargetController } from "../../account/userTarget/UserTargetController";
import { appNavigator, lookup } from "../../core/kit";
import { describeMadeControllers, madeRow, openRoute, setUpRouteWorld } from "../routeTestKit";
import { WebViewController } from "./WebViewController";

setUpRouteWorld();

describeMadeControllers([
  madeRow(
    "/webView",
    { query: { bannerName: "新人福利" }, arguments: "https://m.example.cn/welcome" },
    WebViewController,
    (c) => [c.address, c.title.value],
    ["https://m.example.cn/welcome", ""],
  ),
]);

describe("the web page's binding", () => {
  it("registers the questionnaire controller lazily: it is made only when something looks it up", async () => {
    const made = vi.spyOn(UserTargetController.prototype, "markInitialised");
    await openRoute("/webView", { arguments: "https://m.example.cn/welcome" });
    expect(lookup.isRegistered(UserTargetController)).toBe(true);
    expect(lookup.isRegistered(WebViewController)).toBe(true);
    expect(made).not.toHaveBeenCalled();
    const target = lookup.find(UserTargetController);
    expect(lookup.find(UserTargetController)).toBe(target);
    expect(made).toHaveBeenCalledTimes(1);
    appNavigator.back();
    expect(target.isClosed).toBe(true);
    expect(lookup.isRegistered(UserTargetController)).toBe(false);
  });

  it("leaves a questionnaire controller that was never looked up unmade when the route closes", async () => {
    const made = vi.spyOn(UserTargetController.prototype, "markInitialised");
    await openRoute("/webView");
    appNavigator.back();
    expect(made).not.toHaveBeenCalled();
    expect(lookup.isRegistered(UserTargetController)).toBe(false);
  });
});
