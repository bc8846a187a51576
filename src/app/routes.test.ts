import { describe, expect, it } from "vitest";
import { flattenRoutes } from "../core/kit";
import { CoachCourseListMiddleware, routeTable } from "./routes";

const flat = flattenRoutes(routeTable);

function countChildren(routes: typeof routeTable): number {
  return routes.reduce((n, r) => n + (r.children?.length ?? 0) + countChildren([...(r.children ?? [])]), 0);
}

describe("route table", () => {
  it("has 68 entries: 43 top-level routes and 25 children", () => {
    expect(routeTable).toHaveLength(43);
    expect(countChildren(routeTable)).toBe(25);
    expect(flat.size).toBe(68);
  });

  it("opens children under their parent's full name", () => {
    for (const full of [
      "/courseDetails/main",
      "/courseDetails/trainResult",
      "/courseDetails/trainShare",
      "/settings/RegulationsPage/PrivacyClause",
      "/settings/instructionsForUsingHelpPage/info",
      "/settings/deviceInstructionsPage/instructionVideoPage",
      "/settings/test",
      "/venues/detail",
      "/venues/vip",
      "/systemNotification/info",
      "/myOrders/details",
    ]) {
      expect(flat.has(full), full).toBe(true);
    }
    expect(flat.has("/main")).toBe(false);
  });

  it("gives 67 distinct page views: the course detail's child reuses its parent's", () => {
    const pages = new Set([...flat.values()].map((r) => r.meta?.page));
    expect(pages.size).toBe(67);
    expect(flat.get("/courseDetails/main")?.meta?.page).toBe(flat.get("/courseDetails")?.meta?.page);
  });

  it.each([
    ["/", "StartLogic", "binding", "StartBinding"],
    ["/home", "HomeController", "binding", "HomeBinding"],
    ["/login", "LoginLogic", "binding", "LoginBinding"],
    ["/verifyOtp", "VerifyOtpController", "builder", undefined],
    ["/webView", "WebViewController", "builder", "UserTargetBinding"],
    ["/venues/detail", "VenueDetailController", "binding", "DetailBinding"],
    ["/venues/vip", "VenueVipInfoController", "binding", "VipBinding"],
    ["/courseDetails", "CourseDetailLogic", "builder", "CourseDetailsBinding"],
    ["/trainControl", "DeviceControlLogic", "binding", "TrainControlBinding"],
    ["/settings/feedback", undefined, "none", undefined],
  ])("%s: controller %s made by %s, binding %s", (path, controller, how, binding) => {
    const meta = flat.get(path)?.meta;
    expect(meta?.controller).toBe(controller);
    expect(meta?.controllerHow).toBe(how);
    expect(meta?.binding).toBe(binding);
    const route = flat.get(path);
    // A page that makes its own controller registers it when the route opens, as a binding would.
    expect(!!(route?.binding ?? route?.loadBinding)).toBe(binding !== undefined || how === "builder");
  });

  it("tags the venue detail and membership controllers by the venue id", () => {
    expect(flat.get("/venues/detail")?.meta?.tagQuery).toBe("venueId");
    expect(flat.get("/venues/vip")?.meta?.tagQuery).toBe("venueId");
  });

  it("has one middleware, on the coach course list, which opens the route unchanged", () => {
    const withMiddleware = [...flat.values()].filter((r) => r.middlewares?.length);
    expect(withMiddleware.map((r) => r.name)).toEqual(["/coachCourses"]);
    expect(new CoachCourseListMiddleware().redirect("/coachCourses?type=course_details")).toBeNull();
  });
});
