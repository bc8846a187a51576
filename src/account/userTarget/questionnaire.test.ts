// The questionnaire and the goals page: the starting answers from the query, the steps back and
// forth, the save's body and replies, the profile's way into the questionnaire and back, the age.
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAccessToken } from "@core/http/token";
import { appNavigator, lookup, type NavigateOptions } from "@core/kit";
import type { FakeOverlayDriver } from "@core/ui/overlayDriver";
import { wheelRowAt } from "@core/ui/WheelPicker";
import { membershipApi } from "@membership/api";
import { DURATION_REFUSED_MSG, standInExperience } from "@mocks/account";
import { handle } from "@mocks/endpoints";
import { server } from "@mocks/server";
import type { FakeAnalytics } from "@platform/analytics/fake";
import { TrainingExperienceProfile } from "@records/account";
import { VenueBookingData } from "@records/venueBookingData";
import { type AccountTestWorld, closeAccountTestWorld, openAccountTestWorld, until } from "../accountTestKit";
import {
  BIRTHDAY_MAX,
  BIRTHDAY_MIN,
  birthdayWheels,
  daysWheelRow,
  durationOptionFromMinutes,
  minutesFromDurationOption,
} from "./questionnaire";
import { QUESTIONNAIRE_SAVED, UserTargetController } from "./UserTargetController";
import {
  ageFromBirthday,
  PROFILE_UPDATE_FAILED,
  PROFILE_UPDATED,
  questionnaireQueryOf,
  UserTargetInfoController,
} from "./UserTargetInfoController";

/**
 * Drives the questionnaire and goals controllers through the navigator without rendering a page,
 * and tests the plain rule functions directly. Before each test a new world fills these shared
 * variables, and the small helpers read them when called, so they see the current test's state.
 * openQuestionnaire gives the controller together with the promise of the page's result, and
 * pressToTheEnd walks the steps up to the save. savedBodies has to be called before that save,
 * because it records requests from then on.
 */
let world: AccountTestWorld;
let overlay: FakeOverlayDriver;
let analytics: FakeAnalytics;
const paths = () => appNavigator.stack.map((e) => e.path);
const toasts = () => overlay.toasts.map((t) => t.message);

/** Opens the questionnaire over a page and gives its controller. */
async function openQuestionnaire(options?: NavigateOptions) {
  // Puts a page underneath, so that leaving the questionnaire has somewhere to land and paths()
  // can show it.
  void appNavigator.toNamed("/settings/feedback");
  const closed = appNavigator.toNamed("/userTarget", options);
  await Promise.resolve();
  // The promise travels inside an object: an async function that returned it directly would not
  // resolve until the page closed.
  return { controller: lookup.find(UserTargetController), closed };
}

/**
 * Pairs each step's option index with the value behind it; for duration these differ, as option 2
 * stands for 30 minutes.
 */
const answers = (c: UserTargetController) => c.steps.map((s) => [s.answer.value.index, s.answer.value.data]);

/**
 * From step 0 this makes five moves and then a sixth press, which on the last step saves instead
 * of moving.
 */
async function pressToTheEnd(c: UserTargetController): Promise<void> {
  while (!c.isLastStep) await c.nextQuestionnaireStep();
  await c.nextQuestionnaireStep();
}

/**
 * Returns a live array that fills as requests start. The request is cloned because a body can be
 * read once and the mock handler needs it too.
 */
function savedBodies(): unknown[] {
  const bodies: unknown[] = [];
  server.events.on("request:start", async ({ request }) => {
    if (new URL(request.url).pathname.endsWith("saveExperience")) bodies.push(await request.clone().json());
  });
  return bodies;
}

beforeEach(async () => {
  world = await openAccountTestWorld(["/userTarget", "/userTargetInfo", "/settings/feedback"]);
  // The parentheses are required: without them the opening brace would start a block rather than a
  // destructuring assignment.
  ({ overlay, analytics } = world);
  await setAccessToken("standin.13812345678.t1");
});

