// Records with required keys leave a field unset when the reply left its key out or sent a value
// that does not convert. These helpers let the code that uses such a record check it in one line
// and take its own path (no dialog, a failed-reply message) instead of reading an unset field.
import type { Fields, FieldTable, RecordDefinition } from "./contract";

/** The keys of the record's table whose field is unset, in table order. */
export function unsetFields<T extends FieldTable>(
  type: RecordDefinition<T>,
  record: Fields<T>,
): Array<keyof T & string> {
  const r = record as Record<string, unknown>;
  return Object.keys(type.fields).filter((key) => r[key] === undefined || r[key] === null) as Array<
    keyof T & string
  >;
}

/** Whether the given fields are all set; narrows the record's type to say so. */
export function hasFields<R extends object, K extends keyof R>(
  record: R,
  ...keys: K[]
): record is R & { [P in K]-?: Exclude<R[P], undefined> } {
  return keys.every((key) => record[key] !== undefined && record[key] !== null);
}
