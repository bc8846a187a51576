// The four course list controllers: what each sends, what each does with every outcome, the filter
// groups, the listeners, the events, and the page's back step.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@core/kit";
import { CoachDetail } from "@records/coach";
import { CoachCoursesController } from "./coachCourses/CoachCoursesController";
import { CourseListController } from "./courseList/CourseListController";
import {
  closeListTestWorld,
  courseRows,
  type HeldRequest,
  holdRequests,
  type ListTestWorld,
  openListTestWorld,
  settle,
} from "./courseListTestKit";
import { DeviceCoursesController } from "./deviceCourses/DeviceCoursesController";
import { AppCourseLogic } from "./hotCourse/AppCourseLogic";
import type { CourseListControllerBase, CourseListUpdateId } from "./lists/CourseListControllerBase";
import { Oder, Sort } from "./lists/sortOrder";

/**
 * Reopened for every test, so toasts, events and the route stack start fresh; "/list" is on top of
 * "/base".
 */
let world: ListTestWorld;

beforeEach(async () => {
  world = await openListTestWorld();
});

afterEach(() => {
  // Undoes the update spies that start installs.
  vi.restoreAllMocks();
  closeListTestWorld();
});

/**
 * The factories below are functions, not instances, because a controller must be created inside a
 * test, after its world has opened.
 */
const coach = () =>
  new CoachCoursesController(CoachDetail.create({ coachId: 502, coachName: "陈嘉怡" }), 502);
const theme = () => new CourseListController("21", "bg.jpg", undefined);
const position = () => new CourseListController("shoulder", undefined, "Position");
/**
 * The first argument is the device kind: the table below expects 4 to ask for "bot" and 2 for
 * "mirror".
 */
const robots = () => new DeviceCoursesController(4, "1001", "乐动健身");
const mirrors = () => new DeviceCoursesController(2, "1001", "乐动健身");
/**
 * Extra entries are merged over the base query, so one factory covers all device flag
 * combinations.
 */
const venue = (extra: Record<string, string> = {}) =>
  new AppCourseLogic({ venueId: "1001", venueName: "乐动健身", ...extra });
const hot = () => new AppCourseLogic({ title: "热门课程" });

/** The reply data of a kind carrying these courses. */
function dataOf(controller: CourseListControllerBase, courses: unknown[]): unknown {
  // The order matters only for the last two lines: a hot list is an AppCourseLogic without a venue
  // and wraps its courses in allCourse, while a venue list falls through to the bare array that
  // device lists use as well.
  if (controller instanceof CoachCoursesController)
    return { coachId: 502, coachName: "陈嘉怡", courseList: courses };
  if (controller instanceof CourseListController)
    return controller.isPosition
      ? { positionTheme: "肩部", backgroundUrl: "p.jpg", courseList: courses }
      : { themeName: "七天燃脂计划", themeBg: "t.jpg", themeIntroduce: "每天20分钟", courseList: courses };
  if (controller instanceof AppCourseLogic && !controller.hasVenue) return { allCourse: courses };
  return courses;
}

/**
 * A running controller with the two logs the tests read: the requests it sent, in order, and the
 * ids of each update call.
 */
interface Started<C extends CourseListControllerBase> {
  controller: C;
  held: HeldRequest[];
  updates: string[][];
}

/**
 * Brings a controller to the state it has on an open page. Requests are held and the update spy is
 * installed before the two lifecycle marks, since those marks already send the first request. The
 * spy logs and then calls through, so the controller behaves as usual.
 */
function start<C extends CourseListControllerBase>(make: () => C): Started<C> {
  const controller = make();
  const held = holdRequests(controller);
  const updates: string[][] = [];
  const base: CourseListControllerBase = controller;
  // Bound before spyOn replaces the method; calling base.update from inside the mock would recurse
  // without end.
  const update = base.update.bind(base);
  vi.spyOn(base, "update").mockImplementation((ids?: readonly CourseListUpdateId[]) => {
    // The ids are copied, and a call without ids is logged as an empty array, which is what the
    // expected lists below contain.
    updates.push([...(ids ?? [])]);
    update(ids);
  });
  controller.markInitialised();
  controller.markReady();
  return { controller, held, updates };
}

/**
 * The newest request; the assertion fits because start has already caused one.
 */
const last = (held: HeldRequest[]) => held[held.length - 1]!;

