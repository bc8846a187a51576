// Properties over every record reader: random JSON never throws and always yields a record of
// the type; written, read and written again, a record gives the same JSON.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type FieldTable,
  isRecordOf,
  QqOpenIdResult,
  QqUserInfo,
  type RecordDefinition,
  recordDefinitions,
  setConvertDebugSink,
} from "./index";

type AnyDefinition = RecordDefinition<FieldTable>;
/**
 * Read while the module loads, because `it.each` below needs the list before `beforeAll` has run.
 */
const definitions = recordDefinitions();
const byName = new Map(definitions.map((d) => [d.name as string, d]));

let restore: (line: string) => void;
// The random values fail to convert all the time, so the debug lines are dropped here. The setter
// returns the sink it replaces, which `afterAll` puts back.
beforeAll(() => {
  restore = setConvertDebugSink(() => {});
});
afterAll(() => {
  setConvertDebugSink(restore);
});

const anyJson = fc.jsonValue({ maxDepth: 2 });

/** A value for an element of the named type: a plausible one, an odd one, or any JSON. */
function valueFor(typeName: string, depth: number): fc.Arbitrary<unknown> {
  // Each entry mixes forms that should convert, such as digits sent as text, with texts that
  // mostly do not. The reals stay finite because JSON text cannot hold an infinity.
  const plausible: Record<string, fc.Arbitrary<unknown>> = {
    String: fc.oneof(fc.string(), fc.integer(), fc.boolean()),
    int: fc.oneof(fc.integer(), fc.integer().map(String), fc.double({ noNaN: true }), fc.string()),
    double: fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.integer().map(String),
      fc.string(),
    ),
    bool: fc.oneof(fc.boolean(), fc.constantFrom(0, 1, "0", "1", "true", "false", "yes")),
    DateTime: fc.oneof(
      fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
      fc.string(),
    ),
    Map: fc.dictionary(fc.string(), anyJson),
    dynamic: anyJson,
  };
  const nested = byName.get(typeName);
  // The depth bounds the nesting, as these generators are built at once and not on demand.
  // Starting from 2, records are shaped two levels below the top one; deeper ones are arbitrary
  // objects.
  const own = plausible[typeName] ?? (nested && depth > 0 ? objectFor(nested, depth - 1) : fc.object());
  // Three draws in four follow the field's type; the fourth is any JSON at all.
  return fc.oneof({ weight: 3, arbitrary: own }, { weight: 1, arbitrary: anyJson });
}

/** A JSON object with some of a table's keys, each holding a plausible or odd value. */
function objectFor(type: AnyDefinition, depth = 2): fc.Arbitrary<Record<string, unknown>> {
  const members = Object.fromEntries(
    Object.entries(type.fields).map(([key, f]) => {
      const element = valueFor(f.typeName(), depth);
      // For a list field the type name is that of its elements, so the array is added here.
      const value = f.kind === "list" ? fc.oneof(fc.array(element, { maxLength: 3 }), anyJson) : element;
      return [key, value];
    }),
  );
  // With no required keys, each key may be absent, so missing fields are covered as well as odd
  // ones.
  return fc.record(members, { requiredKeys: [] });
}

describe("the converting readers", () => {
  it("are the 69 generated record types", () => {
    // A new record type changes this count, here and in records.test.ts.
    expect(definitions).toHaveLength(69);
  });

  it.each(definitions.map((d) => [d.name, d] as const))(
    "%s: any JSON never throws and yields a record of the type",
    (_name, type) => {
      fc.assert(
        fc.property(fc.oneof(anyJson, objectFor(type)), (json) => {
          const record = type.fromJson(json);
          expect(typeof record).toBe("object");
          expect(isRecordOf(type, record)).toBe(true);
          // Keys the table does not name must not leak from the JSON into the record.
          for (const key of Object.keys(record)) expect(Object.hasOwn(type.fields, key)).toBe(true);
        }),
        { numRuns: 60 },
      );
    },
  );

  it.each(definitions.map((d) => [d.name, d] as const))(
    "%s: write, read, write gives the same JSON",
    (_name, type) => {
      fc.assert(
        fc.property(objectFor(type), (json) => {
          // The first write settles the form, for example "199" in a real field becomes 199, so
          // the second text is compared with the first and not with the input.
          const first = type.toText(type.fromJson(json));
          const again = type.toText(type.fromJson(JSON.parse(first)));
          expect(again).toBe(first);
        }),
        { numRuns: 60 },
      );
    },
  );
});

describe("the QQ readers", () => {
  it.each([QqUserInfo, QqOpenIdResult].map((t) => [t.name, t] as const))(
    "%s: any JSON gives a record or a failure value, and a record reads back the same",
    (_name, type) => {
      fc.assert(
        fc.property(
          fc.oneof(
            anyJson,
            fc.dictionary(fc.constantFrom("ret", "msg", "error", "openid", "nickname", "is_lost"), anyJson),
          ),
          (json) => {
            const result = type.read(json);
            // A failure value is an allowed outcome; only a successful read has a record to write
            // back.
            if (!result.ok) return;
            const first = type.toText(result.record as never);
            const back = type.read(JSON.parse(first));
            // A failed second read makes this false, which differs from the text and so fails too.
            expect(back.ok && type.toText(back.record as never)).toBe(first);
          },
        ),
        { numRuns: 200 },
      );
    },
  );
});
