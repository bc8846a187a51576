// Stand-in server of the course lists, their filter groups, the hot courses and the favourite
// toggle. Replies are sorted by "sortType" and filtered by the filter parameters the app sends,
// the way the server does. The lists are in docs/STAND-INS.md ("Stand-in courses").
import { delay, HttpResponse } from "msw";
import { readStringPreference } from "@core/settings/preferences";
import { courseApi } from "@courses/api";
import { handle, jsonBody } from "./endpoints";
import { coachBriefs, courseThemes, manyCoachBriefs } from "./fixtures/courses";
import { homeSectionReply } from "./home";

const CDN = "https://cdn.stand-in.local/img";

/** Course posters as small inline pictures (eight colours), so `npm start` shows them without a network. */
const POSTERS = [
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAwAAAAQCAIAAACtAwlQAAAAi0lEQVR42mNYYGo618RkprHxNCOjSQYG/fr6PXp6Hbq6rTo6jdradVpa1ZqaDARVlKurMxBUUaKmxkBQRYGqKgNBFbkqKgwEVWQpKzMQVJGmpMRAUEWyoiIDQRXx8vIMBFXEyMkxEFQRISvLQFBFqIwMA0EVQdLSDARV+ElJMRBU4S0pyUBQhbu4OAC4epA6fUvX8wAAAABJRU5ErkJggg==",
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAwAAAAQCAIAAACtAwlQAAAAi0lEQVR42mNY0Go6t9lkZoPxtFqjSVUG/eX6PSV6HYW6rfk6jTnadZla1WmaDARVlCerMxBUUZKgxkBQRUGcKgNBFbnRKgwEVWRFKDMQVJEWqsRAUEVykCIDQRXx/vIMBFXE+MgxEFQR4SXLQFBFqLsMA0EVQS7SDARV+DlKMRBU4W0nyUBQhbu1OABAebvRUtLh6QAAAABJRU5ErkJggg==",
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAwAAAAQCAIAAACtAwlQAAAAi0lEQVR42mPIXmCaMdckbaZxyjSjxEkG8f36sT160R26Ea06YY3aIXVaQdWaDARV+JerMxBU4VuixkBQhXeBKgNBFR65KgwEVbhlKTMQVOGSpsRAUIVTsiIDQRX28fIMBFXYxsgxEFRhHSHLQFCFZagMA0EVZkHSDARVmPhJMRBUYeQtyUBQhb67OADxOa1HlBXa8QAAAABJRU5ErkJggg==",
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAwAAAAQCAIAAACtAwlQAAAAi0lEQVR42mMwXRBgMtfPeKaP0TRvg0me+v3uej1uuh0uOq1O2o0OWnX2mtW2DARVqJdbMxBUoVZixUBQhWqBBQNBFSq5ZgwEVShnmTIQVKGUZsxAUIVisiEDQRXy8foMBFXIxegxEFQhG6HDQFCFTKgWA0EV0kGaDARVSPmpMxBUIemtykBQhbi7MgCb7Z7Ds7jfnQAAAABJRU5ErkJggg==",
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAwAAAAQCAIAAACtAwlQAAAAjElEQVR42mMwXbDAZO5c45kzjaZNM5g0Sb+/X6+nR7ejQ6e1VbuxUauuTrO6moGgCvXycgaCKtRKShgIqlAtKGAgqEIlN5eBoArlrCwGgiqU0tIYCKpQTE5mIKhCPj6egaAKuZgYBoIqZCMiGAiqkAkNZSCoQjooiIGgCik/PwaCKiS9vRkIqhB3dwcA9v7KWiaQC8MAAAAASUVORK5CYII=",
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAwAAAAQCAIAAACtAwlQAAAAi0lEQVR42mMwDVhg4jfX2Gemkfc0A89J+u79em49ui4dOk6t2g6NWvZ1mrbVDARVqFuXMxBUoWZVwkBQhapFAQNBFSpmuQwEVSibZjEQVKFknMZAUIWiYTIDQRXy+vEMBFXI6cUwEFQhqxPBQFCFjFYoA0EV0ppBDARVSKn7MRBUIanqzUBQhbiyOwBwVp7D0G4e3gAAAABJRU5ErkJggg==",
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAwAAAAQCAIAAACtAwlQAAAAi0lEQVR42mPINl2QYTI3zXhmitG0RINJ8fr9sXo90bodETqtYdqNIVp1QZrVDARV+KuXMxBU4atWwkBQhbdqAQNBFR4quQwEVbgpZzEQVOGilMZAUIWTYjIDQRX28vEMBFXYysUwEFRhLRvBQFCFpUwoA0EVZtJBDARVmEj5MRBUYSTpzUBQhb64OwC3Ga1H4aNLCwAAAABJRU5ErkJggg==",
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAwAAAAQCAIAAACtAwlQAAAAi0lEQVR42mNYYNo616R5pnHDNKPaSQZV/frlPXolHbqFrTr5jdo5dVqZ1ZppDARVlKsnMxBUUaKWwEBQRYFqHANBFbkq0QwEVWQpRzAQVJGmFMpAUEWyYhADQRXx8v4MBFXEyPkwEFQRIevFQFBFqIw7A0EVQdIuDARV+Ek5MhBU4S1px0BQhbu4NQAU4rvRAlJLowAAAABJRU5ErkJggg==",
];

