/*
 * Checks the wording and layout of four built-in agreement texts as plain string arrays, without
 * rendering them. A shared table first pins title, length and closing line for the four; later
 * blocks then check the structure of one text at a time. Lists of labelled lines are parsed back
 * into entries by splitLine and entries, while policy clauses go through clauseNumber and follows.
 * Some of this parsing runs in the describe bodies, so a malformed list throws while tests are
 * being collected, before its own cases run.
 */
import { describe, expect, it } from "vitest";
import { MIRROR_MEMBERSHIP_RULES_PARAGRAPHS } from "./content/mirrorMembershipRules";
import { PERSONAL_INFO_LIST_PARAGRAPHS } from "./content/personalInfoList";
import { PRIVACY_POLICY_PARAGRAPHS } from "./content/privacyPolicy";
import { THIRD_PARTY_SHARING_PARAGRAPHS } from "./content/thirdPartySharing";

const CLOSING = "最近更新日期：2023年4月6日";

const CHAPTERS = [
  "一、定义与适用范围",
  "二、我们如何收集和使用您的个人信息",
  "三、我们如何委托处理、共享、转让、公开披露您的个人信息",
  "四、我们如何存储和传输您的个人信息",
  "五、我们如何保护您的个人信息",
  "六、您的个人信息主体权利",
  "七、我们如何处理未成年人的个人信息",
  "八、本政策的更新",
  "九、联系我们",
  "十、附则",
];

/**
 * Written out here instead of imported from the content module, so that renaming or reordering a
 * label there fails the test until this copy is changed too.
 */
const SDK_LABELS = [
  "编号",
  "SDK名称",
  "第三方名称",
  "功能类型",
  "使用目的",
  "使用场景",
  "共享方式",
  "涉及个人信息",
  "第三方隐私政策链接",
];

/** A labelled line as label and value, or nothing for a line without a label. */
function splitLine(line: string): [string, string] | undefined {
  const at = line.indexOf("：");
  return at > 0 ? [line.slice(0, at), line.slice(at + 1)] : undefined;
}

/** Lines cut into entries, each starting at a "编号" line; every line must be labelled. */
function entries(lines: readonly string[]): [string, string][][] {
  const result: [string, string][][] = [];
  for (const line of lines) {
    const pair = splitLine(line);
    if (!pair) throw new Error(`line without a label: ${line}`);
    if (pair[0] === "编号") result.push([]);
    // Reached when a labelled line comes before the first "编号"; without this check the push below
    // would fail on an undefined entry.
    if (result.length === 0) throw new Error(`entry without a number: ${line}`);
    result[result.length - 1]!.push(pair);
  }
  return result;
}

/** The number at the start of a clause ("2.1.3 …" gives [2, 1, 3]). */
function clauseNumber(clause: string): number[] | undefined {
  // At least one dot, then one space and text, are required: "2.1 x" gives [2, 1], but a section
  // heading such as "1.内嵌SDK清单" gives undefined.
  const match = /^(\d+(?:\.\d+)+) \S/.exec(clause);
  return match ? match[1]!.split(".").map(Number) : undefined;
}

/** A clause follows the one before it: its first child, or the next one at some level. */
function follows(previous: number[], next: number[]): boolean {
  if (next.join(".") === [...previous, 1].join(".")) return true;
  // Each depth keeps the numbers before it and raises the one at that level, dropping the rest.
  // After [2, 1, 3] this accepts [3], [2, 2] and [2, 1, 4], besides the child [2, 1, 3, 1] above;
  // [2, 1, 5] is refused as a gap.
  for (let depth = 1; depth <= previous.length; depth++) {
    const expected = [...previous.slice(0, depth - 1), previous[depth - 1]! + 1];
    if (next.join(".") === expected.join(".")) return true;
  }
  return false;
}

