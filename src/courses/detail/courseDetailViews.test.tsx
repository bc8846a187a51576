// The course detail's bars as drawn (by kind and devices, each button's action, the throttle), its
// boxes, the title rows, the upcoming-reservation card and the introduction sheet.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, lookup, type RouteDefinition } from "@core/kit";
import { HomeSectionHeader, SectionTitleRow } from "@core/ui/SectionRows";
import { RobotConnectService } from "@device/RobotConnectService";
import { courseStandIn } from "@mocks/courses";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { FakeLocationSdk } from "@platform/location";
import { CourseDetail } from "@records/courseDetail";
import { UpcomingReservation } from "@records/venue";
import { DeviceSessionUser } from "@records/venueChain";
import { HomeUpcomingReservationCard } from "@venues";
import { LocationService } from "@venues/LocationService";
import { CourseActionPreviewList } from "./CourseActionLists";
import { type CourseDetailArgs, CourseDetailLogic, CourseDetailState } from "./CourseDetailLogic";
import { CourseDetailBottomBar, CourseDetailsPage } from "./CourseDetailsPage";
import { CourseIntroSheet, trainingModeSteps } from "./CourseIntroSheet";
import styles from "./courseDetail.module.css";
import type { CourseDetailActions } from "./courseDetailActions";
import { TitledInfoSection } from "./TitledInfoSection";

const Blank = () => null;
let location: LocationService;
let analytics: FakeAnalytics;
/**
 * One set of subjects serves every logic built in this file, so a value pushed by one test would
 * reach the next. The two subjects that tests change are put back in afterEach; a test that
 * changes another one must have it reset there too.
 */
const home = {
  deviceLinkState: new BehaviorSubject(-1),
  connectedDeviceSn: new BehaviorSubject<string | undefined>(undefined),
  deviceSessionUser: new BehaviorSubject<DeviceSessionUser | undefined>(undefined),
  privateCodeConnection: new BehaviorSubject(false),
};

// Services go into the lookup before anything is built or rendered. The analytics fake is new for
// each test, so its recorded calls start empty and can be compared as a whole list.
beforeEach(() => {
  lookup.put(RobotConnectService, new RobotConnectService());
  location = new LocationService(new FakeLocationSdk()).init();
  lookup.put(LocationService, location);
  analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
});

// Real timers come back here rather than at the end of the throttle test, so a failed expectation
// there cannot leave fake time running for later tests.
afterEach(() => {
  vi.useRealTimers();
  location.close();
  lookup.reset();
  appNavigator.reset();
  setAnalyticsPlatform(undefined);
  home.privateCodeConnection.next(false);
  home.deviceSessionUser.next(undefined);
});

/**
 * Each callback writes one short string, so a single list shows which action ran, with what
 * argument and how often. An absent argument leaves nothing after the colon: "start:" means no
 * reservation id was passed. The reservation bar is drawn instead of recorded.
 */
function fakeActions() {
  const calls: string[] = [];
  const actions: CourseDetailActions = {
    startCourseTraining: (_l, reservationId) => calls.push(`start:${reservationId ?? ""}`),
    orderVenueForCourse: (_l, kind) => calls.push(`book:${kind ?? ""}`),
    showDevicePicker: (_l, scan) => calls.push(`devices:${scan ? "scan" : "book"}`),
    changeFavourite: (_l, collect) => calls.push(`favourite:${collect}`),
    openActionList: () => calls.push("actions"),
    reservationBar: (_l, r) => <div data-testid="reservation-bar">{r.reservationId}</div>,
  };
  return { actions, calls };
}

/**
 * Builds a real logic on replaced dependencies and pushes the course straight into its state, so
 * no request is needed before the bar can be drawn. Scanning and the phone workout are methods of
 * the logic, not of the actions object, and are therefore replaced by spies.
 */