/**
 * The remainder picks one of the eight pictures, so an id keeps its poster: 4001 % 8 is 1, the
 * second one. The non-null assertion holds for whole ids from 0 up; a negative or fractional id
 * would find no entry. Theme and coach ids go through here too.
 */
export function standInPoster(id: number): string {
  return POSTERS[id % POSTERS.length]!;
}

/** How long the stand-in takes to answer a list (the app's progress shows meanwhile); tests set 0. */
export const courseStandIn = { latencyMs: 350 };

/**
 * One course row as the list replies carry it. Flags are the strings "Y" and "N", and deviceLabel
 * is a digit kept as a string.
 */
export interface StandInCourse {
  id: number;
  name: string;
  /**
   * In seconds; the generated values run from 300 to 3640.
   */
  duration: number;
  calorie: number;
  level: number;
  poster: string;
  coachGender: number;
  isAi: string;
  deviceLabel: string;
  courseType: string;
  /**
   * Generated rows hold "N". selectCourses works out the real value on a copy for each reply, so
   * don't read this field from the shared rows to learn whether a course is collected.
   */
  isCollection: string;
}

/** What the server filters by besides the record's own fields. */
interface CourseFacts {
  course: StandInCourse;
  coachUid: string;
  trainingSite: string;
  /**
   * From 0 to 999; used for sorting by popularity and not sent in a reply.
   */
  popularity: number;
}

const NAMES = [
  "燃脂HIIT",
  "核心力量唤醒",
  "肩颈放松拉伸",
  "睡前冥想·深度放松",
  "臀腿塑形",
  "有氧搏击操",
  "瑜伽流·晨间唤醒",
  "爵士舞入门",
  "上肢力量训练",
  "全身燃脂跳操",
  "腹肌撕裂者",
  "普拉提·体态矫正",
];
/**
 * These values must match the option keys of KIND_GROUP, since the filter compares them as plain
 * strings. The same goes for the sites with SITE_STRIP and the coach uids with COACH_GROUP.
 */
const COURSE_TYPES = ["fitness", "yoga", "dance", "meditation", "stretch"];
const TRAINING_SITES = ["home", "gym", "outdoor"];
const COACH_UIDS = ["501", "502", "503", "504", "505", "506"];