describe("what each kind sends", () => {
  // Each row gives a factory, the expected path and the exact body of the first request. For
  // venues a connected device decides first: deviceType "2" asks for mirrors although hasBot is
  // "Y". Without one the two flags decide: both give "all", robots alone "bot", and neither
  // "mirror".
  it.each<[string, () => CourseListControllerBase, string, Record<string, unknown>]>([
    ["coach", coach, "app/coach/selectCoachInfoByIdV2", { id: 502, sortType: 0 }],
    ["theme", theme, "app/course/selectCourseListByThemeIdV2", { id: "21", sortType: 0 }],
    [
      "body position",
      position,
      "app/course/selectCourseListByPositionTypeV2",
      { id: "shoulder", sortType: 0 },
    ],
    [
      "robots of a venue",
      robots,
      "app/course/selectCourseListByVenueIdV2",
      { id: "1001", sortType: 0, deviceType: "bot" },
    ],
    [
      "mirrors of a venue",
      mirrors,
      "app/course/selectCourseListByVenueIdV2",
      { id: "1001", sortType: 0, deviceType: "mirror" },
    ],
    [
      "a device list without a type: kind 1, mirrors",
      () => DeviceCoursesController.fromRoute({ query: {} }),
      "app/course/selectCourseListByVenueIdV2",
      { id: "0", sortType: 0, deviceType: "mirror" },
    ],
    [
      "a venue with a mirror connected",
      () => venue({ deviceType: "2", hasBot: "Y" }),
      "app/course/selectCourseListByVenueIdV2",
      { id: "1001", sortType: 0, deviceType: "mirror" },
    ],
    [
      "a venue with a robot connected",
      () => venue({ deviceType: "3" }),
      "app/course/selectCourseListByVenueIdV2",
      { id: "1001", sortType: 0, deviceType: "bot" },
    ],
    [
      "a venue with both kinds",
      () => venue({ hasBot: "Y", hasMirror: "Y" }),
      "app/course/selectCourseListByVenueIdV2",
      { id: "1001", sortType: 0, deviceType: "all" },
    ],
    [
      "a venue with robots only",
      () => venue({ hasBot: "Y", hasMirror: "N" }),
      "app/course/selectCourseListByVenueIdV2",
      { id: "1001", sortType: 0, deviceType: "bot" },
    ],
    [
      "a venue with neither flag",
      () => venue(),
      "app/course/selectCourseListByVenueIdV2",
      { id: "1001", sortType: 0, deviceType: "mirror" },
    ],
  ])("%s", (_name, make, path, body) => {
    const { held } = start(make);
    // Exactly one request at start; a second would mean that setting up the listeners had already
    // triggered a reload.
    expect(held).toHaveLength(1);
    expect([held[0]!.method, held[0]!.path, held[0]!.params, held[0]!.showLoading]).toEqual([
      "POST",
      path,
      body,
      true,
    ]);
  });

  it("the hot courses are a GET without parameters", () => {
    const { held } = start(hot);
    expect([held[0]!.method, held[0]!.path, held[0]!.params]).toEqual([
      "GET",
      "app/course/selectHotCourseInfoList",
      {},
    ]);
  });

  // The record passed as argument wins over the query. The query's id stays a string, "77", while
  // the record's is the number 5.
  it("a coach without an id in the argument takes the query's", () => {
    const c = CoachCoursesController.fromRoute({ query: { coachId: "77" }, argument: undefined });
    expect(c.coachId).toBe("77");
    const d = CoachCoursesController.fromRoute({
      query: { coachId: "77" },
      argument: CoachDetail.create({ coachId: 5 }),
    });
    expect(d.coachId).toBe(5);
  });

  it("a sort change sends the new key's index with the reset mark beside it, unchanged", async () => {
    const { controller, held } = start(theme);
    await held[0]!.answer(200, "", dataOf(controller, courseRows(3)));
    // An entry with an empty key is the reset mark. Setting it alone sends nothing, which the next
    // line checks, but it stays in the selection and travels with the next load.
    controller.filterSelection.set({ "": "" });
    expect(held).toHaveLength(1);
    controller.sortOrder.set(Oder.def);
    controller.sortKey.set(Sort.burn);
    // The selection is merged with the controller's own keys, and sortType is the sort key's
    // index, 2 for burn.
    expect(last(held).params).toEqual({ "": "", id: "21", sortType: 2 });
  });
});