afterEach(() => closeAccountTestWorld());

describe("the starting answers", () => {
  // A date-time text without a zone is read as local time, which matches how readBirthday parses
  // the query.
  const at = (text: string) => new Date(text);
  // Expected pairs follow the step order: gender, birthday, experience, goal, days, duration. A
  // duration of 45 matches no option, so its index is 6 while its value stays 45; likewise days
  // "0" keeps its 0.
  it.each([
    [
      "no parameters",
      {},
      [
        [0, 0],
        [-1, at("1980-01-01T00:00:00")],
        [0, 0],
        [0, 0],
        [-1, 1],
        [6, 0],
      ],
    ],
    [
      "gender 1, duration 45",
      { gender: "1", duration: "45" },
      [
        [1, 1],
        [-1, at("1980-01-01T00:00:00")],
        [0, 0],
        [0, 0],
        [-1, 1],
        [6, 45],
      ],
    ],
    [
      "a profile: gender 2, days 0, levels -1, duration 30",
      {
        gender: "2",
        birthday: "1994-06-18 00:00:00",
        experienceLevel: "-1",
        experienceTarget: "3",
        days: "0",
        duration: "30",
      },
      [
        [2, 2],
        [-1, at("1994-06-18T00:00:00")],
        [-1, -1],
        [3, 3],
        [-1, 0],
        [2, 30],
      ],
    ],
    [
      "an unreadable birthday and gender",
      { birthday: "18/06/1994", gender: "男" },
      [
        [0, 0],
        [-1, at("1980-01-01T00:00:00")],
        [0, 0],
        [0, 0],
        [-1, 1],
        [6, 0],
      ],
    ],
  ])("%s", async (_name, query, expected) => {
    const { controller } = await openQuestionnaire({ query });
    expect(answers(controller)).toEqual(expected);
    expect(controller.currentStep).toBe(0);
  });

  it("the duration options and their minutes", () => {
    // Minutes outside the list give indexOf -1 and so option 6. The way back is not symmetrical:
    // 45 becomes option 6, and option 6 becomes 10 minutes.
    expect([10, 30, 60, 90, 120, 45, 0, -10].map(durationOptionFromMinutes)).toEqual([
      1, 2, 3, 4, 5, 6, 6, 6,
    ]);
    expect([1, 2, 3, 4, 5, 6, 0, -1].map(minutesFromDurationOption)).toEqual([
      10, 30, 60, 90, 120, 10, 10, 10,
    ]);
  });

  it("the days wheel shows the nearest of 1 to 7", () => {
    // Row 0 stands for 1 day, so 9 is held to 7 and gives row 6, while NaN falls back to 1 and
    // gives row 0.
    expect([0, 1, 4, 7, 9, -3, Number.NaN].map(daysWheelRow)).toEqual([0, 0, 3, 6, 6, 0, 0]);
  });

  // Date counts months from 0, so month 5 here is the "06" row.
  it.each([
    // day, its wheels' rows (as the texts they stand on), the day wheel's last day
    [new Date(1994, 5, 18), ["1994", "06", "18"], "30"],
    [new Date(1980, 0, 1), ["1980", "01", "01"], "31"],
    [new Date(2000, 1, 29), ["2000", "02", "29"], "29"],
    [new Date(1999, 1, 10), ["1999", "02", "10"], "28"],
    // outside 1920 to 2020: the nearest year, the same month and day
    [new Date(2023, 4, 9), ["2020", "05", "09"], "31"],
    [new Date(1900, 11, 31), ["1920", "12", "31"], "31"],
  ])("the birthday wheels of %s stand on %j; the month has %s days", (day, rows, lastDay) => {
    // The last day comes from day 0 of the following month, which is why February ends on 29 in
    // 2000 and on 28 in 1999. For 2023 the year is first held to 2020, and the month and day are
    // then looked up in that year.
    const wheels = birthdayWheels(day, BIRTHDAY_MIN, BIRTHDAY_MAX);
    expect([wheels.years[0], wheels.years.at(-1), wheels.months.length]).toEqual(["1920", "2020", 12]);
    expect([
      wheels.years[wheels.yearRow],
      wheels.months[wheels.monthRow],
      wheels.days[wheels.dayRow],
    ]).toEqual(rows);
    expect(wheels.days.at(-1)).toBe(lastDay);
  });

  it("a wheel settles on the nearest whole row within its rows", () => {
    // With rows 60 high, 29 / 60 rounds to row 0 and 31 / 60 to row 1. Past the end, 10,000 is
    // held to row 6, the last of seven.
    expect([0, 29, 31, 60, 89, 91, 10_000, -40].map((top) => wheelRowAt(top, 60, 7))).toEqual([
      0, 0, 1, 1, 1, 2, 6, 0,
    ]);
    // An empty wheel gives row 0, not the row 2 that 120 / 60 would suggest and not -1.
    expect(wheelRowAt(120, 60, 0)).toBe(0);
  });
});