/** Courses `first`, `first + 1`, … with varied lengths, burn, levels and kinds (always the same ones). */
export function standInCourses(first: number, count: number, deviceLabel?: string): CourseFacts[] {
  const out: CourseFacts[] = [];
  for (let i = 0; i < count; i++) {
    const id = first + i;
    // All variation comes from this product, so an id gives the same course on every run. 7919 is
    // prime and shares no factor with the divisors below, so neighbouring ids get different
    // remainders. For 4001, n is 31,683,919: type "stretch", duration 20 * 60 + 20 = 1220, calorie
    // 419, level 2, coach "502", site "gym", popularity 489.
    const n = id * 7919;
    const courseType = COURSE_TYPES[n % COURSE_TYPES.length]!;
    // The name uses the id itself, not n: 4001 gives entry 5 and the number 25. A full name
    // repeats only after 12 * 97 = 1164 ids. Level, site and coach all follow n % 3, so they move
    // together: level 1 goes with "home", level 2 with "gym" and level 3 with "outdoor", and
    // filters that mix these pairs find nothing.
    out.push({
      course: {
        id,
        name: `${NAMES[id % NAMES.length]} ${(id % 97) + 1}`,
        duration: (5 + (n % 56)) * 60 + (n % 3) * 20,
        calorie: 40 + (n % 420),
        level: 1 + (n % 3),
        poster: standInPoster(id),
        coachGender: n % 2,
        isAi: n % 4 === 0 ? "Y" : "N",
        deviceLabel: deviceLabel ?? String(1 + (n % 4)),
        courseType,
        isCollection: "N",
      },
      coachUid: COACH_UIDS[n % COACH_UIDS.length]!,
      trainingSite: TRAINING_SITES[n % TRAINING_SITES.length]!,
      popularity: (n * 31) % 1000,
    });
  }
  return out;
}

/**
 * Themes 21 and 22 are also the ids of two favourite groups, whose courses are the first ones of
 * these same lists.
 */
export const STAND_IN_THEME = { id: 21, name: "七天燃脂计划", count: 30 };
export const STAND_IN_SMALL_THEME = { id: 22, name: "办公室久坐救星", count: 8 };
/** A theme the server refuses, with a message. */
export const STAND_IN_FAILING_THEME = { id: 99, message: "该课程主题已下架" };
export const STAND_IN_POSITION = { id: "shoulder", name: "肩部", count: 24 };
export const STAND_IN_COACH = { id: 502, name: "陈嘉怡", count: 20 };
export const STAND_IN_VENUE = { id: 1001, name: "乐动健身(南山科技园店)", robots: 26, mirrors: 22 };
export const STAND_IN_BENCH_VENUE = { id: 1500, name: "乐动健身(压力测试店)", count: 500 };
/** A course whose favourite toggle the server refuses. */
export const STAND_IN_UNCOLLECTABLE = 9999;

/**
 * Each list has its own block of ids, and the blocks must not overlap: listedCourses is keyed by
 * id, so a later list would replace an earlier row. Raising a count is fine up to the start of the
 * next block; this one ends at 4030 and the next starts at 4101. The rows are built once at load
 * and shared by all requests.
 */
const themeCourses = standInCourses(4001, STAND_IN_THEME.count);
const smallThemeCourses = standInCourses(4101, STAND_IN_SMALL_THEME.count);
const positionCourses = standInCourses(4201, STAND_IN_POSITION.count);
const coachCourses = standInCourses(4301, STAND_IN_COACH.count);
/**
 * The fixed label replaces the one derived from the id, so each robot course has "3" and each
 * mirror course "2".
 */
const robotCourses = standInCourses(4401, STAND_IN_VENUE.robots, "3");
const mirrorCourses = standInCourses(4501, STAND_IN_VENUE.mirrors, "2");
const benchCourses = standInCourses(5001, STAND_IN_BENCH_VENUE.count, "3");
const hotCourses = standInCourses(4601, 12);

/**
 * Ids collected through the toggle since the last reset. They mark courses as collected in lists
 * and details, but they are not added to the groups the collections request returns.
 */
const collected = new Set<number>();

/**
 * Lets the course detail show the name, poster and figures of the row that was tapped. An id
 * outside these lists gives undefined, and the detail then uses defaults.
 */
const listedCourses = new Map(
  [
    ...themeCourses,
    ...smallThemeCourses,
    ...positionCourses,
    ...coachCourses,
    ...robotCourses,
    ...mirrorCourses,
    ...hotCourses,
  ].map((f) => [f.course.id, f.course]),
);

/** A course of the stand-in lists by id (the bench venue's are left out). */
export function listedStandInCourse(id: number): StandInCourse | undefined {
  return listedCourses.get(id);
}

/** The options of a group: `keys` sent back as the option's "queryKey". */
function options(entries: ReadonlyArray<readonly [string, string, unknown?]>) {
  // Only a missing third value becomes null. An empty string is kept, so the coach options send ""
  // where the level options send null.
  return entries.map(([queryKey, queryLabel, queryOther]) => ({
    queryKey,
    queryLabel,
    queryOther: queryOther ?? null,
  }));
}

