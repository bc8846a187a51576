// The home tab's loaders: the first load all at once, the reload one after another, what each reply
// keeps or shows, the venue query's coordinate, and the start with its update check.
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AgreementController } from "@account/AgreementController";
import { closeAccountTestWorld, openAccountTestWorld } from "@account/accountTestKit";
import { accountApi } from "@account/api";
import { StartupService } from "@app/StartupService";
import type { Endpoint } from "@core/http/endpoint";
import { lookup } from "@core/kit";
import { writeIntPreference } from "@core/settings/preferences";
import type { FakeOverlayDriver } from "@core/ui/overlayDriver";
import { courseApi } from "@courses/api";
import { handle } from "@mocks/endpoints";
import { agreementList, banners } from "@mocks/fixtures/content";
import { coursePositions } from "@mocks/fixtures/training";
import { nearestVenue, upcomingReservations } from "@mocks/fixtures/venue";
import { server } from "@mocks/server";
import { fixedPackageInfo, setPackageInfoSource } from "@platform/packageInfo";
import { CourseItem } from "@records/courseList";
import type { LocationResult } from "@records/location";
import { AppUpgradeService } from "@settings/AppUpgradeService";
import { homeApi } from "../api";
import { HOME_SECTION_IDS, HomeTabController } from "./HomeTabController";
import { collectFromHome } from "./HomeTabsPage";
import { type HomeVenueLocation, homeVenueLocation } from "./homeVenueLocation";

/**
 * A hot-course reply with n courses whose ids count up from 4600, so hot(5) holds 4600 to 4604.
 * The ids let a test tell which courses were kept and in what order.
 */
const hot = (n: number) => ({
  venueTraining: [],
  allCourse: Array.from({ length: n }, (_, i) => ({ id: 4600 + i, name: `热门课程${i}`, isCollection: "N" })),
  homeTraining: null,
  mobileTraining: [],
});

/**
 * Short names for the five loaders' requests. They key the endpoints, the default data and the
 * overriding bodies, and they are what the served order lists.
 */
type Section = "soon" | "banners" | "venue" | "hot" | "positions";
const ENDPOINTS: Record<Section, Endpoint> = {
  soon: homeApi.upcomingReservations,
  banners: homeApi.banners,
  venue: homeApi.nearestVenue,
  hot: courseApi.hotCourses,
  positions: homeApi.positions,
};
/**
 * The data of a successful reply for a section whose body the test does not give.
 */
const DATA: Record<Section, unknown> = {
  soon: upcomingReservations,
  banners,
  venue: nearestVenue,
  hot: hot(5),
  positions: coursePositions,
};

interface Served {
  /** Requests now unanswered, by section (and "agreement"). */
  inFlight: Set<string>;
  /** The most requests of the five sections unanswered at once. */
  mostSections: number;
  /**
   * Like the count above, but with the agreement request included.
   */
  mostAll: number;
  /**
   * The names in order of arrival, not of answering.
   */
  order: string[];
  /**
   * The search parameters of the venue requests, one entry for each request.
   */
  queries: Array<Record<string, string>>;
  /** Answers every waiting request. */
  release(): void;
}

/** Serves the five sections and the agreements, each held until released (or at once when `hold` is false). */
function serve(bodies: Partial<Record<Section, unknown>> = {}, hold = false): Served {
  const waiting: Array<() => void> = [];
  const served: Served = {
    inFlight: new Set(),
    mostSections: 0,
    mostAll: 0,
    order: [],
    queries: [],
    release: () => {
      // splice(0) empties the list while handing over its entries, so each request is let go once,
      // and one that arrives later waits for the next release.
      for (const go of waiting.splice(0)) go();
    },
  };
  const answer =
    (name: string, body: () => unknown) =>
    async ({ request }: { request: Request }) => {
      served.order.push(name);
      served.inFlight.add(name);
      served.mostAll = Math.max(served.mostAll, served.inFlight.size);
      // The agreement request is left out because the reload starts it without waiting, so it may
      // overlap a section even when the sections run strictly in turn.
      served.mostSections = Math.max(
        served.mostSections,
        [...served.inFlight].filter((n) => n !== "agreement").length,
      );
      if (name === "venue") served.queries.push(Object.fromEntries(new URL(request.url).searchParams));
      if (hold) await new Promise<void>((go) => waiting.push(go));
      // Taken out only after the hold, so a held request counts as in flight until it is released.
      served.inFlight.delete(name);
      return HttpResponse.json(body() as Record<string, unknown>);
    };
  // Handlers added later are matched first, so a second serve() in the same test replaces the
  // replies of the first.
  server.use(
    handle(
      accountApi.agreementList,
      answer("agreement", () => ({ code: 200, msg: "ok", data: agreementList })),
    ),
    ...(Object.keys(ENDPOINTS) as Section[]).map((s) =>
      handle(
        ENDPOINTS[s],
        answer(s, () => bodies[s] ?? { code: 200, msg: "操作成功", data: DATA[s] }),
      ),
    ),
  );
  return served;
}

