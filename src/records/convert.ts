// The value converters through which every record reader reads its keys, and the conversion of
// a reply's "data" into the requested type. Conversion failures never reach the caller of
// fromJsonAsT / listFromJsonAsT: they print one debug line (not through the app logger) and give
// nothing, or an empty list.
import { maskPhoneNumbers } from "@core/http/redact";
import { isJsonObject, type JsonValue } from "./json";
import { EntityConvertRegistry } from "./registry";
import { listElementName, type Out, type TypeRef, typeNameOf } from "./types";

export type DebugSink = (line: string) => void;

let debugSink: DebugSink = (line) => console.debug(line);

/** Where the converter's debug lines go (tests capture them). Returns the previous sink. */
export function setConvertDebugSink(next: DebugSink): DebugSink {
  const prev = debugSink;
  debugSink = next;
  return prev;
}

/** A line goes out with its phone numbers cut to their last four digits: a failed conversion quotes the value. */
function debugLine(line: string): void {
  try {
    debugSink(maskPhoneNumbers(line));
  } catch {
    // the debug output must never break a conversion
  }
}

function asTLine(name: string, error: unknown): void {
  debugLine(`asT<${name}> ${String(error)} ${(error as Error).stack ?? ""}`);
}

/** The text form of a value: the text itself, a number's decimal text, else its JSON text ("true", "null"). */
function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  // String, not JSON: JSON.parse reads 1e400 as Infinity, whose JSON text is "null"
  if (typeof value === "number") return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** A decimal number's text: sign, digits with a fraction, exponent, blanks around it. */
const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** A number as it is, or a decimal number's text read; nothing for anything else. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  return typeof value === "string" && REAL_TEXT.test(value) ? Number(value) : undefined;
}

function invalidDate(text: string): never {
  throw new Error(`Invalid date format ${text}`);
}

/** A date part's number; an absent part reads 0. */
const partOf = (digits: string | undefined): number => (digits ? Number(digits) : 0);

function parseDateTime(text: string): Date {
  const [, y, mo, d, h, mi, s, frac, zone] = ISO_DATE.exec(text.trim()) ?? invalidDate(text);
  const ms = Math.round(Number(`0.${frac ?? ""}`) * 1000);
  const parts = [partOf(y), partOf(mo) - 1, partOf(d), partOf(h), partOf(mi), partOf(s), ms] as const;
  if (zone === undefined) {
    // No zone: the phone's local time (through setFullYear, so years below 100 stay as written).
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return local;
  }
  // "Z" reads as no offset; "+08", "+0800" and "+08:00" as 8 hours ahead of UTC.
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return new Date(Date.UTC(...parts) - sign * offset * 60_000);
}

/**
 * Converts a value to the named type; a value already of the type comes back as it is. Gives
 * undefined for "nothing" (an integer text that does not parse); throws where the conversion is an
 * error.
 */
export function convertValueAsNamed(value: unknown, name: string): unknown {
  switch (name) {
    case "dynamic":
      return value;
    case "String":
      return textForm(value);
    case "int": {
      // a number too large for a double (400 digits, JSON's 1e400) gives nothing, like any text that does not convert
      const whole = numberOf(value);
      return Number.isFinite(whole) ? Math.trunc(whole as number) : undefined;
    }
    case "double": {
      const real = numberOf(value);
      if (!Number.isFinite(real)) throw new Error(`Invalid double: ${textForm(value)}`);
      return real;
    }
    case "DateTime":
      return value instanceof Date ? value : parseDateTime(textForm(value));
    case "bool": {
      const text = textForm(value);
      return text === "1" || text === "true";
    }
    case "Map":
      if (!isJsonObject(value)) throw new TypeError(`${textForm(value)} is not a Map`);
      return value;
  }
  const reader = EntityConvertRegistry.reader(name);
  if (!reader) throw new Error(`${name} unimplemented`);
  if (!isJsonObject(value)) throw new TypeError(`${name} needs a JSON object, got ${textForm(value)}`);
  return reader({ ...value });
}

