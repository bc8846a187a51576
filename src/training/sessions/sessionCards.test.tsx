/*
 * Renders the session cards, the empty view and the upcoming section, then checks them as a user
 * meets them: the text shown, the dimming and the page a click leads to. A helper supplies a
 * complete booking, and each case overrides only the field it is about. The components use the
 * app's shared navigator, so the tests start it at "/annealDate" and read the current route after
 * a click. An unchanged route means the tap did nothing.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import { MainTabs } from "@core/session/ports";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import type { CourseItem } from "@records/courseList";
import type { UpcomingReservation } from "@records/venue";
import {
  EmptyTrainingView,
  ScheduleSessionCard,
  TodayAppointmentItem,
  UpcomingTrainingSection,
} from "./SessionCards";
import styles from "./sessionCards.module.css";

const Page = () => null;
/**
 * The overrides are spread last so that they win over the defaults. The cast is needed because
 * only the fields the cards use are filled in.
 */
const session = (extra: Partial<CourseItem> = {}) =>
  ({
    id: 3101,
    name: "燃脂HIIT",
    venueName: "乐动健身(南山科技园店)",
    duration: 1800,
    calorie: 220,
    level: 2,
    deviceLabel: "2",
    appointmentDate: "2026-05-01 14:30:00",
    appointmentState: "soon",
    botNumber: "Q7-0307",
    ...extra,
  }) as CourseItem;

beforeEach(() => {
  setAnalyticsPlatform(new FakeAnalytics());
  appNavigator.setRoutes(["/annealDate", "/courseDetails"].map((name) => ({ name, page: Page })));
  void appNavigator.offAllNamed("/annealDate");
});

afterEach(() => {
  appNavigator.reset();
  setAnalyticsPlatform(undefined);
});

