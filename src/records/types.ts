// How a requested type is named. Requests and fields name what a JSON value becomes by a type
// reference; the converter compares the reference's name ("String", "int", "double", "bool",
// "DateTime", "Map", "dynamic", a record type's name, or "List<...>" of one of these).
import type { JsonObject, JsonValue } from "./json";
import type { RecordTypeName } from "./registry";

export type ScalarName = "String" | "int" | "double" | "bool" | "DateTime" | "Map";

/** A record type: its name and its generated reader and writer (see contract.ts). */
export interface RecordType<R> {
  readonly name: RecordTypeName;
  /** JSON object in, record out; never throws (bad members keep their defaults). */
  fromJson(json: unknown): R;
  /** Record out as a JSON object with every field of its table, an empty one as null. */
  toJson(record: R): JsonObject;
  /** The record's text form, as log lines show it. */
  toText(record: R): string;
}

export interface ListRef<E extends TypeRef = TypeRef> {
  readonly list: E;
}

/** "dynamic" keeps the JSON value as it is. */
export type TypeRef = ScalarName | "dynamic" | RecordType<unknown> | ListRef;

export function listOf<E extends TypeRef>(element: E): ListRef<E> {
  return { list: element };
}

/** The value type a reference stands for. */
export type Out<R> = R extends "String"
  ? string
  : R extends "int" | "double"
    ? number
    : R extends "bool"
      ? boolean
      : R extends "DateTime"
        ? Date
        : R extends "Map"
          ? JsonObject
          : R extends "dynamic"
            ? JsonValue
            : R extends RecordType<infer X>
              ? X
              : R extends ListRef<infer E>
                ? Out<E>[]
                : never;

export function typeNameOf(ref: TypeRef): string {
  if (typeof ref === "string") return ref;
  if ("list" in ref) return `List<${typeNameOf(ref.list)}>`;
  return ref.name;
}

/** "List<X>" -> "X"; undefined for a name that is not a list. */
export function listElementName(name: string): string | undefined {
  return name.startsWith("List<") && name.endsWith(">") ? name.slice(5, -1) : undefined;
}