// The counts are spelled as sums that mirror the layout. Third-party sharing is title and
// introduction, a heading, 4 SDKs of 9 lines, a heading, 3 partners of 6 lines and the date: 2 + 1
// + 36 + 1 + 18 + 1 = 59. Adding an entry or a label means changing the sum.
describe.each([
  {
    name: "privacy policy",
    paragraphs: PRIVACY_POLICY_PARAGRAPHS,
    title: "Korvana隐私政策",
    count: 92,
    closes: true,
  },
  {
    name: "mirror membership rules",
    paragraphs: MIRROR_MEMBERSHIP_RULES_PARAGRAPHS,
    title: "Kori健身镜会员规则",
    count: 16,
    closes: false,
  },
  {
    name: "third-party sharing",
    paragraphs: THIRD_PARTY_SHARING_PARAGRAPHS,
    title: "Korvana向第三方共享个人信息",
    count: 2 + 1 + 4 * 9 + 1 + 3 * 6 + 1,
    closes: true,
  },
  {
    name: "personal information list",
    paragraphs: PERSONAL_INFO_LIST_PARAGRAPHS,
    title: "Korvana收集和使用个人信息清单",
    count: 2 + 12 * 5,
    closes: false,
  },
])("the $name", ({ paragraphs, title, count, closes }) => {
  it("starts with its title, has its paragraph count and ends with the update date where it has one", () => {
    expect(paragraphs[0]).toBe(title);
    expect(paragraphs).toHaveLength(count);
    // Comparing with a boolean tests both directions: a text marked as not closing fails if it
    // does end with the date line.
    expect(paragraphs.at(-1) === CLOSING).toBe(closes);
    expect(paragraphs.filter((p) => p === CLOSING)).toHaveLength(closes ? 1 : 0);
  });

  it("has no empty paragraph", () => {
    for (const paragraph of paragraphs) expect(paragraph.trim()).not.toBe("");
  });
});

describe("the privacy policy's structure", () => {
  const paragraphs = PRIVACY_POLICY_PARAGRAPHS;
  // Headings must match a whole paragraph. One that is missing gives -1, which fails the position
  // or ascending-order check in the first test below.
  const headingAt = CHAPTERS.map((heading) => paragraphs.indexOf(heading));

  it("has four opening paragraphs, then the ten chapter headings in order", () => {
    expect(headingAt[0]).toBe(1 + 4);
    for (let i = 1; i < headingAt.length; i++) expect(headingAt[i]).toBeGreaterThan(headingAt[i - 1]!);
    expect(paragraphs.slice(1, 5).every((p) => clauseNumber(p) === undefined)).toBe(true);
  });

  it.each(CHAPTERS.map((heading, index) => ({ heading, chapter: index + 1 })))(
    "chapter $chapter holds only its own clauses, numbered in order",
    ({ chapter }) => {
      // Chapters count from 1 while headingAt counts from 0, so headingAt[chapter] is already the
      // next chapter's heading. Chapter 3 runs from headingAt[2] + 1 up to headingAt[3]; chapter
      // 10 has no successor and stops before the closing date line.
      const end = chapter < CHAPTERS.length ? headingAt[chapter]! : paragraphs.length - 1;
      const clauses = paragraphs.slice(headingAt[chapter - 1]! + 1, end);
      expect(clauses.length).toBeGreaterThan(0);
      const numbers = clauses.map((clause) => clauseNumber(clause));
      // This loop comes before the follows check because it proves that the numbers exist, which
      // the non-null assertions further down rely on.
      for (const [i, number] of numbers.entries()) {
        expect(number, clauses[i]).toBeDefined();
        expect(number![0], clauses[i]).toBe(chapter);
      }
      expect(numbers[0]).toEqual([chapter, 1]);
      for (let i = 1; i < numbers.length; i++) {
        expect(follows(numbers[i - 1]!, numbers[i]!), clauses[i]).toBe(true);
      }
    },
  );
});

describe("the mirror membership rules' structure", () => {
  const paragraphs = MIRROR_MEMBERSHIP_RULES_PARAGRAPHS;

  it("has a welcome, an introduction and the mirror-only line before the rules", () => {
    expect(paragraphs[1]).toContain("欢迎");
    expect(paragraphs[3]).toMatch(/仅适用于.*家用健身镜/);
    expect(paragraphs.slice(1, 4).every((p) => !/^1\.\d+ /.test(p))).toBe(true);
  });

  it("then holds rules 1.1 to 1.12 in order, sub-accounts joining on the main account's approval", () => {
    const rules = paragraphs.slice(4);
    // A paragraph that is not a rule maps to undefined and breaks the equality, so this one
    // comparison covers order, gaps and the total of 12.
    expect(rules.map((rule) => /^(1\.\d+) /.exec(rule)?.[1])).toEqual(
      Array.from({ length: 12 }, (_, i) => `1.${i + 1}`),
    );
    expect(rules.some((rule) => /子账号/.test(rule) && /主账号.*同意/.test(rule))).toBe(true);
    expect(rules.some((rule) => /主账号与子账号共享/.test(rule))).toBe(true);
  });
});