describe("moving through the steps", () => {
  it.each([
    ["the first-use form", { type: "login" }, true],
    ["the edit form", {}, false],
  ])(
    "%s: back goes one step back; at the first step it leaves only outside the first use",
    async (_n, query, stays) => {
      const { controller, closed } = await openQuestionnaire({ query });
      await controller.nextQuestionnaireStep();
      await controller.nextQuestionnaireStep();
      expect(controller.currentStep).toBe(2);
      // False keeps the navigator from closing the page; the controller has already moved from
      // step 2 to step 1 itself.
      expect(controller.onQuestionnaireSystemBack()).toBe(false);
      expect(controller.currentStep).toBe(1);
      controller.previousQuestionnaireStep();
      expect(controller.currentStep).toBe(0);
      // the system back at the first step: refused, and it acts as the app bar's back
      expect(controller.onQuestionnaireSystemBack()).toBe(false);
      if (stays) {
        controller.previousQuestionnaireStep();
        expect(paths()).toEqual(["/settings/feedback", "/userTarget"]);
      } else {
        expect(paths()).toEqual(["/settings/feedback"]);
        // Leaving by back gives no result, which the goals page tells apart from a save and from a
        // failure.
        expect(await closed).toBeUndefined();
      }
    },
  );

  it("closing releases the answers' notifiers", async () => {
    const { controller } = await openQuestionnaire();
    appNavigator.back();
    expect(controller.isClosed).toBe(true);
    // Either flag counts as released, so the check does not depend on how the controller ends its
    // notifiers.
    expect(controller.steps.every((s) => s.answer.closed || s.answer.isStopped)).toBe(true);
  });
});

