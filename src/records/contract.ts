// The record contract. Every server record type is one field table and nothing else:
//
//   export const UserMemberInfo = defineRecord("UserMemberInfo", {
//     isVip: field.text(),            // key: kind(default?)
//     memberTime: field.int(),
//   });
//   export type UserMemberInfo = RecordOf<typeof UserMemberInfo>;
//
// - The table's keys are the JSON keys exactly as the server sends them (case-sensitive) and the
//   record's property names; their order is the table's order (reading and writing).
// - Kinds: text, int (64-bit integer as a JS number), real, bool, dateTime, map (a JSON object),
//   json (any JSON value as it is), record(() => OtherRecord), list(elementRef) where the element
//   is "String" | "int" | "double" | "bool" | "DateTime" | "Map" | "dynamic" | a record type or a
//   thunk of one (thunks allow records that refer to each other).
// - A field with a default is always set (its type says so); every other field is optional and
//   stays undefined until its key converts. Records with required keys (`{ requiredKeys: true }`)
//   have no defaults: a missing or non-converting key leaves that field undefined, and the type
//   says so, so the code that uses it must handle it.
// - `fromJson` starts from the defaults and reads the keys one by one: scalars and nested records
//   through fromJsonAsT, lists through listFromJsonAsT. Absent, null and non-converting members
//   keep the default; a list member that is no list, or with one element that fails, becomes [].
//   It never throws, whatever JSON value it is given.
// - `toJson` writes every field under its key in table order, an empty one as null; nested
//   records and lists of records through their own writers; dates as ISO texts.
// - `toText` is the compact JSON text of `toJson`.
// - `defineRecord` registers the reader under the type's name in EntityConvertRegistry; add the
//   record's module to all.ts so the reply converter (and its Worker) knows it.
// - Records made by `create` or `fromJson` carry their type's name under a non-enumerable symbol
//   (invisible to JSON, spreads and equality), so `isRecordOf(CoachDetail, value)` can tell a
//   record's type. A structured clone (a Worker's answer) drops it: `markRecords` puts it back.
import { fromJsonAsNamed, listFromJsonAsNamed } from "./convert";
import { isJsonObject, type JsonObject, type JsonValue } from "./json";
import { EntityConvertRegistry, type RecordTypeName } from "./registry";
import {
  type ListRef,
  listElementName,
  type RecordType,
  type ScalarName,
  type TypeRef,
  typeNameOf,
} from "./types";

type Thunk<R> = () => RecordType<R>;
/** A list field's element: a scalar, a record type or a thunk of one (the converter reads no lists of lists). */
type ElementRef = Exclude<TypeRef, ListRef> | Thunk<unknown>;

/** One field of a table. `V` is its value type; `D` whether it has a default. */
export interface FieldSpec<V, D extends boolean = boolean> {
  readonly kind: "scalar" | "record" | "list";
  /** The type name the field converts to (for lists: the element's). */
  typeName(): string;
  readonly defaultValue: V | undefined;
  readonly hasDefault: D;
  write(value: V): JsonValue;
  /** Phantom: the field's value type. */
  readonly __value?: V;
}

type AnyField = FieldSpec<unknown>;
export type FieldTable = Record<string, FieldSpec<unknown, boolean>>;

type ValueOf<F> = F extends FieldSpec<infer V, boolean> ? V : never;
type KeysWithDefault<T extends FieldTable> = {
  [K in keyof T]: T[K] extends FieldSpec<unknown, true> ? K : never;
}[keyof T];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type a table describes. */
export type Fields<T extends FieldTable> = Simplify<
  { [K in KeysWithDefault<T>]: ValueOf<T[K]> } & {
    [K in Exclude<keyof T, KeysWithDefault<T>>]?: ValueOf<T[K]>;
  }
>;

export interface RecordDefinition<T extends FieldTable> extends RecordType<Fields<T>> {
  readonly fields: T;
  readonly requiredKeys: boolean;
  /** A new record with its defaults, and the given fields. */
  create(init?: Partial<Fields<T>>): Fields<T>;
}

/** `type X = RecordOf<typeof X>` names the record type of a definition. */
export type RecordOf<D> = D extends RecordDefinition<infer T> ? Fields<T> : never;

function dateOut(value: unknown): JsonValue {
  return value instanceof Date ? value.toISOString() : (value as JsonValue);
}

function scalar<V>(name: ScalarName | "dynamic", write: (v: V) => JsonValue = (v) => v as JsonValue) {
  function make(): FieldSpec<V, false>;
  function make(defaultValue: V): FieldSpec<V, true>;
  function make(defaultValue?: V): FieldSpec<V> {
    return {
      kind: "scalar",
      typeName: () => name,
      defaultValue,
      hasDefault: defaultValue !== undefined,
      write,
    };
  }
  return make;
}

