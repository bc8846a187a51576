/*
 * Checks typed routes at two levels. Most tests write values into a route text, parse it with
 * parseRouteName and read it back, or hand a raw query straight to the readers; the last group
 * opens routes through the shared navigator. Fixed rows cover the known edge cases, and generated
 * values cover the general promises: reading never throws, and what was written comes back.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator } from "./navigator";
import { parseRouteName } from "./routeName";
import { defineRoute, query } from "./typedRoute";

/**
 * One key for each kind of reader. The numbers and the flag have defaults other than the built-in
 * 0 and false, so a fallback can be told from a value that merely read as zero or false.
 */
const Sample = defineRoute("/sample", {
  name: query.text(),
  note: query.optionalText(),
  count: query.int(7),
  ratio: query.real(0.5),
  on: query.bool(true),
  kind: query.of<"a" | "b">(
    (t) => (t === "a" || t === "b" ? t : undefined),
    (v) => v,
    "a",
  ),
});

/** What an opening reads back: written into a route text, parsed as the navigator does, read. */
const roundTrip = (values: Parameters<typeof Sample.text>[0]) =>
  Sample.read(parseRouteName(Sample.text(values)));

describe("typed routes", () => {
  it.each([
    ["an ampersand", "a&b=c"],
    ["an equals sign", "x=1"],
    ["a question mark", "为什么?"],
    ["Chinese text", "福田健身中心 3号机"],
    ["a plus and a percent", "+1 100%"],
    ["a hash", "#top"],
    ["the empty text", ""],
  ])("a text with %s comes back unchanged and leaves the other values alone", (_, text) => {
    // `count` is written after both texts, so a "&" or "#" left unencoded in them would damage or
    // cut it off. For the empty text, "note=" is still written and reads as "", not undefined,
    // because the key is present.
    const back = roundTrip({ name: text, note: text, count: 3 });
    expect(back).toEqual({ name: text, note: text, count: 3, ratio: 0.5, on: true, kind: "a" });
  });

  it("an absent value leaves its key out and reads as the default", () => {
    expect(Sample.text({ name: "x" })).toBe("/sample?name=x");
    expect(Sample.text()).toBe("/sample");
    expect(roundTrip({})).toEqual({ name: "", note: undefined, count: 7, ratio: 0.5, on: true, kind: "a" });
  });

  // The long run of digits passes the whole-number pattern but is beyond the safe integers, so it
  // falls back to 7. An empty `ratio` needs its own check in the reader, since Number("") is 0 and
  // would pass as finite.
  it.each([
    ["count", "1.5", 7],
    ["count", "abc", 7],
    ["count", " 12 ", 12],
    ["count", "-3", -3],
    ["count", "99999999999999999999", 7],
    ["count", "", 7],
    ["ratio", "abc", 0.5],
    ["ratio", "", 0.5],
    ["ratio", "Infinity", 0.5],
    ["ratio", "2.25", 2.25],
    ["on", "yes", true],
    ["on", "false", false],
    ["kind", "c", "a"],
    ["kind", "b", "b"],
  ])("%s given %j reads as %j", (key, text, expected) => {
    // The text goes in as a query value without any parsing, so " 12 " reaches the reader with its
    // spaces and is trimmed there.
    const read = Sample.read({ query: { [key]: text } }) as Record<string, unknown>;
    expect(read[key]).toEqual(expected);
  });

  it("a reader that throws gives its default", () => {
    const Throwing = defineRoute("/t", {
      v: query.of<number>(
        () => {
          throw new Error("bad");
        },
        String,
        4,
      ),
    });
    // The key has to be present: for a missing one the fallback is returned before the parser is
    // called, and nothing would throw.
    expect(Throwing.read({ query: { v: "x" } })).toEqual({ v: 4 });
  });

  it("reads only its own keys, and no inherited member of the query", () => {
    // Both keys also name members that every plain object inherits. A bare q[key] would give those
    // functions for an empty query; Object.hasOwn makes the keys count as missing.
    const Odd = defineRoute("/odd", { constructor: query.optionalText(), toString: query.text("d") });
    expect(Odd.read({ query: {} })).toEqual({ constructor: undefined, toString: "d" });
  });

  it("never throws and keeps every value's kind, whatever the query holds", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.string()), (q) => {
        const v = Sample.read({ query: q });
        return (
          typeof v.name === "string" &&
          (v.note === undefined || typeof v.note === "string") &&
          Number.isSafeInteger(v.count) &&
          Number.isFinite(v.ratio) &&
          typeof v.on === "boolean" &&
          (v.kind === "a" || v.kind === "b")
        );
      }),
    );
  });

  it("written then read gives the values back", () => {
    fc.assert(
      fc.property(
        fc.record({
          name: fc.string(),
          note: fc.option(fc.string(), { nil: undefined }),
          count: fc.integer(),
          ratio: fc.double({ noNaN: true, noDefaultInfinity: true }),
          on: fc.boolean(),
          kind: fc.constantFrom<"a" | "b">("a", "b"),
        }),
        (values) => {
          // String(-0) is "0", so a negative zero comes back as 0. toEqual tells the two apart,
          // hence the expected ratio is turned into a plain 0 first.
          expect(roundTrip(values)).toEqual({ ...values, ratio: values.ratio === 0 ? 0 : values.ratio });
        },
      ),
    );
  });
});

const Page = () => null;

describe("the navigator's typed openings", () => {
  // The navigator is shared by the whole module, so its state is cleared after each test.
  afterEach(() => appNavigator.reset());

  it("to, off and offAll open the route with its values encoded and its argument", async () => {
    appNavigator.setRoutes([
      { name: "/", page: Page },
      { name: "/sample", page: Page },
    ]);
    void appNavigator.toNamed("/");
    void appNavigator.to(Sample, { name: "a&b", count: 2 }, { arguments: 42 });
    expect(appNavigator.current).toBe("/sample?name=a%26b&count=2");
    expect(appNavigator.currentEntry?.argument).toBe(42);
    expect(Sample.read(appNavigator.currentEntry!).name).toBe("a&b");
    void appNavigator.off(Sample, { note: "n" });
    // `off` replaced only the top page and "/" stayed beneath; `offAll` below leaves nothing but
    // the page it opens.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/", "/sample?note=n"]);
    void appNavigator.offAll(Sample, { count: 3 }, { arguments: "all" });
    expect(appNavigator.stack.map((e) => [e.name, e.argument])).toEqual([["/sample?count=3", "all"]]);
  });
});
