// The filter selection of a course list: for each filter group, its field maps to the chosen value
// (option positions joined by ",", or "courseDuration" bounds in minutes). The entry with the empty
// key and the empty value is the reset mark, for which the list does not reload.
import { createLogger } from "@core/log/logger";
import type { CourseFilterGroup } from "@records/training";

export type FilterSelection = Readonly<Record<string, string>>;

export const DURATION_FIELD = "courseDuration";
/** The upper bound sent for a duration without one: 99 minutes. */
export const OPEN_MAX_SECONDS = 5940;

const log = createLogger("CourseListControllerBase");

/** A new, independent copy (written to JSON text and read back). */
export function copySelection(selection: FilterSelection): Record<string, string> {
  return JSON.parse(JSON.stringify(selection)) as Record<string, string>;
}

/** The reset mark: a new selection whose one entry has the empty key and the empty value. */
export function resetMark(): FilterSelection {
  return { "": "" };
}

export function holdsResetMark(selection: FilterSelection): boolean {
  return Object.hasOwn(selection, "");
}

/** Chosen positions ("2,0") from a value; an absent or empty value chooses nothing. */
export function positionsOf(value: string | undefined): number[] {
  if (!value) return [];
  return value
    .split(",")
    .map((piece) => Number.parseInt(piece, 10))
    .filter((n) => Number.isInteger(n) && n >= 0);
}

function keysOfPositions(value: string, group: CourseFilterGroup): string {
  const options = group.queryCriteria ?? [];
  return value
    .split(",")
    .map((piece) => options[Number.parseInt(piece, 10)]?.queryKey)
    .filter((key): key is string => key !== undefined)
    .join(",");
}

/** "10,30" minutes to "600,1800" seconds; an open upper bound is 99 minutes, an open lower bound 0. */
export function durationToSeconds(value: string): string {
  const comma = value.indexOf(",");
  const lower = comma < 0 ? value : value.slice(0, comma);
  const upper = comma < 0 ? "" : value.slice(comma + 1);
  const seconds = (minutes: string) => Number.parseInt(minutes, 10) * 60;
  const min = lower === "" ? 0 : seconds(lower);
  const max = upper === "" ? OPEN_MAX_SECONDS : seconds(upper);
  return `${min},${max}`;
}

/** One entry of the selection as it is sent. */
export function mapFilterSelectionToParams(
  key: string,
  value: string,
  filterGroups: readonly CourseFilterGroup[] | undefined,
  stripGroup: CourseFilterGroup | undefined,
): string {
  if (stripGroup) {
    log.debug(`getNewMap ${key} ${value} ${stripGroup.queryField}`);
    if (key === stripGroup.queryField) return value === "" ? "" : keysOfPositions(value, stripGroup);
  }
  const group = filterGroups?.find((g) => g.queryField === key);
  if (!group) return value;
  if (key === DURATION_FIELD) return value === "" ? "" : durationToSeconds(value);
  log.debug(`getNewMap2 ${key} ${value} ${group.queryField}`);
  return keysOfPositions(value, group);
}

/** The request parameters of a selection: a copy with every entry mapped. */
export function copyCourseQueryParams(
  selection: FilterSelection,
  filterGroups: readonly CourseFilterGroup[] | undefined,
  stripGroup: CourseFilterGroup | undefined,
): Record<string, string> {
  const params = copySelection(selection);
  for (const [key, value] of Object.entries(params))
    params[key] = mapFilterSelectionToParams(key, value, filterGroups, stripGroup);
  return params;
}