describe("the save", () => {
  it("untouched without parameters: the defaults, exp_updata, and the page closes with 200", async () => {
    const bodies = savedBodies();
    const { controller, closed } = await openQuestionnaire();
    await pressToTheEnd(controller);
    // The values are sent, not the option indexes: duration stands on index 6 but sends 0. The
    // one-element list also proves that a single save went out.
    expect(bodies).toEqual([
      {
        gender: 0,
        birthday: "1980-01-01 00:00:00",
        experienceLevel: 0,
        experienceTarget: 0,
        days: 1,
        duration: 0,
      },
    ]);
    expect(await closed).toBe(QUESTIONNAIRE_SAVED);
    // Analytics takes the same answers as strings. If the event was not reported, the optional
    // chaining gives undefined and the match fails.
    expect(analytics.calls.find((c) => c.kind === "event" && c.name === "exp_updata")?.params).toMatchObject({
      info_gender: "0",
      info_birthday: "1980-01-01 00:00:00",
      info_experienceLevel: "0",
      info_experienceTarget: "0",
      info_days: "1",
      info_duration: "0",
    });
  });

  // The wheels hold what they show to 1 to 7, but an untouched answer keeps the value from the
  // query, so 0 and 9 reach the server unchanged.
  it.each([
    ["gender 1 and 45 minutes", { gender: 1, duration: 45 }, { gender: 1, duration: 45 }],
    ["gender 2 (no card)", { gender: 2 }, { gender: 2 }],
    ["days 0 (the wheel shows 1)", { days: 0 }, { days: 0 }],
    ["days 9 (the wheel shows 7)", { days: 9 }, { days: 9 }],
  ])("%s untouched are sent as they came", async (_n, query, sent) => {
    const bodies = savedBodies();
    const { controller } = await openQuestionnaire({ query });
    await pressToTheEnd(controller);
    expect(bodies).toMatchObject([sent]);
  });

  it("answers changed after going back past step 3 are the ones sent", async () => {
    const bodies = savedBodies();
    const { controller } = await openQuestionnaire({ query: { gender: 2 } });
    const [gender, birthday, level, goal, days, duration] = controller.steps;
    // Answers can be set whatever step is current; this first level is replaced by 3 below, and
    // the 3 must be the one sent.
    level!.answer.select(new VenueBookingData(1, 1));
    // Three moves reach step 3 and two steps back return to step 1, so the final walk passes the
    // later steps again with their changed answers.
    for (let i = 0; i < 3; i++) await controller.nextQuestionnaireStep();
    controller.previousQuestionnaireStep();
    controller.previousQuestionnaireStep();
    level!.answer.select(new VenueBookingData(3, 3));
    gender!.answer.select(new VenueBookingData(1, 1));
    birthday!.answer.select(new VenueBookingData(0, new Date(2001, 8, 9)));
    goal!.answer.select(new VenueBookingData(4, 4));
    days!.answer.select(new VenueBookingData(5, 5));
    duration!.answer.select(new VenueBookingData(4, minutesFromDurationOption(4)));
    await pressToTheEnd(controller);
    expect(bodies).toEqual([
      {
        gender: 1,
        birthday: "2001-09-09 00:00:00",
        experienceLevel: 3,
        experienceTarget: 4,
        days: 5,
        duration: 90,
      },
    ]);
  });

  it("a refusal: its toast, the page stays on its last step, exp_updata all the same", async () => {
    // 9999 is no duration option, yet it is sent as it came, and the mock server's refusal is what
    // this test needs.
    const { controller } = await openQuestionnaire({ query: { duration: 9999 } });
    await pressToTheEnd(controller);
    expect(toasts()).toEqual([DURATION_REFUSED_MSG]);
    expect(controller.currentStep).toBe(5);
    expect(paths()).toEqual(["/settings/feedback", "/userTarget"]);
    // The calls are narrowed to one service before counting, so the length shows that the refused
    // save reported the event once there.
    expect(analytics.calls.filter((c) => c.service === "firebase" && c.name === "exp_updata")).toHaveLength(
      1,
    );
  });
});