function logicFor(args: Partial<CourseDetailArgs>, course: Record<string, unknown> = {}) {
  const logic = new CourseDetailLogic(
    { courseId: "12", ...args },
    {},
    {
      home: () => home,
      robot: () => ({ connectedDeviceType: new BehaviorSubject("") }),
      venueDeviceSn: () => undefined,
      reloadMirrorList: async () => false,
    },
  );
  // Label "4" makes the course a general one unless a case overrides it, which works because the
  // case's fields are spread last. Cases that pass trainTypeCode keep label "4" and still get the
  // bar of their code.
  logic.detailState.next(
    new CourseDetailState(CourseDetail.fromJson({ id: 12, deviceLabel: "4", ...course })),
  );
  const scan = vi.spyOn(logic, "scanDeviceFromCourse").mockResolvedValue();
  const phone = vi.spyOn(logic, "openPhoneSport").mockResolvedValue(undefined);
  return { logic, scan, phone };
}

/**
 * The tone is read from the CSS class: a button without the blue class is reported as grey.
 */
const buttons = () =>
  screen
    .queryAllByRole("button")
    .map((b) => `${b.textContent}/${b.className.includes(styles.courseDetailBarBlue!) ? "blue" : "grey"}`);

describe("the bottom bar by kind and devices", () => {
  // The fields are name, page arguments, course fields, surroundings and expected buttons. The
  // states triple is in the order mirror, robot, general mode.
  type Row = [
    string,
    Partial<CourseDetailArgs>,
    Record<string, unknown>,
    { nearby?: boolean; states?: [number, number, number] },
    string[],
  ];
  // States are set by hand, not worked out from devices, so these rows test which bar is chosen
  // and what it draws. The phone row also has a booking and the row without a nearby venue also
  // has states, to show that both are passed over.
  const rows: Row[] = [
    [
      "a phone course",
      {},
      { deviceLabel: "1", reservationVo: { reservationId: 3 } },
      { nearby: true },
      ["开始训练/blue"],
    ],
    ["a booked course", {}, { reservationVo: { reservationId: 3 } }, { nearby: true }, ["reservation"]],
    ["no venue nearby", { trainTypeCode: "3" }, {}, { states: [1, 1, 1] }, ["开始训练/blue"]],
    [
      "a robot course, state 3",
      { trainTypeCode: "3", venueId: "1001" },
      {},
      { nearby: true, states: [1, 3, 1] },
      ["立即预约/grey", "开始训练/blue"],
    ],
    [
      "a robot course, state 5",
      { trainTypeCode: "3" },
      {},
      { nearby: true, states: [1, 5, 1] },
      ["开始训练/grey"],
    ],
    [
      "a mirror course, state 1",
      { trainTypeCode: "2" },
      {},
      { nearby: true, states: [1, 1, 1] },
      ["预约附近场馆/grey", "我已在场馆-扫码连接/blue"],
    ],
    ["a general course, state 8", {}, {}, { nearby: true, states: [3, 1, 8] }, ["开始训练/blue"]],
    ["a general course, not worked out yet", {}, {}, { nearby: true, states: [0, 0, 0] }, []],
    ["a course of no known type", {}, { deviceLabel: "9" }, { nearby: true, states: [1, 1, 1] }, []],
  ];

  it.each(rows)("%s", (_name, args, course, { nearby = false, states }, expected) => {
    // The location service is new for each test, and the flag is set before the render that reads
    // it.
    location.hasNearbyVenue = nearby;
    const { logic } = logicFor(args, course);
    if (states) {
      logic.mirrorButtonState.next(states[0]);
      logic.robotButtonState.next(states[1]);
      logic.actionMode.next(states[2]);
    }
    render(<CourseDetailBottomBar logic={logic} actions={fakeActions().actions} />);
    // "reservation" is a marker, not a button text: that bar comes from the fake action and shows
    // only the booking's id.
    if (expected[0] === "reservation") expect(screen.getByTestId("reservation-bar").textContent).toBe("3");
    else expect(buttons()).toEqual(expected);
  });

  // Robot state 3 near a venue would draw two buttons, so the single start proves that the
  // private-code rule comes first. The session user's venue is the number 1001 and the page's is
  // the text "1001"; they have to match as text.
  it("a private code at this venue gives one start whatever the type", () => {
    location.hasNearbyVenue = true;
    home.privateCodeConnection.next(true);
    home.deviceSessionUser.next(DeviceSessionUser.create({ venueId: 1001 }));
    const { logic } = logicFor({ trainTypeCode: "3", venueId: "1001" });
    logic.robotButtonState.next(3);
    render(<CourseDetailBottomBar logic={logic} actions={fakeActions().actions} />);
    expect(buttons()).toEqual(["开始训练/blue"]);
  });

  // The last field is the one record expected from the click. General modes 1 and 6 show the same
  // label, so only the recorded variant, scan or book, tells them apart.
  it.each([
    ["phone start", {}, { deviceLabel: "1" }, [0, 0, 0], "开始训练", "phone"],
    ["start", {}, {}, [0, 0, 8], "开始训练", "start:"],
    ["booking", {}, {}, [0, 0, 7], "预约附近场馆", "book:"],
    ["scan", {}, {}, [0, 0, 2], "我已在场馆-扫码连接", "scan"],
    ["device sheet, scan variant", {}, {}, [0, 0, 1], "预约智能健身设备", "devices:scan"],
    ["device sheet, booking variant", {}, {}, [0, 0, 6], "预约智能健身设备", "devices:book"],
  ] as const)(
    "each button runs its action once within 2 s: %s",
    (_name, args, course, states, label, call) => {
      // Fake time has to be in place before the first click, so that the throttle's window is
      // measured on a clock the test can move.
      vi.useFakeTimers();
      location.hasNearbyVenue = true;
      const { logic, scan, phone } = logicFor(args, course);
      logic.mirrorButtonState.next(states[0]);
      logic.robotButtonState.next(states[1]);
      logic.actionMode.next(states[2]);
      const { actions, calls } = fakeActions();
      render(<CourseDetailBottomBar logic={logic} actions={actions} />);
      const button = screen.getByRole("button", { name: label });
      fireEvent.click(button);
      fireEvent.click(button);
      // A function rather than a list, because the recorders keep growing between the two checks.
      // It puts the three recorders one after another, so it tells how often each ran but not
      // their order in time.
      const made = () => [
        ...calls,
        ...scan.mock.calls.map(() => "scan"),
        ...phone.mock.calls.map(() => "phone"),
      ];
      // The second click falls inside the window and is dropped, not queued: after the 2000 ms
      // below, there is still one record until the third click adds another.
      expect(made()).toEqual([call]);
      act(() => vi.advanceTimersByTime(2000));
      fireEvent.click(button);
      expect(made()).toEqual([call, call]);
    },
  );

  it("follows a change of its state", () => {
    location.hasNearbyVenue = true;
    const { logic } = logicFor({});
    logic.actionMode.next(2);
    render(<CourseDetailBottomBar logic={logic} actions={fakeActions().actions} />);
    expect(buttons()).toHaveLength(2);
    // There is no rerender here; the bar has to pick up the new mode from the subject by itself,
    // going from the two buttons of mode 2 to the one of mode 8.
    act(() => logic.actionMode.next(8));
    expect(buttons()).toEqual(["开始训练/blue"]);
  });
});