/**
 * Stands in for the upgrade service and notes the arguments; the real check is not run, as super
 * is not called.
 */
class RecordingUpgrade extends AppUpgradeService {
  readonly checks: Array<[boolean, number]> = [];
  override async checkAppUpdate(automatic: boolean, versionCode: number): Promise<void> {
    this.checks.push([automatic, versionCode]);
  }
}

/**
 * A location whose fix and city are fixed and whose has-venue flags are recorded. The coordinate
 * text comes from the real implementation, so the query tests cover the real formatting.
 */
function locationWith(fix: LocationResult | undefined): HomeVenueLocation & { flags: boolean[] } {
  const flags: boolean[] = [];
  return {
    flags,
    currentFix: async () => fix,
    cityCode: () => 440300,
    coordinateText: homeVenueLocation().coordinateText,
    setHasNearbyVenue: (has) => flags.push(has),
  };
}

let overlay: FakeOverlayDriver;
let upgrade: RecordingUpgrade;
beforeEach(async () => {
  ({ overlay } = await openAccountTestWorld());
  await writeIntPreference("agreement_version", 3);
  lookup.put(StartupService, new StartupService(), { permanent: true });
  lookup.put(AgreementController, new AgreementController(), { permanent: true });
  // Must be registered before a HomeTabController is constructed: the controller looks the service
  // up in a field initialiser, and without it the start would skip the check silently.
  upgrade = lookup.put(AppUpgradeService, new RecordingUpgrade(), { permanent: true }) as RecordingUpgrade;
  // The build number is text here; the controller parses it, so the check receives the number 80.
  setPackageInfoSource(fixedPackageInfo({ buildNumber: "80" }, "android"));
});
afterEach(() => {
  setPackageInfoSource(undefined);
  closeAccountTestWorld();
});

const toasts = () => overlay.toasts.map((t) => t.message);
/**
 * Constructed directly instead of through the registry, so the automatic start does not run and
 * each test triggers just the loads it wants to count.
 */
const tab = (location = locationWith(undefined)) => new HomeTabController(location);