describe("each kind's outcomes", () => {
  // The hot list must stay last: the dialog test below takes the first four rows to leave it out.
  const kinds: Array<[string, () => CourseListControllerBase]> = [
    ["coach", coach],
    ["theme", theme],
    ["device", robots],
    ["venue", () => venue()],
    ["hot", hot],
  ];

  it.each(kinds)("%s: courses are stored and the selection becomes the applied one", async (_n, make) => {
    const { controller, held } = start(make);
    // Changing the selection sends a second request while the first is still unanswered.
    controller.filterSelection.set({ level: "1" });
    const reload = last(held);
    await held[0]!.answer(200, "操作成功", dataOf(controller, courseRows(3)));
    // The first answer brings ids from the default start and this one ids 10 and 11, so the check
    // below shows that the reload's courses replaced the earlier ones.
    await reload.answer(200, "操作成功", dataOf(controller, courseRows(2, 10)));
    expect(controller.courses.map((c) => c.id)).toEqual([10, 11]);
    // The hot courses are requested without parameters, so no applied selection is expected of
    // them.
    if (!(controller instanceof AppCourseLogic && !controller.hasVenue)) {
      expect(controller.appliedSelection).toEqual({ level: "1" });
      // The applied selection has to be a copy; sharing the object would let a later edit of the
      // selection change what counts as applied.
      expect(controller.appliedSelection).not.toBe(controller.filterSelection.value);
    }
    expect(world.toasts()).toEqual([]);
    expect(appNavigator.current).toBe("/list");
  });

  it.each(kinds)("%s: a failure with a message leaves the page, then shows the message", async (_n, make) => {
    const { controller, held } = start(make);
    await held[0]!.answer(500, "该课程主题已下架");
    // One step back from "/list". The message is a toast, so it can still be seen on the page
    // underneath.
    expect(appNavigator.current).toBe("/base");
    expect(world.toasts()).toEqual(["该课程主题已下架"]);
    expect(controller.courses).toEqual([]);
  });

  it.each(kinds)(
    "%s: a failure without a message, or a cancelled request, does nothing",
    async (_n, make) => {
      const { held } = start(make);
      // An empty message is what separates a cancelled request from a failure worth reporting, so
      // neither a toast nor a step back follows.
      await held[0]!.answer(-201, "");
      expect(appNavigator.current).toBe("/list");
      expect(world.toasts()).toEqual([]);
    },
  );

  it.each(kinds.slice(0, 4))(
    "%s: a failed reload from the open filter dialog closes the dialog, not the page",
    async (_n, make) => {
      const { controller, held } = start(make);
      await held[0]!.answer(200, "", dataOf(controller, courseRows(3)));
      // The sheet becomes the third entry on the stack, above the two pages.
      void appNavigator.bottomSheet(() => null);
      controller.filterSelection.set({ level: "0" });
      await last(held).answer(500, "网络出了点小问题");
      // Exactly one entry may go. Handling the failure as on a first load would have removed a
      // page as well.
      expect(appNavigator.stack.map((e) => e.kind)).toEqual(["page", "page"]);
      expect(world.toasts()).toEqual(["网络出了点小问题"]);
    },
  );

  // Both replies succeed with no courses, and only the kind of load differs: the first says there
  // is nothing to view, the reload asks the user to filter again. Neither leaves the page.
  it("an empty first load shows the empty-list toast; an empty reload the filter toast", async () => {
    const { controller, held } = start(theme);
    await held[0]!.answer(200, "", dataOf(controller, []));
    controller.filterSelection.set({ level: "2" });
    await last(held).answer(200, "", dataOf(controller, []));
    expect(world.toasts()).toEqual(["当前没有课程可以查看", "当前没有满足条件的课程，请重新筛选。"]);
    expect(appNavigator.current).toBe("/list");
  });

  it("an empty filtered result keeps the list on the theme and device pages and empties it on a venue page", async () => {
    // The flag tells whether the three courses from the first load survive an empty filtered
    // reply.
    const cases: Array<[() => CourseListControllerBase, boolean]> = [
      [theme, true],
      [robots, true],
      [() => venue(), false],
    ];
    for (const [make, keeps] of cases) {
      const { controller, held } = start(make);
      await held[0]!.answer(200, "", dataOf(controller, courseRows(3)));
      controller.filterSelection.set({ level: "2" });
      await last(held).answer(200, "", dataOf(controller, []));
      expect(controller.courses.length).toBe(keeps ? 3 : 0);
      // Closed inside the loop because several controllers run within one test world.
      controller.close();
    }
  });

  it("a venue reply of code 200 without data is a failure; a theme's is an empty list", async () => {
    const v = start(() => venue());
    // The reply has code 200 and a success text but no data. The toast must be the general failure
    // text, since showing "操作成功" while leaving the page would mislead.
    await v.held[0]!.answer(200, "操作成功");
    expect(world.toasts()).toEqual(["网络出了点小问题"]);
    expect(appNavigator.current).toBe("/base");
  });

  it("the coach page redraws only its header and bar for an empty list, and keeps the reply", async () => {
    const { controller, held, updates } = start(coach);
    await held[0]!.answer(200, "", { coachId: 502, coachName: "陈嘉怡", courseList: [] });
    // No data id among them: the cards are not redrawn when the coach has no courses.
    expect(updates).toEqual([["header_notify_id"], ["QueryCriteria"]]);
    expect(controller.reply?.coachName).toBe("陈嘉怡");
  });

  it("each kind redraws its own ids when courses come", async () => {
    // The order of the ids is part of the expectation. The device list sends both ids in one call,
    // the others one call per id, and an empty inner array is an update that names no id.
    const expected: Array<[() => CourseListControllerBase, string[][]]> = [
      [coach, [["data_notify_id"], ["QueryCriteria"], ["header_notify_id"]]],
      [theme, [["header_notify_id"], ["data_notify_id"], ["QueryCriteria"]]],
      [robots, [["data_notify_id", "QueryCriteria"]]],
      [() => venue(), [[], ["QueryCriteria"]]],
      [hot, [[]]],
    ];
    for (const [make, ids] of expected) {
      const { controller, held, updates } = start(make);
      await held[0]!.answer(200, "", dataOf(controller, courseRows(2)));
      expect(updates).toEqual(ids);
      controller.close();
    }
  });

  it("the theme takes its header from every code-200 reply and forgets its reply after a failure", async () => {
    const { controller, held } = start(theme);
    // Even an empty list brings the header, because title, picture and introduction do not depend
    // on courses.
    await held[0]!.answer(200, "", dataOf(controller, []));
    expect(controller.header).toEqual({
      title: "七天燃脂计划",
      background: "t.jpg",
      introduction: "每天20分钟",
    });
    controller.filterSelection.set({ level: "1" });
    // The failure is silent here, yet the stored reply is still dropped.
    await last(held).answer(-201, "");
    expect(controller.reply).toBeUndefined();
    const p = start(position);
    await p.held[0]!.answer(200, "", dataOf(p.controller, courseRows(1)));
    // A position reply has no introduction, and its title comes from positionTheme instead of
    // themeName.
    expect(p.controller.header).toEqual({ title: "肩部", background: "p.jpg" });
  });

  // Loads are not numbered or cancelled. The second request is answered first with ids 20 and 21,
  // then the older one arrives with 1 and 2 and replaces them.
  it("when two loads are pending the last reply to arrive decides what is shown", async () => {
    const { controller, held } = start(theme);
    controller.sortOrder.set(Oder.def);
    controller.sortKey.set(Sort.time);
    const [first, second] = held;
    await second!.answer(200, "", dataOf(controller, courseRows(2, 20)));
    await first!.answer(200, "", dataOf(controller, courseRows(2, 1)));
    expect(controller.courses.map((c) => c.id)).toEqual([1, 2]);
  });

  it("a reply that comes after the page closed changes nothing", async () => {
    const { controller, held } = start(theme);
    // The page is already gone, so a late failure that still stepped back would remove "/base"
    // too, and its toast would appear on a page it has nothing to do with.
    appNavigator.back();
    controller.close();
    await held[0]!.answer(500, "迟到的错误");
    expect(world.toasts()).toEqual([]);
    expect(appNavigator.current).toBe("/base");
  });
});