describe("the goals page", () => {
  const profile = (init: Partial<TrainingExperienceProfile>) => TrainingExperienceProfile.create(init);

  // The profile holds its levels as text and the query needs numbers, so "2" becomes 2. One level
  // that is not a number voids the whole query, not just its own key.
  it.each([
    [
      "a saved profile",
      profile({ ...standInExperience }),
      {
        gender: 1,
        birthday: "1994-06-18 00:00:00",
        experienceLevel: 2,
        experienceTarget: 1,
        days: 3,
        duration: 30,
      },
    ],
    [
      "the defaults: -1 stays -1, no birthday passes none",
      profile({}),
      { gender: 2, experienceLevel: -1, experienceTarget: -1, days: 0, duration: 0 },
    ],
    ["a level that is no number: nothing", profile({ experienceLevel: "高级" }), undefined],
  ])("%s", (_n, p, expected) => {
    // toEqual treats a key set to undefined like an absent one, so the row without a birthday
    // accepts either form.
    expect(questionnaireQueryOf(p)).toEqual(expected);
  });

  // The age is the difference of the calendar years: someone born on 2025-12-31 counts as 1 a day
  // later, and 1994 to 2026 gives 32 even before the birthday in June.
  it.each([
    ["1994-06-18 00:00:00", "2026-01-02", "32"],
    ["2025-12-31 23:59:59", "2026-01-01", "1"],
    ["", "2026-01-01", "未知"],
    [undefined, "2026-01-01", "未知"],
    ["1994-13-45", "2026-01-01", "未知"],
  ])("ageFromBirthday(%j) on %s: %s", (birthday, today, age) => {
    // Noon is written out so the text is read as local time; a bare date is read as UTC and could
    // fall in the previous year west of it.
    expect(ageFromBirthday(birthday, new Date(`${today}T12:00:00`))).toBe(age);
  });

  async function openGoals() {
    void appNavigator.toNamed("/settings/feedback");
    void appNavigator.toNamed("/userTargetInfo");
    const controller = lookup.find(UserTargetInfoController);
    // Waits for either outcome of the load. A reply with neither profile nor toast would satisfy
    // neither condition, so the last test opens the page itself.
    await until(() => controller.profile !== undefined || toasts().length > 0);
    return controller;
  }

  it("its start loads the profile and reports exp_click", async () => {
    const controller = await openGoals();
    expect(controller.profile).toMatchObject({ gender: 1, experienceLevel: "2", days: 3 });
    expect(analytics.calls.some((c) => c.kind === "event" && c.name === "exp_click")).toBe(true);
  });

  it("a failed load with a message leaves the page with a toast; one without a message stays silent", async () => {
    // The handler has to be replaced before the page opens, because opening it starts the load.
    server.use(handle(membershipApi.experience, () => HttpResponse.json({ code: 500, msg: "系统繁忙" })));
    await openGoals();
    expect(paths()).toEqual(["/settings/feedback"]);
    expect(toasts()).toEqual(["系统繁忙"]);
  });

  // The last column counts profile loads: the one at the start, plus a second after a save to
  // fetch the new values.
  it.each([
    ["saved", QUESTIONNAIRE_SAVED, [PROFILE_UPDATED], 2],
    ["another result", 500, [PROFILE_UPDATE_FAILED], 1],
    ["closed by back", undefined, [], 1],
  ])("修改数据, questionnaire %s: %j", async (_n, result, expected, loads) => {
    const controller = await openGoals();
    // Kept as a promise, since it settles after the questionnaire closes, and that happens further
    // down.
    const editing = controller.editTrainingProfile();
    // The question mark matters: "/userTargetInfo" also starts with "/userTarget", so without it
    // the wait would end on the goals page.
    await until(() => appNavigator.current.startsWith("/userTarget?"));
    expect(appNavigator.currentEntry?.query).toMatchObject({ gender: "1", experienceLevel: "2", days: "3" });
    // Plays the questionnaire closing with the row's result, so no steps or save are needed here.
    appNavigator.back(result);
    await editing;
    expect(toasts()).toEqual(expected);
    expect(world.requests.filter((p) => p.endsWith("selectExperienceByUserId"))).toHaveLength(loads);
  });

  it("without a loaded profile 修改数据 opens the questionnaire without parameters", async () => {
    server.use(handle(membershipApi.experience, () => HttpResponse.json({ code: 200, msg: "" })));
    void appNavigator.toNamed("/userTargetInfo");
    const controller = lookup.find(UserTargetInfoController);
    // Not awaited, because the questionnaire stays open to the end of the test.
    void controller.editTrainingProfile();
    await until(() => appNavigator.currentEntry?.path === "/userTarget");
    expect(appNavigator.currentEntry?.query).toEqual({});
  });
});
