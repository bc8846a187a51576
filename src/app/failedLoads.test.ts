// A reply that says success (code 200, the server's "操作成功") but whose data is missing or did not
// convert is a failed load: each page says "网络出了点小问题", never the success text, and the pages that
// close on a failed load close. A failure's own message is still shown as the server sent it.
import { afterEach, beforeEach, expect, it } from "vitest";
import { appNavigator, BaseController, lookup } from "@core/kit";
import { type HeldRequest, holdRequests, settle } from "@courses/courseListTestKit";
import { CourseDetailLogic } from "@courses/detail/CourseDetailLogic";
import { RobotConnectService } from "@device/RobotConnectService";
import { MirrorVipController } from "@membership/mirrorVip/MirrorVipController";
import { VenuePackagePurchaseRecordController } from "@membership/purchasedCoaching/VenuePackagePurchaseRecordController";
import { VenueVipInfoController } from "@membership/venueVipInfo/VenueVipInfoController";
import { VenueVipOpenRecordController } from "@membership/venueVipRecords/VenueVipOpenRecordController";
import { DeviceInstructionsController } from "@settings/deviceInstructions/DeviceInstructionsController";
import { TrainResultController } from "@training/trainResult/TrainResultController";
import { VenueDetailController } from "@venues/detail/VenueDetailController";
import { DOOR_HINT_SHORT, openVenueDoorCode } from "@venues/doorCode/openVenueDoorCode";
import { VenueListController } from "@venues/list/VenueListController";
import { closeVenueTestWorld, openVenueTestWorld, type VenueTestWorld } from "@venues/venueTestKit";

/**
 * Puts one table of pages through two replies, a success without data and a refusal. Each row
 * builds a controller and names its load; loadAnswered opens the page, holds the controller's
 * requests, answers the first by hand and reports whether the page is still on the stack. The
 * tests then compare the toasts and, for the empty success, whether the page closed. A new page
 * with a load is covered by adding a row.
 */
let world: VenueTestWorld;

beforeEach(async () => {
  world = await openVenueTestWorld(["/page"]);
  // Registered before any row runs, so that a controller which looks the service up finds it.
  lookup.put(RobotConnectService, new RobotConnectService());
});

afterEach(() => closeVenueTestWorld(world));

interface Opened {
  controller: BaseController;
  /** Runs the load; it ends when the reply has been handled. */
  load(): Promise<unknown>;
}

/**
 * Answers as if no device were connected, so the course detail's load depends on its reply alone.
 */
const noDevices = {
  home: () => undefined,
  robot: () => undefined,
  venueDeviceSn: () => undefined,
  reloadMirrorList: async () => false,
};

/** Each page opened on "/page", its controller made as its route makes it, and the load it runs. */
const pages: Array<[string, (entryId: string) => Opened, { closes: boolean }]> = [
  [
    "the course detail",
    (routeId) => {
      const c = new CourseDetailLogic({ courseId: "12" }, { routeId }, noDevices);
      return { controller: c, load: () => c.loadCourseDetail() };
    },
    { closes: false },
  ],
  [
    "the venue list",
    (routeId) => {
      const c = new VenueListController("", "", "", routeId);
      return { controller: c, load: () => c.loadNearbyVenues() };
    },
    { closes: true },
  ],
  [
    "the venue detail",
    (routeId) => {
      const c = new VenueDetailController("1001", "venue_list", routeId);
      return { controller: c, load: () => c.loadVenueDetail(false) };
    },
    { closes: true },
  ],
  [
    "the training result",
    () => {
      // Gets no entry id, unlike most rows that close, yet it is still expected to close the page
      // opened for it.
      const c = new TrainResultController(undefined, {
        trainingId: "7",
        isAi: undefined,
        type: undefined,
        deviceType: undefined,
        courseType: undefined,
      });
      return { controller: c, load: () => c.loadTrainingRecordDetail() };
    },
    { closes: true },
  ],
  [
    "the device instructions",
    (routeId) => {
      const c = new DeviceInstructionsController(routeId);
      return { controller: c, load: () => c.fetchDeviceInstructions() };
    },
    { closes: true },
  ],
  [
    "a venue membership",
    (routeId) => {
      const c = new VenueVipInfoController("1001", routeId);
      return { controller: c, load: () => c.loadVenueVipMemberInfo() };
    },
    { closes: true },
  ],
  [
    "the mirror membership",
    (entryId) => {
      const c = new MirrorVipController(entryId);
      return { controller: c, load: () => c.loadMirrorMemberPrices() };
    },
    { closes: true },
  ],
  [
    "the membership records",
    (entryId) => {
      const c = new VenueVipOpenRecordController("1001", undefined, false, entryId);
      return { controller: c, load: () => c.loadVenueMemberRecords() };
    },
    { closes: false },
  ],
  [
    "a venue's door code",
    () => {
      // The door code is a plain function that works on its caller's controller, so an empty
      // subclass serves as the owner of the request to be held.
      const c = new (class extends BaseController {})();
      return { controller: c, load: () => openVenueDoorCode(c, 1001, "南山店", undefined, DOOR_HINT_SHORT) };
    },
    { closes: false },
  ],
  [
    "the purchased coaching packages",
    () => {
      const c = new VenuePackagePurchaseRecordController("1001");
      return { controller: c, load: () => c.loadPurchasedCoachingPackages() };
    },
    { closes: false },
  ],
];

async function loadAnswered(open: (entryId: string) => Opened, answer: (r: HeldRequest) => Promise<void>) {
  void appNavigator.toNamed("/page");
  // Remembers the entry's id and not its path, so the later check is about this very page.
  const entryId = appNavigator.currentEntry!.id;
  const { controller, load } = open(entryId);
  // Must come before load(), or the first request could leave before it is held.
  const held = holdRequests(controller);
  const done = load();
  // Some loads may need several turns before they send. The loop gives them up to 50 and stops at
  // the first request; if none came, the next line fails at once instead of leaving the test
  // waiting for a load that cannot end.
  for (let i = 0; i < 50 && held.length === 0; i++) await settle();
  expect(held.length).toBeGreaterThan(0);
  await answer(held[0]!);
  await done;
  // Gives a close that follows the handled reply time to reach the stack before it is read.
  await settle();
  return { controller, open: appNavigator.stack.some((e) => e.id === entryId) };
}

it.each(pages)("%s: success without data is a failed load", async (_name, open, { closes }) => {
  const { open: stillOpen } = await loadAnswered(open, (r) => r.answer(200, "操作成功"));
  // Comparing the whole list also rules out a second toast and the server's success text.
  expect(world.toasts()).toEqual(["网络出了点小问题"]);
  // A page that closes must be gone from the stack, and one that does not must still be there, so
  // an unwanted close fails as well.
  expect(stillOpen).toBe(!closes);
});

// Only the message is compared here; whether a refusal closes the page is left open.
it.each(pages)("%s: a refusal still says its own message", async (_name, open) => {
  await loadAnswered(open, (r) => r.answer(500, "服务繁忙"));
  expect(world.toasts()).toEqual(["服务繁忙"]);
});