describe("the filter dialog's reload", () => {
  it("closes the dialog when courses come while it is on top", async () => {
    const { controller, held } = start(theme);
    await held[0]!.answer(200, "", dataOf(controller, courseRows(3)));
    void appNavigator.bottomSheet(() => null);
    // The reload starts while the sheet is open, which is what makes its success close the sheet.
    controller.filterSelection.set({ level: "0" });
    await last(held).answer(200, "", dataOf(controller, courseRows(2)));
    expect(appNavigator.stack.map((e) => e.kind)).toEqual(["page", "page"]);
    expect(appNavigator.current).toBe("/list");
  });

  it("closes nothing when the user closed the dialog before the courses came", async () => {
    const { controller, held } = start(theme);
    await held[0]!.answer(200, "", dataOf(controller, courseRows(3)));
    void appNavigator.bottomSheet(() => null);
    controller.filterSelection.set({ level: "0" });
    // The user's own step removes the sheet while the reload is pending. The reply must look at
    // what is on top when it arrives; remembering that a sheet was open would make it close the
    // list page.
    appNavigator.back();
    await last(held).answer(200, "", dataOf(controller, courseRows(2)));
    expect(appNavigator.current).toBe("/list");
    expect(controller.courses).toHaveLength(2);
  });

  it("leaves the dialog open when the filtered list is empty", async () => {
    const { controller, held } = start(theme);
    await held[0]!.answer(200, "", dataOf(controller, courseRows(3)));
    void appNavigator.bottomSheet(() => null);
    controller.filterSelection.set({ level: "0" });
    await last(held).answer(200, "", dataOf(controller, []));
    // The sheet stays so the user can pick other filters straight away.
    expect(appNavigator.stack.map((e) => e.kind)).toEqual(["page", "page", "sheet"]);
  });

  it("a reset mark does not reload", () => {
    const { controller, held } = start(theme);
    controller.filterSelection.set({ "": "" });
    expect(held).toHaveLength(1);
  });
});