function resolve(ref: ElementRef): Exclude<TypeRef, ListRef> {
  return typeof ref === "function" ? ref() : ref;
}

function writeElement(ref: ElementRef, value: unknown): JsonValue {
  const type = resolve(ref);
  return typeof type === "object" ? type.toJson(value) : dateOut(value);
}

type ElementOut<E> =
  E extends Thunk<infer X>
    ? X
    : E extends "String"
      ? string
      : E extends "int" | "double"
        ? number
        : E extends "bool"
          ? boolean
          : E extends "DateTime"
            ? Date
            : E extends "Map"
              ? JsonObject
              : E extends "dynamic"
                ? JsonValue
                : E extends RecordType<infer X>
                  ? X
                  : never;

export const field = {
  text: scalar<string>("String"),
  int: scalar<number>("int"),
  real: scalar<number>("double"),
  bool: scalar<boolean>("bool"),
  dateTime: scalar<Date>("DateTime", dateOut),
  map: scalar<JsonObject>("Map"),
  /** Any JSON value, kept as it is. */
  json: scalar<JsonValue>("dynamic"),
  /** A nested record; pass a thunk (`() => Other`) so tables may refer to each other. */
  record<X>(type: Thunk<X>): FieldSpec<X, false> {
    return {
      kind: "record",
      typeName: () => type().name,
      defaultValue: undefined,
      hasDefault: false,
      write: (v) => type().toJson(v),
    };
  },
  /** A list: `field.list("String")`, `field.list(() => CourseItem)`. */
  list<E extends ElementRef>(element: E): FieldSpec<ElementOut<E>[], false> {
    return {
      kind: "list",
      typeName: () => typeNameOf(resolve(element)),
      defaultValue: undefined,
      hasDefault: false,
      write: (v) => v.map((e) => writeElement(element, e)),
    };
  },
};

const RECORD_TYPE = Symbol("recordType");
/** The registered definitions by type name (a lookup of no name finds none). */
const definitions = new Map<string | undefined, RecordDefinition<FieldTable>>();

function mark(record: object, name: string): void {
  Object.defineProperty(record, RECORD_TYPE, { value: name, enumerable: false, configurable: true });
}

/** The type name a record was made as, or undefined for any other value (only `mark` writes the symbol). */
export function recordTypeOf(value: unknown): string | undefined {
  return (value as { [RECORD_TYPE]?: string } | null | undefined)?.[RECORD_TYPE];
}

/** The generated record types that are registered, in registry order. */
export function recordDefinitions(): RecordDefinition<FieldTable>[] {
  return EntityConvertRegistry.registered().flatMap((name) => definitions.get(name) ?? []);
}

/** The text form of a marked record (its type's `toText`); undefined for any other value. */
export function recordText(value: unknown): string | undefined {
  return definitions.get(recordTypeOf(value))?.toText(value as never);
}

/** Whether a value is a record made (by `create` or `fromJson`) as the given type. */
export function isRecordOf<R>(type: RecordType<R>, value: unknown): value is R {
  return recordTypeOf(value) === type.name;
}

/**
 * Marks a value converted to the named type ("CourseDetail", "List<CourseItem>") and every
 * record nested in it, as its reader would have. For values that lost their marks in a
 * structured clone; gives the value back.
 */
export function markRecords<V>(typeName: string, value: V): V {
  const element = listElementName(typeName);
  if (element !== undefined) {
    if (Array.isArray(value)) for (const e of value) markRecords(element, e);
    return value;
  }
  const definition = definitions.get(typeName);
  if (!definition || !isJsonObject(value)) return value;
  mark(value, typeName);
  // A scalar's type names no record, and an empty member is no object or list: both come back unmarked.
  for (const [key, f] of Object.entries(definition.fields))
    markRecords(f.kind === "list" ? `List<${f.typeName()}>` : f.typeName(), value[key]);
  return value;
}

/** A piece of a long list taken out of a converted value: `at` is where the list sits (member names and
 * indices from the value; empty for the value itself), `typeName` the list's type. */
export interface ListPart {
  at: Array<string | number>;
  typeName: string;
  part: unknown[];
}

/**
 * Takes the long lists out of a value converted to the named type: the value itself when it is a list
 * longer than `size`, else every such list among the fields of its records, at any depth of records. All
 * but the last `size` elements of each go into parts of `size`, in order; the list keeps its last part.
 * The records are changed in place (they are the converter's own); answers what is left of the value and
 * the parts, in order.
 */