describe("title rows", () => {
  // The two strings sit on either side of the limit: 12 characters are shown whole, and a
  // thirteenth causes a cut to the first 12 plus "...".
  const twelve = "一二三四五六七八九十甲乙";
  const thirteen = `${twelve}丙`;

  it.each([
    [twelve, false, twelve],
    [thirteen, false, `${twelve}...`],
    [thirteen, true, thirteen],
  ])("SectionTitleRow shows %s (keep full %s) as %s", (title, keep, shown) => {
    render(<SectionTitleRow title={title} trailingText="共5个动作" showArrow={false} keepFullTitle={keep} />);
    expect(screen.getByText(shown)).toBeDefined();
  });

  // Both clicks on the first row count, which gives 2. In the header a click on the title must do
  // nothing; only 查看更多 runs the tap.
  it("SectionTitleRow runs its tap anywhere on the row; the header only on its link", () => {
    const rowTap = vi.fn();
    const linkTap = vi.fn();
    render(
      <>
        <SectionTitleRow title="设置" trailingText="更多" showArrow keepFullTitle={false} onTap={rowTap} />
        <HomeSectionHeader title={thirteen} onTap={linkTap} />
      </>,
    );
    fireEvent.click(screen.getByText("设置"));
    fireEvent.click(screen.getByText("更多"));
    expect(rowTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText(`${twelve}...`));
    expect(linkTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("查看更多"));
    expect(linkTap).toHaveBeenCalledTimes(1);
  });

  it("the upcoming-reservation card cuts a 13-character course name and opens the booked course", () => {
    appNavigator.setRoutes([
      { name: "/home", page: Blank },
      { name: "/courseDetails", page: Blank },
    ] as RouteDefinition[]);
    // The routes are registered before the first navigation, and /home gives the navigator a
    // current page from which the card's tap can open the course.
    void appNavigator.toNamed("/home");
    render(
      <HomeUpcomingReservationCard
        reservation={UpcomingReservation.create({
          reservationId: 66012,
          courseId: 3201,
          courseName: thirteen,
          botNumber: "BOT-SZ-0007",
          timeSlot: "19:30-20:30",
          reservationDate: "2026-01-12",
        })}
      />,
    );
    expect(screen.getByText(`${twelve}...`)).toBeDefined();
    // the device line keeps its runs of blanks
    expect(screen.getByText("BOT-SZ-0007  |  19:30-20:30", { normalizer: (t) => t })).toBeTruthy();
    fireEvent.click(screen.getByRole("button"));
    // The card receives numeric ids and passes them on as text: 3201 becomes "3201" and 66012
    // becomes "66012". toMatchObject lets the argument carry further fields.
    expect(appNavigator.currentEntry?.argument).toMatchObject({
      courseId: "3201",
      reservation: { reservationId: "66012" },
    });
  });
});