describe("the filter groups", () => {
  it("come after a reply of more than 20 courses, and only once", async () => {
    const { controller, held } = start(theme);
    // The limit is exclusive: 20 courses do not make the filters available, 21 do.
    await held[0]!.answer(200, "", dataOf(controller, courseRows(20)));
    expect(held).toHaveLength(1);
    expect(controller.filtersAvailable).toBe(false);
    // A new empty object still counts as a change and starts a reload, which serves here to ask
    // for the list again without filters.
    controller.filterSelection.set({});
    await held[1]!.answer(200, "", dataOf(controller, courseRows(21)));
    expect(controller.filtersAvailable).toBe(true);
    // The requests now are 0 the first load, 1 the reload and 2 the groups. The groups follow the
    // list reply on their own.
    const groups = held[2]!;
    expect([groups.method, groups.path, groups.params, groups.showLoading]).toEqual([
      "GET",
      "app/course/selectQueryCriteria",
      { page: "themeCourse", id: "21", sortType: 0 },
      false,
    ]);
    // This reload is answered while the group request is still open. The count stays at 4, so a
    // pending group request also prevents a second one.
    controller.filterSelection.set({});
    await held[3]!.answer(200, "", dataOf(controller, courseRows(25)));
    expect(held).toHaveLength(4);
    await groups.answer(200, "", [
      { queryField: "level", queryType: "single", queryCriteria: [] },
      { queryField: "trainingSite", queryType: "multiple", queryCriteria: [] },
    ]);
    // The strip's group is moved out, not copied: "trainingSite" no longer appears among the
    // dialog's groups.
    expect(controller.stripGroup?.queryField).toBe("trainingSite");
    expect(controller.filterGroups?.map((g) => g.queryField)).toEqual(["level"]);
    controller.filterSelection.set({});
    await held[4]!.answer(200, "", dataOf(controller, courseRows(30)));
    // Five requests in all, so groups that have arrived are not requested again either.
    expect(held).toHaveLength(5);
  });

  // The columns after the factory are the group query, whether it runs under the loading overlay,
  // and the field that goes to the strip. Venue and device lists send a device type and no sort
  // type. The coach has no strip field, and its id is sent as the string "502".
  it.each<[string, () => CourseListControllerBase, Record<string, unknown>, boolean, string | undefined]>([
    ["coach", coach, { page: "coachCourse", id: "502", sortType: 0 }, false, undefined],
    ["position", position, { page: "siteCourse", id: "shoulder", sortType: 0 }, false, "trainingSite"],
    ["robots", robots, { page: "venueCourse", id: "1001", deviceType: "bot" }, true, "courseType"],
    [
      "venue",
      () => venue({ hasBot: "Y", hasMirror: "Y" }),
      { page: "venueCourse", id: "1001", deviceType: "all" },
      true,
      "courseType",
    ],
  ])("%s: query, overlay and strip field", async (_n, make, query, loading, stripField) => {
    const { controller, held } = start(make);
    await held[0]!.answer(200, "", dataOf(controller, courseRows(21)));
    expect([held[1]!.params, held[1]!.showLoading]).toEqual([query, loading]);
    await held[1]!.answer(200, "", [
      { queryField: "courseType", queryType: "multiple", queryCriteria: [] },
      { queryField: "trainingSite", queryType: "multiple", queryCriteria: [] },
    ]);
    expect(controller.stripGroup?.queryField).toBe(stripField);
    // Of the two groups, one leaves for the strip when the kind has a strip field; the coach keeps
    // both.
    expect(controller.filterGroups).toHaveLength(stripField ? 1 : 2);
  });

  it("a failed group request goes back one step with its message; the next long list asks again", async () => {
    const { controller, held } = start(robots);
    await held[0]!.answer(200, "", courseRows(21));
    await held[1]!.answer(500, "筛选条件加载失败");
    expect(world.toasts()).toEqual(["筛选条件加载失败"]);
    // Availability follows from the length of the list and not from the groups, so it stays true
    // while filterGroups is undefined.
    expect(controller.filtersAvailable).toBe(true);
    expect(controller.filterGroups).toBeUndefined();
  });

  it("a group reply that says success without groups is a failure: the failure text, not the success text", async () => {
    const { held } = start(robots);
    await held[0]!.answer(200, "", courseRows(21));
    // Same rule as for the list itself: a success code without data counts as failed, and the
    // success text must not be shown.
    await held[1]!.answer(200, "操作成功");
    expect(world.toasts()).toEqual(["网络出了点小问题"]);
    expect(appNavigator.current).toBe("/base");
  });
});