describe("the schedule card", () => {
  // The venue name may have 15 characters; a longer one is cut to its first 12 plus dots. The
  // first name has exactly 15 and stays whole, the second has 16 and is cut.
  it.each([
    ["乐动健身南山科技园店旗舰一号店", "乐动健身南山科技园店旗舰一号店"],
    ["乐动健身南山科技园店旗舰一号店二", "乐动健身南山科技园店旗舰..."],
  ])("a venue name of its length: %s", (venueName, shown) => {
    render(
      <ScheduleSessionCard controller={{ loadTrainingSchedule: vi.fn() }} item={session({ venueName })} />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Here the limit and the cut are both 12 characters: 12 stay whole, and a 13th is replaced by
  // dots.
  it.each([
    ["核心力量进阶训练第一二课", "核心力量进阶训练第一二课"],
    ["核心力量进阶训练第一二课程", "核心力量进阶训练第一二课..."],
  ])("a course name of its length: %s", (name, shown) => {
    render(<ScheduleSessionCard controller={{ loadTrainingSchedule: vi.fn() }} item={session({ name })} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The columns are the state, the label, whether the card is active and whether a click opens the
  // course. "odd" is the case that separates the last two: it looks like "default" but does not
  // open.
  it.each([
    ["soon", "即将开始", true, true],
    ["not_started", "尚未开始", true, true],
    ["default", "立即开始", true, true],
    ["cancel", "训练已取消", false, false],
    ["overtime", "训练已超时", false, false],
    ["odd", "立即开始", true, false],
  ])(
    "%s: the label %s, dimmed unless active, opens the course only when it may",
    (state, label, active, opens) => {
      const { container } = render(
        <ScheduleSessionCard
          controller={{ loadTrainingSchedule: vi.fn() }}
          item={session({ appointmentState: state })}
        />,
      );
      expect(screen.getByText(label)).toBeTruthy();
      // a card that is not active is dimmed
      expect(container.getElementsByClassName(styles.sessionCardDim!).length === 0).toBe(active);
      // 1800 s is more than 27 minutes: an hour
      expect(screen.queryByText("14:30 - 15:30") !== null).toBe(active);
      fireEvent.click(screen.getByTestId("schedule-session-card"));
      expect(appNavigator.current).toBe(opens ? "/courseDetails" : "/annealDate");
    },
  );
});

describe("today's session card", () => {
  // Same states, stricter rule: "default" opens from the schedule's card but not from this one.
  it.each([
    ["soon", true],
    ["not_started", true],
    ["default", false],
    ["cancel", false],
    ["odd", false],
  ])("%s opens the course: %s", (state, opens) => {
    render(
      <TodayAppointmentItem
        item={session({ appointmentState: state })}
        onCollectChanged={vi.fn()}
        onDetailChanged={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByTestId("today-appointment-item"));
    expect(appNavigator.current).toBe(opens ? "/courseDetails" : "/annealDate");
  });

  it('a "default" item shows the highlighted "立即开始" and its range; the collect toggle tells the new state', () => {
    const collected = vi.fn();
    // 7200 seconds would be two hours, so the half-hour range below shows that today's card
    // ignores the length. The item starts out collected, which is why the toggle is found by its
    // "取消收藏" label and reports false.
    render(
      <TodayAppointmentItem
        item={session({ appointmentState: "default", isCollection: "Y", duration: 7200 })}
        onCollectChanged={collected}
        onDetailChanged={vi.fn()}
      />,
    );
    expect(screen.getByText("立即开始").getAttribute("data-muted")).toBe("false");
    expect(screen.getByText("14:30 - 15:00")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("取消收藏"));
    expect(collected).toHaveBeenCalledWith(false);
    expect(appNavigator.current).toBe("/annealDate");
  });
});

describe("the empty view", () => {
  it.each([
    ["train_date_record", ["train_date_record"]],
    [undefined, []],
  ])(
    "with the event %s: reported, the home frame's courses tab, and the page closes",
    async (eventName, events) => {
      const analytics = new FakeAnalytics();
      setAnalyticsPlatform(analytics);
      const selectCoursesTab = vi.fn();
      lookup.put(MainTabs, { selectHomeCoursesTab: selectCoursesTab });
      // Puts a page on top of "/annealDate", so that closing has something to remove and the route
      // below can be checked.
      void appNavigator.toNamed("/courseDetails");
      render(<EmptyTrainingView eventName={eventName} />);
      expect(screen.getByText("暂无训练课程，快去训练吧")).toBeTruthy();
      fireEvent.click(screen.getByText("预约课程"));
      // Gives the event, which the view sends without waiting, a turn to reach the fake platform.
      await Promise.resolve();
      // The set compares which names were reported and not how often.
      expect([...new Set(analytics.calls.map((c) => c.name))]).toEqual(events);
      expect(selectCoursesTab).toHaveBeenCalledTimes(1);
      expect(appNavigator.current).toBe("/annealDate");
      lookup.reset();
    },
  );
});

describe("the upcoming trainings", () => {
  const reservation = (id: string) =>
    ({
      reservationId: id,
      courseName: "燃脂HIIT",
      venueName: "乐动健身",
      reservationDate: "05-01",
    }) as UpcomingReservation;

  // With two cards both carry the gap, the last one too; a single card has none.
  it.each([
    [1, "false", 0],
    [2, "true", 2],
  ])("%i cards: several %s, %i with the gap on their right", (count, several, gaps) => {
    const { container } = render(
      <UpcomingTrainingSection
        reservations={Array.from({ length: count }, (_, i) => reservation(`R${i}`))}
      />,
    );
    expect(screen.getByText("即将开始")).toBeTruthy();
    expect(screen.getByTestId("upcoming-training-pager").getAttribute("data-several")).toBe(several);
    // The margin is an inline style, so it can be read without the stylesheet; the 16 is the
    // right-hand gap the section passes to each card.
    const withGap = [...container.querySelectorAll<HTMLElement>("[data-testid=upcoming-card]")].filter((c) =>
      c.style.margin.includes("16"),
    );
    expect(withGap).toHaveLength(gaps);
  });
});