describe("the action preview", () => {
  // Two actions are below the preview's limit and all appear; five are cut to the first three.
  it.each([
    [2, 2],
    [5, 3],
  ])("of %i actions shows %i rows, each with its repetitions", (count, shown) => {
    const items = Array.from({ length: count }, (_, i) => ({
      kind: 1 as const,
      groups: 3,
      count: 12,
      action: { id: i + 1, title: `动作${i + 1}`, type: 2 },
    }));
    // An empty course is enough, since no row is tapped and only the items supply the text.
    render(<CourseActionPreviewList course={CourseDetail.create()} items={items} />);
    const rows = screen.getAllByTestId("course-action-row");
    expect(rows).toHaveLength(shown);
    expect(rows[0]!.textContent).toContain("3组 x 12次");
  });
});

describe("TitledInfoSection", () => {
  it("shows its arrow only when asked, a body in place of its text, and runs its tap", () => {
    const tap = vi.fn();
    const { container, rerender } = render(
      <TitledInfoSection title="课程简介" text="高强度间歇训练" maxLines={2} showArrow onTap={tap} />,
    );
    expect(container.querySelector("[data-testid=titled-info-arrow]")).not.toBeNull();
    fireEvent.click(screen.getByText("高强度间歇训练"));
    expect(tap).toHaveBeenCalledTimes(1);
    // The same component is rendered again with both a text and a body, so the missing text shows
    // that the body takes its place.
    rerender(
      <TitledInfoSection title="健身步骤" text="不显示" maxLines={2} showArrow={false} body={<b>步骤</b>} />,
    );
    expect(container.querySelector("[data-testid=titled-info-arrow]")).toBeNull();
    expect(screen.queryByText("不显示")).toBeNull();
    expect(screen.getByText("步骤")).toBeDefined();
  });
});