/**
 * queryField is the parameter name under which the chosen keys come back, so it must be one that
 * selectCourses reads. The keys here are the course levels 1 to 3 as strings.
 */
const LEVEL_GROUP = {
  queryTitle: "难度",
  queryField: "level",
  queryType: "single",
  queryCriteria: options([
    ["1", "初级"],
    ["2", "中级"],
    ["3", "高级"],
  ]),
};
/**
 * Several chosen keys come back in one comma-separated string, as "501,503", which keysOf splits.
 */
const COACH_GROUP = {
  queryTitle: "教练",
  queryField: "coachUid",
  queryType: "multiple",
  queryCriteria: options([
    ["501", "李思远", ""],
    ["502", "陈嘉怡", ""],
    ["503", "王梓涵", ""],
    ["504", "赵一鸣", ""],
    ["505", "孙悦", ""],
    ["506", "周子健", ""],
  ]),
};
/**
 * There are no options to choose from: the value is a typed range, read by selectCourses as
 * "minimum,maximum" in seconds.
 */
const DURATION_GROUP = {
  queryTitle: "课程时长",
  queryField: "courseDuration",
  queryType: "scope-input",
  queryCriteria: [],
};
const KIND_GROUP = {
  queryTitle: "课程类型",
  queryField: "kind",
  queryType: "multiple",
  queryCriteria: options([
    ["fitness", "燃脂"],
    ["yoga", "瑜伽"],
    ["dance", "舞蹈"],
    ["meditation", "冥想"],
    ["stretch", "拉伸"],
  ]),
};
const SITE_STRIP = {
  queryTitle: "训练场景",
  queryField: "trainingSite",
  queryType: "multiple",
  queryCriteria: options([
    ["home", "居家"],
    ["gym", "健身房"],
    ["outdoor", "户外"],
  ]),
};
/**
 * The same options under another parameter name. selectCourses checks "kind" and "courseType"
 * against the same field, so if both are sent a course has to satisfy both.
 */
const COURSE_TYPE_STRIP = { ...KIND_GROUP, queryField: "courseType" };

/** The filter groups of each list page ("page" of "/app/course/selectQueryCriteria"). */
export const standInFilterGroups: Readonly<Record<string, readonly unknown[]>> = {
  themeCourse: [SITE_STRIP, LEVEL_GROUP, COACH_GROUP, DURATION_GROUP, KIND_GROUP],
  siteCourse: [SITE_STRIP, LEVEL_GROUP, DURATION_GROUP],
  coachCourse: [LEVEL_GROUP, DURATION_GROUP],
  venueCourse: [COURSE_TYPE_STRIP, LEVEL_GROUP, DURATION_GROUP],
};

/**
 * Empty pieces are dropped, so "1,,3" gives "1" and "3". Anything that is not a string, a number
 * included, gives no keys and so counts as no filter.
 */
const keysOf = (value: unknown): string[] =>
  typeof value === "string" && value !== "" ? value.split(",").filter((k) => k !== "") : [];

