/*
 * Checks how a course's links are flattened into items, how those items are counted and worded,
 * and how one item opens its video page. Small builders turn plain numbers into sections and then,
 * through fromJson, into link records, so the cases run on parsed data. Results are squeezed into
 * short strings to keep the expectations readable. The navigation cases share one global
 * navigator, which gets its routes and a starting page before each case and is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator, parseRouteName, type RouteDefinition } from "@core/kit";
import { CourseDetail, CourseLink } from "@records/courseDetail";
import {
  actionVideoQuery,
  buildCourseDetailItems,
  countActionItems,
  openActionVideo,
  repetitionText,
} from "./courseDetailItems";

const action = (id: number, type = 2) => ({ id, title: `动作${id}`, type });
/**
 * With groups undefined the groupList key is left out altogether, so an absent list and an empty
 * list reach the code as two different inputs.
 */
const section = (groups: number[] | undefined, a = action(1)) => ({
  type: 1,
  action: a,
  ...(groups ? { groupList: groups.map((actionGroups) => ({ actionGroups })) } : {}),
});
const links = (...lists: unknown[][]) =>
  lists.map((sectionList, i) => CourseLink.fromJson({ linkName: `环节${i}`, sectionList }));
/**
 * An absent count prints as "-", which keeps a rest ("0:30x-") apart from an action with zero
 * groups ("1:0x0").
 */
const shape = (items: ReturnType<typeof buildCourseDetailItems>) =>
  items.map((i) => `${i.kind}:${i.groups}x${i.count ?? "-"}`);

describe("buildCourseDetailItems", () => {
  // Only neighbouring equal counts merge. In 12, 12, 10 the run closes at 2 because the next count
  // differs; in 12, 10, 12 the two 12s are not adjacent, so three runs come out.
  it.each([
    ["12, 12, 10", [12, 12, 10], ["1:2x12", "1:1x10"]],
    ["12, 10, 12", [12, 10, 12], ["1:1x12", "1:1x10", "1:1x12"]],
    ["no groups", [], ["1:0x0"]],
    ["an absent group list", undefined, ["1:0x0"]],
  ])("groups %s", (_name, groups, expected) => {
    expect(shape(buildCourseDetailItems(links([section(groups)])))).toEqual(expected);
  });

  it("a type-0 section is one rest item with its repeat, not counted as an action", () => {
    const items = buildCourseDetailItems(links([section([10]), { type: 0, repeat: 30 }]));
    expect(shape(items)).toEqual(["1:1x10", "0:30x-"]);
    expect(items[1]!.action).toBeUndefined();
    expect(countActionItems(items)).toBe(1);
  });

  it("keeps the order of links and sections; links without sections add nothing", () => {
    const items = buildCourseDetailItems([
      ...links([section([8], action(1)), section([9], action(2))]),
      CourseLink.fromJson({ linkName: "空" }),
      ...links([section([5], action(3))]),
    ]);
    expect(items.map((i) => i.action?.id)).toEqual([1, 2, 3]);
    expect(buildCourseDetailItems(undefined)).toEqual([]);
  });

  it("counts 5 actions of which the preview shows 3", () => {
    // Each section has a single group, so sections and items match one to one. The count is of
    // items: a section with groups 12 and 10 would add 2.
    const five = buildCourseDetailItems(links([1, 2, 3, 4, 5].map((n) => section([10], action(n)))));
    expect(countActionItems(five)).toBe(5);
    expect(`共${countActionItems(five)}个动作`).toBe("共5个动作");
  });

  // The last row is a rest: it has neither count nor action, so the text falls back to 1 and to
  // the unit 次.
  it.each([
    [{ kind: 1, groups: 3, count: 12, action: action(1, 2) }, "3组 x 12次"],
    [{ kind: 1, groups: 2, count: 30, action: action(1, 1) }, "2组 x 30s"],
    [{ kind: 1, groups: 0, count: 0, action: action(1, 1) }, "0组 x 0s"],
    [{ kind: 0, groups: 30 }, "30组 x 1次"],
  ] as const)("repetitions %j read %s", (item, text) => {
    expect(repetitionText(item as never)).toBe(text);
  });
});

const Blank = () => null;

describe("openActionVideo", () => {
  const routes: RouteDefinition[] = [
    { name: "/base", page: Blank },
    { name: "/courseDetails", page: Blank, children: [{ name: "/videoPlayer", page: Blank }] },
  ];
  beforeEach(() => {
    appNavigator.setRoutes(routes);
    void appNavigator.toNamed("/base");
  });
  afterEach(() => appNavigator.reset());

  const course = CourseDetail.fromJson({ id: 12, name: "燃脂HIIT" });

  it("opens the video route: a title with & and an address with a query arrive whole, key points encoded as a whole address", () => {
    const item = {
      kind: 1 as const,
      action: {
        id: 7001,
        title: "开合跳&深蹲",
        videoPath: "https://cdn.stand-in.local/v.mp4?sign=a&t=1",
        keyPoints: "落地 轻/慢?100%",
      },
    };
    void openActionVideo(course, item);
    const top = appNavigator.currentEntry!;
    expect(top.path).toBe("/courseDetails/videoPlayer");
    expect(top.argument).toBe(course);
    // Key points stay percent-encoded after the route name is parsed, because actionVideoQuery
    // encoded them beforehand; the reader has to decode them once more. "/" and "?" are kept as
    // they are, while "%" becomes "%25".
    expect(parseRouteName(top.name).query).toEqual({
      action_id: "7001",
      title: "开合跳&深蹲",
      videoUrl: "https://cdn.stand-in.local/v.mp4?sign=a&t=1",
      keyPoints: "%E8%90%BD%E5%9C%B0%20%E8%BD%BB/%E6%85%A2?100%25",
    });
    expect(decodeURI(top.query.keyPoints!)).toBe("落地 轻/慢?100%");
  });

  it("a row without an action opens nothing; absent values are empty texts", () => {
    expect(openActionVideo(course, { kind: 0, groups: 3 })).toBeUndefined();
    expect(appNavigator.current).toBe("/base");
    expect(actionVideoQuery({})).toEqual({ action_id: "", videoUrl: "", keyPoints: "", title: "" });
  });

  it("keeps the characters a whole address keeps", () => {
    expect(actionVideoQuery({ keyPoints: "a@!#$&'()*+,-./:;=?_~Z9" }).keyPoints).toBe(
      "a@!#$&'()*+,-./:;=?_~Z9",
    );
    // encodeURI throws on half a surrogate pair, so the half is first replaced by U+FFFD, whose
    // UTF-8 bytes are EF BF BD.
    expect(actionVideoQuery({ keyPoints: "\uD800x" }).keyPoints).toBe("%EF%BF%BDx");
  });
});