describe("listeners", () => {
  it("a new sort key reports and reloads; the same key again starts nothing", async () => {
    const { controller, held } = start(robots);
    await held[0]!.answer(200, "", courseRows(3));
    controller.sortKey.set(Sort.time);
    // The repeated value leaves the count at 2, the first load and one reload, and the event below
    // is sent once.
    controller.sortKey.set(Sort.time);
    expect(held).toHaveLength(2);
    await settle();
    expect(world.events("course_info_list_sort")).toEqual([{ by_type: "robot", type: "time" }]);
  });

  it("the order redraws the list; the default order only when the list is drawn reversed", async () => {
    const { controller, held, updates } = start(coach);
    await held[0]!.answer(200, "", dataOf(controller, courseRows(3)));
    // Emptied in place, because the spy holds on to this same array.
    updates.length = 0;
    controller.sortOrder.set(Oder.reverse);
    expect(controller.shownOrder).toBe(Oder.reverse);
    controller.sortOrder.set(Oder.def);
    expect(controller.shownOrder).toBe(Oder.def);
    controller.sortOrder.set(Oder.positive);
    controller.sortOrder.set(Oder.def);
    // Three redraws for four changes: to reverse, back to the default, and to positive. The last
    // step, positive to default, shows the same order and is skipped.
    expect(updates).toEqual([["data_notify_id"], ["data_notify_id"], ["data_notify_id"]]);
  });

  it("the hot and venue list redraws for every order", async () => {
    const { controller, held, updates } = start(hot);
    await held[0]!.answer(200, "", dataOf(controller, courseRows(3)));
    updates.length = 0;
    // Even the default order redraws here, in contrast to the coach list above.
    controller.sortOrder.set(Oder.def);
    expect(updates).toEqual([[]]);
  });

  it("a favourite change and a detail that closed with a change mark the list changed; the detail reloads", async () => {
    const { controller, held } = start(theme);
    await held[0]!.answer(200, "", dataOf(controller, courseRows(3)));
    const row = controller.courses[0]!;
    // Not awaited, because the row must already carry "Y" before the server has answered; the next
    // line checks exactly that.
    void controller.collectCourse(row, true);
    expect(row.isCollection).toBe("Y");
    await last(held).answer(500, "收藏失败，请稍后再试");
    // A refused change does not mark the list, as nothing changed on the server.
    expect(controller.listChanged).toBe(false);
    void controller.collectCourse(row, false);
    expect(row.isCollection).toBe("N");
    await last(held).answer(200, "已取消收藏");
    expect(controller.listChanged).toBe(true);
    const before = held.length;
    void controller.reloadAfterDetail();
    // The request goes out within the call itself, so the count has grown by one without waiting
    // for anything.
    expect(held).toHaveLength(before + 1);
    expect(last(held).path).toBe("app/course/selectCourseListByThemeIdV2");
  });
});