/** Keeps the courses that every filter parameter admits, sorted by "sortType". */
export function selectCourses(
  facts: readonly CourseFacts[],
  params: Record<string, unknown>,
): StandInCourse[] {
  // Builds the test for one parameter. No keys admits every course; otherwise one matching key is
  // enough, so level "1,3" keeps levels 1 and 3. The keys are split once here, not again for each
  // course.
  const within = (key: string, pick: (f: CourseFacts) => string) => {
    const keys = keysOf(params[key]);
    return (f: CourseFacts) => keys.length === 0 || keys.includes(pick(f));
  };
  // The parameters are combined with "and", the keys inside one parameter with "or". A new filter
  // group needs its field added here, or choosing its options changes nothing.
  const tests = [
    within("level", (f) => String(f.course.level)),
    within("coachUid", (f) => f.coachUid),
    within("trainingSite", (f) => f.trainingSite),
    within("courseType", (f) => f.course.courseType),
    within("kind", (f) => f.course.courseType),
  ];
  // Both limits are inclusive: "600,1200" keeps a course of exactly 1200 s and drops course 4001
  // with its 1220 s. A single number sets the minimum only. Text that is not a number becomes NaN,
  // which no duration satisfies, so the list comes back empty.
  const [min, max] = keysOf(params.courseDuration).map(Number);
  const picked = facts.filter(
    (f) =>
      tests.every((t) => t(f)) &&
      (min === undefined || f.course.duration >= min) &&
      (max === undefined || f.course.duration <= max),
  );
  // In order: shortest first, most calories first, highest id first, most popular first.
  const by: Record<number, (a: CourseFacts, b: CourseFacts) => number> = {
    1: (a, b) => a.course.duration - b.course.duration,
    2: (a, b) => b.course.calorie - a.course.calorie,
    3: (a, b) => b.course.id - a.course.id,
    4: (a, b) => b.popularity - a.popularity,
  };
  // A missing or unknown sortType finds no comparator, and the courses stay in the order of their
  // ids as generated.
  const order = by[Number(params.sortType)];
  const sorted = order ? [...picked].sort(order) : picked;
  // Each row is copied because the facts are shared between requests. The mark is worked out now,
  // not at load, so a toggle shows in the next list reply.
  return sorted.map((f) => ({ ...f.course, isCollection: isStandInCollected(f.course.id) ? "Y" : "N" }));
}

const ok = (data: unknown, msg = "操作成功") => HttpResponse.json({ code: 200, msg, data });
/**
 * The HTTP status stays 200; the app has to look at the code in the body to see the refusal.
 */
const refused = (msg: string) => HttpResponse.json({ code: 500, msg });

/** Waits the stand-in latency of the course paths. */
export async function late(): Promise<void> {
  // The latency is read at each call, so a test that changes it affects the very next request.
  if (courseStandIn.latencyMs > 0) await delay(courseStandIn.latencyMs);
}

/**
 * The list handlers take id, filters and sort order from one JSON body and hand the whole of it to
 * selectCourses, which ignores the keys it does not know. The filter groups are asked for with a
 * query parameter instead.
 */
