// The location record: one fix with its address as the map location SDK reports it (not a
// server reply; the location service reads each SDK location map with `fromJson`).
import { defineRecord, field, type RecordOf } from "./contract";

export const LocationResult = defineRecord("LocationResult", {
  /** Local date-time of the fix, as "2024-05-01 15:20:00" (hours 0 to 23). */
  callbackTime: field.text(),
  locationTime: field.text(),
  locationType: field.int(),
  latitude: field.real(),
  longitude: field.real(),
  accuracy: field.real(),
  altitude: field.real(),
  bearing: field.real(),
  speed: field.real(),
  country: field.text(),
  province: field.text(),
  /** A fix without a city is unusable. */
  city: field.text(),
  district: field.text(),
  street: field.text(),
  streetNumber: field.text(),
  cityCode: field.text(),
  adCode: field.int(),
  address: field.text(),
  description: field.text(),
  /** Milliseconds since the epoch of the fix; filled in from `callbackTime` when first needed. */
  callbackTimeSpan: field.int(),
});
export type LocationResult = RecordOf<typeof LocationResult>;

const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** Milliseconds since the epoch of a local "yyyy-MM-dd HH:mm:ss" text; undefined when it is not one. */
export function parseLocalDateTime(text: string): number | undefined {
  const m = LOCAL_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, 0);
  return date.getTime();
}

/**
 * Milliseconds from the time of the fix to `now`. Fills in `callbackTimeSpan` from `callbackTime`
 * when it is unset; a fix without a usable time is as old as `now` itself (so always too old).
 */
export function locationAgeMillis(fix: LocationResult, now: number = Date.now()): number {
  if (fix.callbackTimeSpan === undefined && fix.callbackTime) {
    const span = parseLocalDateTime(fix.callbackTime);
    if (span !== undefined) fix.callbackTimeSpan = span;
  }
  return fix.callbackTimeSpan === undefined ? now : now - fix.callbackTimeSpan;
}

/** How long a fix with a city may be reused before the SDK is asked again. */
export const LOCATION_REUSE_MS = 59_999;

/** Whether the latest fix may be reused: it has a city and is at most 59,999 ms old. */
export function isFixReusable(fix: LocationResult | undefined, now: number = Date.now()): boolean {
  return fix !== undefined && !!fix.city && locationAgeMillis(fix, now) <= LOCATION_REUSE_MS;
}
