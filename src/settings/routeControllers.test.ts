// The settings controllers made when their route opens.
import { describeMadeControllers, madeRow, setUpRouteWorld } from "@app/routeTestKit";
import { AboutController } from "./about/AboutController";
import { SettingsController } from "./menu/SettingsController";
import { PrivacyClauseController } from "./privacyClause/PrivacyClauseController";
import { RegulationsController } from "./regulations/RegulationsController";

// Opens settings routes with different arguments and checks, for each, the controller class and
// one value read from it.
setUpRouteWorld();

// Without an argument the menu's flag stays undefined while the about page's is false. The about
// page takes the boolean true but not look-alikes: "true" and 1 both give false. The agreement's
// text is expected from the route argument, not from the query beside it.
describeMadeControllers([
  madeRow("/settings", { arguments: true }, SettingsController, (c) => c.hasNewVersion, true),
  madeRow("/settings", undefined, SettingsController, (c) => c.hasNewVersion, undefined),
  madeRow("/settings/about", { arguments: true }, AboutController, (c) => c.hasNewVersion, true),
  madeRow("/settings/about", undefined, AboutController, (c) => c.hasNewVersion, false),
  madeRow("/settings/about", { arguments: "true" }, AboutController, (c) => c.hasNewVersion, false),
  madeRow("/settings/about", { arguments: 1 }, AboutController, (c) => c.hasNewVersion, false),
  madeRow("/settings/RegulationsPage", undefined, RegulationsController, (c) => c.agreements, undefined),
  madeRow(
    "/settings/RegulationsPage/PrivacyClause",
    { query: { type: "2", name: "隐私政策" }, arguments: "<p>隐私政策</p>" },
    PrivacyClauseController,
    (c) => c.content,
    "<p>隐私政策</p>",
  ),
]);