const isNull = (value: unknown): boolean => value == null;

/** Null gives nothing; a value of the type is kept; else converted, a failure logged and nothing. */
export function fromJsonAsNamed(value: unknown, name: string): unknown {
  if (isNull(value)) return undefined;
  try {
    return convertValueAsNamed(value, name);
  } catch (error) {
    asTLine(name, error);
    return undefined;
  }
}

/**
 * Null gives nothing; a list whose every element converts gives the new list, its null elements
 * dropped (a null is no text "null" and no record); else [] (logged).
 */
export function listFromJsonAsNamed(value: unknown, elementName: string): unknown[] | undefined {
  if (isNull(value)) return undefined;
  try {
    if (!Array.isArray(value)) throw new TypeError(`${textForm(value)} is not a list`);
    const out: unknown[] = [];
    for (const element of value) {
      if (isNull(element)) continue;
      const converted = convertValueAsNamed(element, elementName);
      if (converted === undefined) throw new Error(`${textForm(element)} gives no ${elementName}`);
      out.push(converted);
    }
    return out;
  } catch (error) {
    asTLine(elementName, error);
    return [];
  }
}

/** A list of JSON objects read as the list type named; nothing when no record type fits. */
export function entityListFactory(name: string, objects: readonly object[]): unknown[] | undefined {
  // The first registered record type whose list the name is: the one named as the list's element.
  const element = listElementName(name);
  const reader = element && EntityConvertRegistry.reader(element);
  if (!reader) {
    debugLine(`${name} not found`);
    return undefined;
  }
  return objects.map((o) => reader({ ...(o as Record<string, JsonValue>) }));
}

/**
 * Converts a reply's "data" (never null) to the named type; throws where the reply is unusable. A
 * list's null elements are dropped first.
 */
export function convertResponseDataNamed(value: unknown, name: string): unknown {
  // Our own addition: "dynamic" keeps the data as it is, lists included.
  if (name === "dynamic") return value;
  if (Array.isArray(value)) {
    if (value.some(isNull))
      return convertResponseDataNamed(
        value.filter((e) => !isNull(e)),
        name,
      );
    if (typeof value[0] === "string") {
      if (!value.every((e) => typeof e === "string")) throw new TypeError("a list of texts holds a non-text");
      if (name !== "List<String>") throw new TypeError(`a list of texts is not a ${name}`);
      return [...value];
    }
    if (!value.every(isJsonObject)) throw new TypeError("a list of records holds a non-object");
    return entityListFactory(name, value);
  }
  return fromJsonAsNamed(value, name);
}

/** `fromJsonAsT` with a type reference: `fromJsonAsT(AppUserInfo, json)`, `fromJsonAsT("int", "12")`. */
export function fromJsonAsT<R extends TypeRef>(type: R, value: unknown): Out<R> | undefined {
  return fromJsonAsNamed(value, typeNameOf(type)) as Out<R> | undefined;
}

/** `listFromJsonAsT(CourseItem, json)`: undefined for null, [] when anything fails. */
export function listFromJsonAsT<E extends TypeRef>(element: E, value: unknown): Out<E>[] | undefined {
  return listFromJsonAsNamed(value, typeNameOf(element)) as Out<E>[] | undefined;
}

/** May throw, where the converter's rules make the conversion an error. */
export function convertValueAs<R extends TypeRef>(type: R, value: unknown): Out<R> | undefined {
  return convertValueAsNamed(value, typeNameOf(type)) as Out<R> | undefined;
}

/** A reply's "data" into the requested type; throws on a malformed top-level list. */
export function convertResponseData<R extends TypeRef>(type: R, value: unknown): Out<R> | undefined {
  return convertResponseDataNamed(value, typeNameOf(type)) as Out<R> | undefined;
}

/** The app's one stateless converter. */
export const JsonConvert = { fromJsonAsT, listFromJsonAsT } as const;