describe("loading the home tab", () => {
  it("the first load has the agreement check and the five sections in flight at once", async () => {
    const served = serve({}, true);
    const controller = tab();
    const load = controller.loadHomeTabData();
    // Six is the agreement check plus the five sections. No reply is released yet, so a loader
    // that waited for another would keep the count below six and the wait would time out.
    await vi.waitFor(() => expect(served.inFlight.size).toBe(6));
    // Only the reservations loader asks for the overlay on the first load, hence one show for six
    // requests.
    expect(overlay.loadingShows).toHaveLength(1);
    served.release();
    await load;
    expect(controller.upcomingReservations).toHaveLength(1);
    expect(controller.banners).toHaveLength(2);
    expect(controller.nearestVenue.venueId).toBe(1001);
    expect(controller.hotCourses.allCourse).toHaveLength(5);
    expect(controller.coursePositions).toHaveLength(3);
  });

  it("the reload runs the sections one after another, the reservations first and without the overlay", async () => {
    const served = serve({}, true);
    const controller = tab();
    let done = false;
    // Not awaited here, because the replies are held and only the loop below lets them go.
    void controller.refreshHomeTabData().then(() => {
      done = true;
    });
    // each reply waits a while, so a loader started early would be seen in flight beside another
    for (let i = 0; i < 100 && !done; i++) {
      // Each round waits 5 ms and then releases what has arrived. The limit of 100 rounds makes a
      // stuck reload end in the failed check of done instead of hanging.
      await new Promise((resolve) => setTimeout(resolve, 5));
      served.release();
    }
    expect(done).toBe(true);
    // The agreement request has no fixed place in the order, so it is filtered out before
    // comparing.
    expect(served.order.filter((n) => n !== "agreement")).toEqual([
      "soon",
      "banners",
      "venue",
      "hot",
      "positions",
    ]);
    expect(served.mostSections).toBe(1);
    expect(overlay.loadingShows).toEqual([]);
  });

  it("each loader redraws its own section only", async () => {
    serve();
    const controller = tab();
    const heard: string[] = [];
    // One listener for each section id, pushing its own id. An update without ids would reach all
    // of them and show up as extra entries.
    for (const id of Object.values(HOME_SECTION_IDS)) controller.listen(() => heard.push(id), [id]);
    await controller.loadHomeTabData();
    // The loads run in parallel and finish in no fixed order, so both sides are sorted; equality
    // then means each id was heard exactly once.
    expect(heard.sort()).toEqual(Object.values(HOME_SECTION_IDS).sort());
  });

  it("200 without data keeps every section and says nothing", async () => {
    serve();
    const controller = tab();
    await controller.loadHomeTabData();
    // A shallow copy keeps the references of the loaded values, so the toBe checks below prove
    // that the same objects are still in place, not merely equal ones.
    const before = { ...controller };
    const empty = { code: 200, msg: "操作成功", data: null };
    serve({ soon: empty, banners: empty, venue: empty, hot: empty, positions: empty });
    await controller.refreshHomeTabData();
    expect(controller.upcomingReservations).toBe(before.upcomingReservations);
    expect(controller.banners).toBe(before.banners);
    expect(controller.nearestVenue).toBe(before.nearestVenue);
    expect(controller.hotCourses).toBe(before.hotCourses);
    expect(controller.coursePositions).toBe(before.coursePositions);
    expect(toasts()).toEqual([]);
  });

  it("of five failing loaders only the venue's shows its message", async () => {
    const failed = { code: 500, msg: "网络出了点小问题" };
    serve({ soon: failed, banners: failed, venue: failed, hot: failed, positions: failed });
    const controller = tab();
    await controller.loadHomeTabData();
    // The other four loaders return without a word on a code other than 200; only loadNearestVenue
    // passes the message to a toast.
    expect(toasts()).toEqual(["网络出了点小问题"]);
    expect(controller.banners).toEqual([]);
    expect(controller.nearestVenue.venueId).toBeUndefined();
  });

  it("the has-venue flag follows each reply, before its code is looked at", async () => {
    serve();
    const location = locationWith(undefined);
    const controller = tab(location);
    await controller.loadNearestVenue();
    serve({ venue: { code: 200, msg: "操作成功", data: null } });
    await controller.loadNearestVenue();
    serve({ venue: { code: 500, msg: "", data: { venueId: 1002 } } });
    await controller.loadNearestVenue();
    // The third reply fails with code 500 but carries venue 1002: the flag turns true from its
    // data, while the shown venue stays 1001 because only a reply of 200 with data replaces it.
    expect(location.flags).toEqual([true, false, true]);
    expect(controller.nearestVenue.venueId).toBe(1001);
  });

  // Whole numbers keep a decimal, so 114 is sent as "114.0". Without a fix the request still goes
  // out, with zeros for both parts.
  it.each([
    ["no fix", undefined, "0.0,0.0"],
    ["113.9, 22.5", { longitude: 113.9, latitude: 22.5 }, "113.9,22.5"],
    ["whole numbers", { longitude: 114, latitude: 22 }, "114.0,22.0"],
  ])("the venue query of %s", async (_name, fix, coordinate) => {
    const served = serve();
    await tab(locationWith(fix as LocationResult | undefined)).loadNearestVenue();
    // The city code is a number in the fake location and arrives as text, since it travels in the
    // query string.
    expect(served.queries).toEqual([{ cityCode: "440300", coordinate, coordinateSystem: "WGS84" }]);
  });

  // The carousel takes at most three from the front: five courses give 4600, 4601 and 4602, while
  // shorter lists are shown whole and an empty one gives no pages.
  it.each([
    [5, 3],
    [3, 3],
    [1, 1],
    [0, 0],
  ])("%i hot courses show %i", async (n, shown) => {
    serve({ hot: { code: 200, msg: "操作成功", data: hot(n) } });
    const controller = tab();
    await controller.loadHomeHotCourses();
    expect(controller.hotCoursePages.map((c) => c.id)).toEqual(
      hot(n)
        .allCourse.slice(0, shown)
        .map((c) => c.id),
    );
  });

  it("the start loads and runs the automatic check with the build number", async () => {
    const served = serve();
    // Registering the controller is what triggers its start, unlike the direct construction in the
    // other tests.
    const controller = lookup.put(HomeTabController, tab());
    await vi.waitFor(() => expect(upgrade.checks).toEqual([[true, 80]]));
    expect(controller.buildNumber).toBe("80");
    // The start does not wait for its loads, so the update check may be noted before all six
    // requests have arrived; they are waited for separately.
    await vi.waitFor(() => expect(served.order).toHaveLength(6));
  });

  it("a favourite changes its flag and redraws the tab before the server answers", async () => {
    let answer: () => void = () => {};
    server.use(
      handle(courseApi.setCourseCollection, async () => {
        await new Promise<void>((go) => {
          answer = go;
        });
        return HttpResponse.json({ code: 200, msg: "收藏成功" });
      }),
    );
    const controller = tab();
    const course = CourseItem.create({ id: 4601, isCollection: "N" });
    let redraws = 0;
    // This id is never sent by a section's own update, so the count rises only on an update
    // without ids, which redraws the whole tab.
    controller.listen(() => redraws++, ["home_tab_whole"]);
    collectFromHome(controller, course, true);
    // Read straight after the call with no await between, so no server reply can have set the
    // flag.
    expect(course.isCollection).toBe("Y");
    expect(redraws).toBe(1);
    await vi.waitFor(() => expect(answer).not.toBe(undefined));
    answer();
    collectFromHome(controller, course, false);
    expect(course.isCollection).toBe("N");
  });
});