export const courseHandlers = [
  handle(courseApi.themeCourses, async ({ request }) => {
    const params = await jsonBody(request);
    await late();
    const id = Number(params.id);
    if (id === STAND_IN_FAILING_THEME.id) return refused(STAND_IN_FAILING_THEME.message);
    // Any id other than the small and the failing theme gets the 30-course theme, and the reply
    // then carries that theme's own id, not the requested one.
    const small = id === STAND_IN_SMALL_THEME.id;
    const theme = small ? STAND_IN_SMALL_THEME : STAND_IN_THEME;
    return ok({
      themeId: theme.id,
      themeName: theme.name,
      themeBg: `${CDN}/theme/${theme.id}-bg.jpg`,
      themeIntroduce: small
        ? "缓解肩颈腰背酸痛，随时随地都能练。"
        : "每天20分钟，七天养成燃脂习惯，适合零基础人群。",
      courseList: selectCourses(small ? smallThemeCourses : themeCourses, params),
    });
  }),
  handle(courseApi.positionCourses, async ({ request }) => {
    // The requested position is not looked at: every request gets the shoulder courses, with only
    // filters and sorting applied.
    const params = await jsonBody(request);
    await late();
    return ok({
      positionType: STAND_IN_POSITION.id,
      positionTheme: STAND_IN_POSITION.name,
      backgroundUrl: `${CDN}/position/shoulder-bg.jpg`,
      positiveIcon: `${CDN}/position/shoulder.png`,
      courseList: selectCourses(positionCourses, params),
    });
  }),
  handle(courseApi.coachCourses, async ({ request }) => {
    const params = await jsonBody(request);
    await late();
    // Compared as strings so that 502 and "502" both match.
    if (String(params.id) !== String(STAND_IN_COACH.id)) return refused("该教练暂未开课");
    return ok({
      coachId: STAND_IN_COACH.id,
      coachName: STAND_IN_COACH.name,
      coachIcon: `${CDN}/coach/chen-jiayi.jpg`,
      coachIntroduce: "国家一级健身指导员，擅长减脂塑形与体态矫正，八年私教经验。",
      majorTypeList: ["减脂塑形", "体态矫正", "HIIT"],
      coachSeniority: ["ACE认证私人教练", "8年教学经验"],
      prizeNote: ["2023年深圳健身教练大赛亚军"],
      courseList: selectCourses(coachCourses, params),
    });
  }),
  handle(courseApi.venueCourses, async ({ request }) => {
    const params = await jsonBody(request);
    await late();
    const id = Number(params.id);
    // The benchmark venue answers its 500 courses whatever device type is asked for. Unlike the
    // theme, position and coach replies, a venue's data is the bare list.
    if (id === STAND_IN_BENCH_VENUE.id) return ok(selectCourses(benchCourses, params));
    // An unknown venue is an empty success, not a refusal, so it leads the app to its empty state.
    if (id !== STAND_IN_VENUE.id) return ok([]);
    const kind = params.deviceType;
    // "bot" gives the 26 robot courses and "all" gives 48, robots first until a sort changes that.
    // Any other value, or none, gives the 22 mirror courses.
    const facts =
      kind === "bot" ? robotCourses : kind === "all" ? [...robotCourses, ...mirrorCourses] : mirrorCourses;
    return ok(selectCourses(facts, params));
  }),
  handle(courseApi.filterGroups, async ({ request }) => {
    await late();
    // Without a page the name is "", which has no groups, so the request is refused just like one
    // for an unknown page.
    const page = new URL(request.url).searchParams.get("page") ?? "";
    const groups = standInFilterGroups[page];
    return groups ? ok(groups) : refused("筛选条件加载失败");
  }),
  handle(courseApi.hotCourses, async () => {
    await late();
    // Empty parameters mean no filter and no sort: all 12 courses in id order, still with their
    // collected marks. The slices below are therefore fixed, 4601 to 4603 and 4604 to 4606.
    const all = selectCourses(hotCourses, {});
    // the home tab's stand-in setting may make this section fail or come without data
    return homeSectionReply("hot", {
      venueTraining: all.slice(0, 3),
      allCourse: all,
      homeTraining: null,
      mobileTraining: all.slice(3, 6),
    });
  }),
  handle(courseApi.setCourseCollection, async ({ request }) => {
    // The toggle replies without the latency the list requests have.
    const { courseId, isCollection } = await jsonBody(request);
    // The set and the favourite groups compare ids as numbers, so a string id has to be converted
    // first or it would match nothing.
    const id = Number(courseId);
    // Refused before anything is changed, so the course keeps the mark it had.
    if (id === STAND_IN_UNCOLLECTABLE) return refused("收藏失败，请稍后再试");
    if (isCollection === "Y") collected.add(id);
    else {
      // A course can count as collected through the set or through a favourite group, so both are
      // cleared. Any value other than "Y" ends up in this branch.
      collected.delete(id);
      uncollectFavourite(id);
    }
    return ok(null, isCollection === "Y" ? "收藏成功" : "已取消收藏");
  }),
  handle(courseApi.allThemes, async () => {
    await late();
    // The setting is read on each request, so a changed value applies to the next load. An empty
    // or unknown word gives the normal list.
    const kind = courseStandInVariant("themes");
    if (kind === "failing") return refused("课程主题加载失败");
    // the pictures are inline, so the tab shows them without a network
    return ok(
      kind === "empty" ? [] : courseThemes.map((t) => ({ ...t, themePoster: standInPoster(t.themeId) })),
    );
  }),
  handle(courseApi.allCoaches, async () => {
    await late();
    const kind = courseStandInVariant("coaches");
    if (kind === "failing") return refused("教练列表加载失败");
    const coaches = kind === "empty" ? [] : kind === "many" ? manyCoachBriefs : coachBriefs;
    // The fixture's icon is replaced on a copy by an inline picture chosen by the coach's id.
    return ok(coaches.map((c) => ({ ...c, coachIcon: standInPoster(c.coachId) })));
  }),
  handle(courseApi.collections, async () => {
    await late();
    return ok(favouriteGroups());
  }),
];

/**
 * The stored setting "stand_in_courses" picks replies of the courses tab and the favourites, e.g.
 * "themes=failing coaches=empty collections=none" (see the docs/STAND-INS.md, "Stand-in courses").
 */
export const STAND_IN_COURSES_KEY = "stand_in_courses";

