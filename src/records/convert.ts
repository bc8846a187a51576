// The value converters through which every record reader reads its keys, and the conversion of
// a reply's "data" into the requested type. Conversion failures never reach the caller of
// fromJsonAsT / listFromJsonAsT: they print one debug line (not through the app logger) and give
// nothing, or an empty list.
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

function debugLine(line: string): void {
  try {
    debugSink(line);
  } catch {
    // the debug output must never break a conversion
  }
}

function asTLine(name: string, error: unknown): void {
  const stack = error instanceof Error && error.stack ? error.stack : "";
  debugLine(`asT<${name}> ${String(error)} ${stack}`);
}

/** The text form of a value: a number's decimal text, "true"/"false", the text itself. */
function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (value === null || value === undefined) return "null";
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function parseReal(text: string): number | undefined {
  return REAL_TEXT.test(text) ? Number(text) : undefined;
}

function parseDateTime(text: string): Date {
  const m = ISO_DATE.exec(text.trim());
  if (!m) throw new Error(`Invalid date format ${text}`);
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const ms = Math.round(Number(`0.${frac || "0"}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return local;
  }
  let utc = Date.UTC(...parts);
  if (zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
    utc -= sign * offset * 60_000;
  }
  return new Date(utc);
}

function isMapName(name: string): boolean {
  return name === "Map" || name.startsWith("Map<");
}

/** Whether a value already is of the named type (then it is taken unchanged). */
function alreadyIs(value: unknown, name: string): boolean {
  switch (name) {
    case "dynamic":
      return true;
    case "String":
      return typeof value === "string";
    case "int":
      return typeof value === "number" && Number.isInteger(value);
    case "double":
      // JSON.parse reads 1e400 as Infinity: that converts (and fails) like a text
      return typeof value === "number" && Number.isFinite(value);
    case "bool":
      return typeof value === "boolean";
    case "DateTime":
      return value instanceof Date;
    default:
      return isMapName(name) && isJsonObject(value);
  }
}

/**
 * Converts a value to the named type. Gives undefined for "nothing" (an integer text that does
 * not parse); throws where the conversion is an error.
 */
export function convertValueAsNamed(value: unknown, name: string): unknown {
  if (name === "dynamic") return value;
  const text = textForm(value);
  switch (name) {
    case "String":
      return text;
    case "int": {
      // a number too large for a double (400 digits) gives nothing, like any text that does not convert
      const whole = INT_TEXT.test(text) ? Number.parseInt(text.trim(), 10) : parseReal(text);
      return whole !== undefined && Number.isFinite(whole) ? Math.trunc(whole) : undefined;
    }
    case "double": {
      const real = parseReal(text);
      if (real === undefined || !Number.isFinite(real)) throw new Error(`Invalid double: ${text}`);
      return real;
    }
    case "DateTime":
      return parseDateTime(text);
    case "bool":
      return text === "0" || text === "1" ? text === "1" : text === "true";
  }
  if (isMapName(name)) {
    if (!isJsonObject(value)) throw new TypeError(`${textForm(value)} is not a ${name}`);
    return value;
  }
  const reader = EntityConvertRegistry.reader(name);
  if (!reader) throw new Error(`${name} unimplemented`);
  if (!isJsonObject(value)) throw new TypeError(`${name} needs a JSON object, got ${textForm(value)}`);
  return reader({ ...value });
}

/** Null gives nothing; a value of the type is kept; else converted, a failure logged and nothing. */
export function fromJsonAsNamed(value: unknown, name: string): unknown {
  if (value === null || value === undefined) return undefined;
  if (alreadyIs(value, name)) return value;
  try {
    return convertValueAsNamed(value, name);
  } catch (error) {
    asTLine(name, error);
    return undefined;
  }
}

const isNull = (value: unknown): boolean => value === null || value === undefined;

/**
 * Null gives nothing; a list whose every element converts gives the new list, its null elements
 * dropped (a null is no text "null" and no record); else [] (logged).
 */
export function listFromJsonAsNamed(value: unknown, elementName: string): unknown[] | undefined {
  if (value === null || value === undefined) return undefined;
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
  const element = listElementName(name);
  const fit =
    element === undefined ? undefined : EntityConvertRegistry.registered().find((x) => x === element);
  const reader = fit && EntityConvertRegistry.reader(fit);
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
    if (value.length > 0 && typeof value[0] === "string") {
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