describe("the third-party sharing list's structure", () => {
  const paragraphs = THIRD_PARTY_SHARING_PARAGRAPHS;
  const sdkAt = paragraphs.indexOf("1.内嵌SDK清单");
  const partnersAt = paragraphs.indexOf("2.合作商第三方清单");
  const sdks = entries(paragraphs.slice(sdkAt + 1, partnersAt));
  // The -1 leaves out the closing date line. It contains a full-width colon, so entries would
  // accept it as a labelled line and add it to the third partner.
  const partners = entries(paragraphs.slice(partnersAt + 1, -1));

  it("has an introduction, then the SDK section, then the partner section", () => {
    expect(sdkAt).toBe(2);
    expect(partnersAt).toBeGreaterThan(sdkAt);
  });

  it("lists four SDKs, each with every labelled line in order", () => {
    expect(sdks.map((entry) => entry.map(([label]) => label))).toEqual(Array(4).fill(SDK_LABELS));
    expect(sdks.map((entry) => entry[0]![1])).toEqual(["1", "2", "3", "4"]);
    for (const entry of sdks) for (const [label, value] of entry) expect(value.trim(), label).not.toBe("");
  });

  it.each([
    { index: 0, names: /统计|分析|Analytics/ },
    { index: 1, names: /高德/ },
    { index: 2, names: /微信/ },
    { index: 3, names: /支付宝/ },
  ])("SDK entry $index is the expected one, with an https privacy page", ({ index, names }) => {
    // An absent entry yields an empty map, so the lookups return undefined and the matches below
    // fail.
    const lines = new Map(sdks[index]);
    expect(lines.get("SDK名称")).toMatch(names);
    expect(lines.get("第三方隐私政策链接")).toMatch(/^https:\/\/\S+$/);
  });

  it("lists three partners (payment, SMS, customer service), each numbered with its product and further lines", () => {
    expect(partners.map((entry) => entry[0]![1])).toEqual(["1", "2", "3"]);
    for (const entry of partners) {
      expect(entry[1]![0]).toBe("第三方产品/类型");
      expect(entry.length).toBeGreaterThan(2);
      for (const [label, value] of entry) expect(value.trim(), label).not.toBe("");
    }
    expect(partners.map((entry) => entry[1]![1])).toEqual([
      expect.stringMatching(/支付/),
      expect.stringMatching(/短信/),
      expect.stringMatching(/客服/),
    ]);
  });
});

describe("the personal information list's structure", () => {
  // Skips the title and the introduction, which carry no label and would make entries throw.
  const list = entries(PERSONAL_INFO_LIST_PARAGRAPHS.slice(2));

  it("has an introduction, then 12 entries with the five labelled lines in order", () => {
    expect(splitLine(PERSONAL_INFO_LIST_PARAGRAPHS[1]!)).toBeUndefined();
    expect(list.map((entry) => entry.map(([label]) => label))).toEqual(
      Array(12).fill(["编号", "业务场景", "收集目的", "收集方式", "个人信息字段"]),
    );
    expect(list.map((entry) => entry[0]![1])).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    for (const entry of list) for (const [label, value] of entry) expect(value.trim(), label).not.toBe("");
  });

  it("takes the business scenarios in their order", () => {
    // Matched by position, so moving a scenario in the content fails here even though the entry
    // numbers, derived from the index, would still run from 1 to 12.
    expect(list.map((entry) => entry[1]![1])).toEqual([
      expect.stringMatching(/注册.*登录/),
      expect.stringMatching(/会员权益/),
      expect.stringMatching(/个人主页/),
      expect.stringMatching(/运动统计/),
      expect.stringMatching(/连接智能产品/),
      expect.stringMatching(/AI课程.*AI互动/),
      expect.stringMatching(/购买商品或服务/),
      expect.stringMatching(/上传/),
      expect.stringMatching(/分享/),
      expect.stringMatching(/推广.*营销/),
      expect.stringMatching(/客户服务|客服/),
      expect.stringMatching(/稳定运行/),
    ]);
  });
});
