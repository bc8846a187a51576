// A chosen entry of a list: its position (-1: nothing chosen) and its value.
import { recordText } from "./contract";

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** The text of a chosen value: a record's text form, a date as local "yyyy-MM-dd HH:mm:ss.SSS". */
export function valueText(value: unknown): string {
  if (value instanceof Date) {
    const ms = String(value.getMilliseconds()).padStart(3, "0");
    return `${value.getFullYear()}-${two(value.getMonth() + 1)}-${two(value.getDate())} ${two(value.getHours())}:${two(value.getMinutes())}:${two(value.getSeconds())}.${ms}`;
  }
  const record = recordText(value);
  if (record !== undefined) return record;
  if (typeof value === "object" && value !== null && value.toString === Object.prototype.toString) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** "VenueBookingData{index: …, data: …}", the text form shared by the holders of a choice. */
export function selectionText(index: number | undefined, data: unknown): string {
  return `VenueBookingData{index: ${index}, data: ${valueText(data)}}`;
}

export class VenueBookingData<T> {
  constructor(
    readonly index: number,
    readonly data: T,
  ) {}

  get isChosen(): boolean {
    return this.index !== -1;
  }

  toString(): string {
    return selectionText(this.index, this.data);
  }
}