describe("the introduction sheet", () => {
  // An undefined expectation marks the labels that have no steps at all. For the others only the
  // boxes before training differ; the three titles and the boxes during training are the same.
  it.each([
    ["2", ["选择训练方式", "成功连接健身镜"]],
    ["3", ["线上预约", "门店入场", "扫码连接智能\n健身机器人"]],
    ["4", ["连接智能设备"]],
    ["1", undefined],
    ["", undefined],
  ])("the steps of label %j", (label, before) => {
    const steps = trainingModeSteps(label);
    if (!before) {
      expect(steps).toEqual([]);
      return;
    }
    expect(steps.map((s) => s.title)).toEqual(["训练前", "训练中", "训练后"]);
    expect(steps[0]!.boxes).toEqual(before);
    expect(steps[1]!.boxes).toEqual(["开始训练", "Kori专业指导"]);
  });

  // The same sheet is rendered twice with only the label changed: "1" yields no steps and hides
  // the 健身步骤 heading, "4" yields them. The close callback is expected from a tap on the title row.
  it("shows the steps only for a device label, and its title row closes it", () => {
    const close = vi.fn();
    const course = CourseDetail.fromJson({ id: 12, name: "燃脂", introduction: "简介", note: "  注意  " });
    const { rerender } = render(
      <CourseIntroSheet course={course} index={2} deviceLabel="1" onClose={close} />,
    );
    expect(screen.queryByText("健身步骤")).toBeNull();
    expect(screen.getByText("注意")).toBeDefined();
    rerender(<CourseIntroSheet course={course} index={2} deviceLabel="4" onClose={close} />);
    expect(screen.getByText("连接智能设备")).toBeDefined();
    fireEvent.click(screen.getByText("课程相关信息"));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("closed without scrolling, reports no slide; scrolled, reports its progress", async () => {
    const course = CourseDetail.fromJson({ id: 12, name: "燃脂" });
    const first = render(<CourseIntroSheet course={course} index={0} deviceLabel="2" onClose={() => {}} />);
    first.unmount();
    const second = render(<CourseIntroSheet course={course} index={0} deviceLabel="2" onClose={() => {}} />);
    const list = second.getByTestId("intro-sheet-list");
    // The test DOM does no layout, so both heights are set by hand. The scrollable distance is
    // 1000 - 500 = 500, and an offset of 250 is 50 percent of it.
    Object.defineProperty(list, "scrollHeight", { value: 1000 });
    Object.defineProperty(list, "clientHeight", { value: 500 });
    list.scrollTop = 250;
    fireEvent.scroll(list);
    second.unmount();
    // The comparison covers the whole list, so one entry also proves that the first, unscrolled
    // sheet sent nothing. Keeping one service's records avoids counting an event again for another
    // service, and the wait allows for the report arriving after the unmount.
    await vi.waitFor(() =>
      expect(
        analytics.calls
          .filter((c) => c.kind === "event" && c.service === "firebase")
          .map((c) => [c.name, (c.params as { progress?: number }).progress]),
      ).toEqual([["course_info_see_more_slide", 50]]),
    );
  });
});

describe("the page by kind, on the stand-in server", () => {
  // Opens the page as a route would: the course id travels in the query, and the page gets the
  // navigator's current entry. The delay is set to 0 before rendering, and the helper returns once
  // the heading has a text, so callers can look at the loaded page straight away.
  async function openPage(courseId: string) {
    courseStandIn.latencyMs = 0;
    appNavigator.setRoutes([
      { name: "/home", page: Blank },
      { name: "/courseDetails", page: Blank },
    ] as RouteDefinition[]);
    void appNavigator.toNamed("/home");
    void appNavigator.toNamed("/courseDetails", { query: { courseId } });
    const view = render(<CourseDetailsPage route={appNavigator.currentEntry!} />);
    await vi.waitFor(() => expect(view.container.querySelector("h1")?.textContent).not.toBe(""), {
      timeout: 3000,
    });
    return view;
  }
  afterEach(() => {
    courseStandIn.latencyMs = 350;
  });

  // One course per training type or mix of boxes: each row says which boxes must be there and
  // which must not. The actions text is looked up only in the row that names one.
  it.each([
    ["3101", { actions: "共5个动作", apparatus: true, coach: true, steps: true, links: false }],
    ["3102", { actions: undefined, apparatus: true, coach: false, steps: true, links: true }],
    ["3103", { actions: undefined, apparatus: false, coach: true, steps: true, links: true }],
    ["3104", { actions: undefined, apparatus: true, coach: true, steps: false, links: true }],
  ])("course %s", async (id, expected) => {
    const { container } = await openPage(id);
    // Boxes are found by their data-title attribute rather than by visible text, so the same words
    // elsewhere on the page cannot satisfy the check.
    const titles = [...container.querySelectorAll("[data-title]")].map((e) => e.getAttribute("data-title"));
    expect(titles.includes("所需器械")).toBe(expected.apparatus);
    expect(titles.includes("健身步骤")).toBe(expected.steps);
    expect(container.querySelector("[data-testid=course-coach-row]") !== null).toBe(expected.coach);
    expect(screen.queryByText("课程环节") !== null).toBe(expected.links);
    if (expected.actions) expect(screen.getByText(expected.actions)).toBeDefined();
  });
});