export function takeLongLists(
  typeName: string,
  value: unknown,
  size: number,
): { value: unknown; parts: ListPart[] } {
  const parts: ListPart[] = [];
  const walk = (name: string, v: unknown, at: Array<string | number>, owner?: Record<string, unknown>) => {
    if (listElementName(name) !== undefined) {
      if (!Array.isArray(v) || v.length <= size) return;
      let from = 0;
      for (; from + size < v.length; from += size)
        parts.push({ at, typeName: name, part: v.slice(from, from + size) });
      const rest = v.slice(from);
      if (owner) owner[at.at(-1) as string] = rest;
      else value = rest;
      return;
    }
    const definition = definitions.get(name);
    if (!definition || !isJsonObject(v)) return;
    // A scalar's type names no record and no list, and an empty member is no object or list: both stay.
    for (const [key, f] of Object.entries(definition.fields))
      walk(f.kind === "list" ? `List<${f.typeName()}>` : f.typeName(), v[key], [...at, key], v);
  };
  walk(typeName, value, []);
  return { value, parts };
}

/** The value a list of `takeLongLists` left, with its parts put back in front of each list kept. */
export function putBackLongLists(value: unknown, parts: readonly ListPart[]): unknown {
  const byPlace = new Map<string, { at: Array<string | number>; lists: unknown[][] }>();
  for (const p of parts) {
    const key = JSON.stringify(p.at);
    const place = byPlace.get(key) ?? { at: p.at, lists: [] };
    place.lists.push(p.part);
    byPlace.set(key, place);
  }
  let out = value;
  for (const { at, lists } of byPlace.values()) {
    if (at.length === 0) {
      out = lists.flat().concat(Array.isArray(out) ? out : []);
      continue;
    }
    let owner: unknown = out;
    for (const step of at.slice(0, -1))
      owner = (owner as Record<string | number, unknown> | undefined)?.[step];
    if (!isJsonObject(owner)) continue;
    const key = at.at(-1) as string;
    const kept = owner[key];
    owner[key] = lists.flat().concat(Array.isArray(kept) ? kept : []) as JsonValue;
  }
  return out;
}

function copyDefault(value: unknown): unknown {
  if (Array.isArray(value)) return [...value];
  if (isJsonObject(value)) return { ...value };
  return value;
}

/**
 * Defines a record type from its field table and registers its reader. The name must be one of
 * the registry's record type names.
 */
export function defineRecord<T extends FieldTable>(
  name: RecordTypeName,
  fields: T,
  options: {
    requiredKeys?: boolean /** false: a test probe that stays out of the registry. */;
    register?: boolean;
  } = {},
): RecordDefinition<T> {
  const entries = Object.entries(fields) as Array<[string, AnyField]>;
  const requiredKeys = options.requiredKeys ?? false;
  if (requiredKeys && entries.some(([, f]) => f.hasDefault)) {
    throw new Error(`${name}: a record with required keys has no defaults`);
  }

  const create = (init?: Partial<Fields<T>>): Fields<T> => {
    const record: Record<string, unknown> = {};
    mark(record, name);
    for (const [key, f] of entries) if (f.hasDefault) record[key] = copyDefault(f.defaultValue);
    // An undefined in `init` leaves the field as it is, so a field with a default stays set.
    if (init) for (const [key, value] of Object.entries(init)) if (value !== undefined) record[key] = value;
    return record as Fields<T>;
  };

  const fromJson = (json: unknown): Fields<T> => {
    const record = create() as Record<string, unknown>;
    if (!isJsonObject(json)) return record as Fields<T>;
    for (const [key, f] of entries) {
      if (!Object.hasOwn(json, key)) continue;
      const member = json[key];
      const value =
        f.kind === "list" ? listFromJsonAsNamed(member, f.typeName()) : fromJsonAsNamed(member, f.typeName());
      if (value !== undefined) record[key] = value;
    }
    return record as Fields<T>;
  };

  const toJson = (record: Fields<T>): JsonObject => {
    const out: JsonObject = {};
    const r = record as Record<string, unknown>;
    for (const [key, f] of entries) {
      const value = r[key];
      out[key] = value == null ? null : f.write(value);
    }
    return out;
  };

  const definition: RecordDefinition<T> = {
    name,
    fields,
    requiredKeys,
    create,
    fromJson,
    toJson,
    toText: (record) => JSON.stringify(toJson(record)),
  };
  if (options.register !== false) {
    EntityConvertRegistry.register(name, fromJson);
    definitions.set(name, definition as unknown as RecordDefinition<FieldTable>);
  }
  return definition;
}

/**
 * A route argument taken as a record of the type: a record made as that type as it is, a plain
 * JSON object read with the type's reader, anything else (none included) undefined.
 */
export function recordArgument<R>(type: RecordType<R>, value: unknown): R | undefined {
  if (isRecordOf(type, value)) return value;
  return isJsonObject(value) ? type.fromJson(value) : undefined;
}