/**
 * Returns the value set for a name, or "" when the name is absent or has no "=". With
 * "themes=failing coaches=empty", "coaches" gives "empty" and "collections" gives "". Spaces,
 * commas and semicolons all separate words, and the first word with the name wins.
 */
export function courseStandInVariant(name: string): string {
  for (const word of readStringPreference(STAND_IN_COURSES_KEY).split(/[\s,;]+/)) {
    const [key, value = ""] = word.split("=");
    if (key === name) return value;
  }
  return "";
}

/**
 * themeName is optional because the "noName" variant sends a group without one. courseList is
 * replaced, not edited in place, when a course is un-collected.
 */
interface FavouriteGroup {
  themeId: number;
  themeName?: string;
  courseList: StandInCourse[];
}

/**
 * The generator depends only on the id, so the favourites from 4001 on have the same name and
 * figures as the rows of the theme list.
 */
const plainCourses = (first: number, count: number) =>
  standInCourses(first, count).map((f) => ({ ...f.course, isCollection: "Y" }));

/** The favourites of this run by variant; an un-collect takes the course out of its group. */
let favourites: { variant: string; groups: FavouriteGroup[] } | undefined;

/** The favourite groups of a variant ("none", "noName", "many", the three themes otherwise). */
export function standInFavouriteGroups(variant: string): FavouriteGroup[] {
  // Builds new groups at each call and remembers nothing; what has been un-collected is kept in
  // `favourites`.
  switch (variant) {
    case "none":
      return [];
    case "noName":
      return [
        { themeId: 23, courseList: plainCourses(4801, 2) },
        { themeId: 21, themeName: "七天燃脂计划", courseList: plainCourses(4001, 3) },
      ];
    // STAND_IN_MANY_FAVOURITES is declared further down. That works because it is read when the
    // function runs; calling this function while the module is still loading would throw.
    case "many":
      return [
        { themeId: 21, themeName: "七天燃脂计划", courseList: plainCourses(6001, STAND_IN_MANY_FAVOURITES) },
      ];
    // Also taken for "" and for unknown words. It gives seven courses in three groups, so 4001 to
    // 4004 show as collected in the theme list from the start.
    default:
      return [
        { themeId: 21, themeName: "七天燃脂计划", courseList: plainCourses(4001, 4) },
        { themeId: 22, themeName: "办公室久坐救星", courseList: plainCourses(4101, 2) },
        { themeId: 24, themeName: "睡前放松", courseList: plainCourses(4851, 1) },
      ];
  }
}

/** The 300 courses of the favourites benchmark. */
export const STAND_IN_MANY_FAVOURITES = 300;

function favouriteGroups(): FavouriteGroup[] {
  const variant = courseStandInVariant("collections");
  // The groups are built on first use and kept, so that un-collected courses stay away. A
  // different variant rebuilds them and forgets those removals, while the `collected` set is left
  // as it is.
  if (favourites?.variant !== variant) favourites = { variant, groups: standInFavouriteGroups(variant) };
  // a theme left without courses is no longer among the favourites
  favourites.groups = favourites.groups.filter((g) => g.courseList.length > 0);
  // These are the live groups, not copies; a caller that changes them changes the favourites of
  // the run.
  return favourites.groups;
}

/** Whether the user has the course among the favourites: collected in this run, or in a favourite group. */
export function isStandInCollected(id: number): boolean {
  // The set is asked first because a course collected again is found only there; its group does
  // not get it back.
  if (collected.has(id)) return true;
  return favouriteGroups().some((g) => g.courseList.some((c) => c.id === id));
}

function uncollectFavourite(id: number): void {
  // Every group is filtered, not just the first that has the course, since one match left anywhere
  // would keep it marked as collected. A group emptied here is dropped the next time
  // favouriteGroups runs.
  for (const group of favourites?.groups ?? [])
    group.courseList = group.courseList.filter((c) => c.id !== id);
}

/** Forgets the favourites of this run (tests). */
export function resetStandInCollections(): void {
  // Both have to go: the set holds what was added and the groups hold what was removed. The next
  // request builds the groups anew from the stored variant. The latency is not touched, so tests
  // restore it themselves.
  collected.clear();
  favourites = undefined;
}