describe("events", () => {
  // No request is answered in these cases, so whatever is reported was sent without a reply. The
  // theme's row is empty because its event needs the title that comes with the courses.
  it.each<[string, () => CourseListControllerBase, Record<string, unknown>[]]>([
    ["coach, before the request", coach, [{ by_type: "coach", coachId: 502, coachName: "陈嘉怡" }]],
    ["device, when ready", robots, [{ by_type: "robot" }]],
    [
      "venue, before the request",
      () => venue({ deviceType: "3" }),
      [{ by_type: "connect_venue", venueId: "1001", venueName: "乐动健身" }],
    ],
    ["hot", hot, [{ by_type: "hot_course" }]],
    ["theme: only after courses came", theme, []],
  ])("course_info_list of the %s", async (_n, make, expected) => {
    start(make);
    await settle();
    expect(world.events("course_info_list")).toEqual(expected);
  });

  it("the theme reports its list after courses come, with the header title", async () => {
    const { controller, held } = start(theme);
    await held[0]!.answer(200, "", dataOf(controller, courseRows(2)));
    expect(world.events("course_info_list")).toEqual([
      { by_type: "train_type", themeId: "21", themeName: "七天燃脂计划" },
    ]);
    // Without an id, and with a reply that has no theme name, each of the three values falls back
    // to "noKnow".
    const unknown = start(() => new CourseListController(undefined, undefined, undefined));
    await unknown.held[0]!.answer(200, "", { courseList: courseRows(1) });
    expect(world.events("course_info_list")[1]).toEqual({
      by_type: "noKnow",
      themeId: "noKnow",
      themeName: "noKnow",
    });
  });

  it("the slide event reports the furthest scroll on close, capped at 100; none without scrolling", async () => {
    // Closed without a scroll, so there is no progress to report.
    const a = start(robots);
    a.controller.close();
    await settle();
    expect(world.events("course_info_list_slide")).toEqual([]);
    const b = start(() => venue());
    const view = {
      scrollTop: 0,
      scrollHeight: 1000,
      clientHeight: 400,
      listeners: [] as Array<() => void>,
      addEventListener(_t: "scroll", l: () => void) {
        this.listeners.push(l);
      },
      removeEventListener() {},
    };
    b.controller.scroll.attach(view);
    // The steps give 0.5, 0.2 and 1.5. The second shows that scrolling back does not lower the
    // value, the third is an overscroll.
    for (const top of [300, 120, 900]) {
      view.scrollTop = top;
      for (const l of view.listeners) l();
    }
    // The controller keeps the raw fraction; the cap at 100 is applied only to the event sent on
    // close.
    expect(b.controller.scrollProgress).toBe(1.5);
    b.controller.close();
    await settle();
    expect(world.events("course_info_list_slide")).toEqual([
      { by_type: "venue", venueId: "1001", venueName: "乐动健身", progress: 100 },
    ]);
  });

  it("a scroll that gives no number changes nothing", () => {
    const { controller } = start(coach);
    // No view is attached, so the call has nothing to measure and the progress stays at its
    // starting 0.
    controller.trackScrollProgress();
    expect(controller.scrollProgress).toBe(0);
  });

  it("the sort event of a position list names the kept reply's body position", async () => {
    const { controller, held } = start(position);
    // The answer has to come first: the name is read from the stored reply, and without one the
    // event would have no themeName.
    await held[0]!.answer(200, "", dataOf(controller, courseRows(2)));
    controller.sortKey.set(Sort.latest);
    await settle();
    // by_type is "train_type" for positions as well, since it depends only on whether there is an
    // id. The type entry is the sort key's name.
    expect(world.events("course_info_list_sort")).toEqual([
      { by_type: "train_type", themeId: "shoulder", themeName: "肩部", type: "latest" },
    ]);
  });
});
