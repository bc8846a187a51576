// The arithmetic of phone-only training: how long a set lasts, what a finished section and an
// unfinished set burn, and the cursor over the course's links, sections and sets.
import type { ActionGroupRest, CourseAction, CourseDetail, CourseSection } from "@records/courseDetail";

/** An absent count, or one of 0 (it would divide by zero), counts as 10. */
const countOf = (n: number | undefined) => (n ? n : 10);

/** Seconds of one set: `actionGroups` itself for an action of type 1, else seconds × sets ÷ cycles;
 * a set without `actionGroups` lasts 30 s. */
export function setTargetSeconds(
  action: CourseAction | undefined,
  group: ActionGroupRest | undefined,
): number {
  const groups = group?.actionGroups;
  if (groups === undefined) return 30;
  if (action?.type === 1) return groups;
  return Math.trunc((countOf(action?.videoSecondNum) * groups) / countOf(action?.videoCyclesNum));
}

/** What a finished section adds: the action's `calorie`, else 100 ÷ its count (cycles for type 1,
 * seconds otherwise), rounded down. */
export function sectionCalories(action: CourseAction | undefined): number {
  if (action?.calorie !== undefined) return action.calorie;
  const count = countOf(action?.type === 1 ? action?.videoCyclesNum : action?.videoSecondNum);
  return Math.trunc((10 / count) * 10);
}

/** What the unfinished set adds when the training ends in it. */
export function unfinishedSetCalories(elapsedSeconds: number, action: CourseAction | undefined): number {
  if (elapsedSeconds === 0) return 0;
  return Math.trunc((elapsedSeconds / countOf(action?.videoSecondNum)) * (action?.calorie ?? 10));
}

export interface SportCursor {
  link: number;
  section: number;
  set: number;
}

export const sectionAt = (course: CourseDetail, c: SportCursor): CourseSection | undefined =>
  course.linkList?.[c.link]?.sectionList?.[c.section];

const hasSets = (section: CourseSection | undefined) => (section?.groupList?.length ?? 0) > 0;

/** The first section at or after the cursor's that has sets (set 0), or undefined at the course's end. */
export function playableFrom(course: CourseDetail, from: SportCursor): SportCursor | undefined {
  const links = course.linkList ?? [];
  let { link, section } = from;
  while (link < links.length) {
    const sections = links[link]?.sectionList ?? [];
    while (section < sections.length) {
      if (hasSets(sections[section]))
        return { link, section, set: section === from.section && link === from.link ? from.set : 0 };
      section++;
    }
    link++;
    section = 0;
  }
  return undefined;
}

/** The cursor after a finished set: the next set, or the next section with sets; undefined at the end. */
export function nextCursor(course: CourseDetail, c: SportCursor): SportCursor | undefined {
  const sets = sectionAt(course, c)?.groupList?.length ?? 0;
  if (c.set + 1 < sets) return { ...c, set: c.set + 1 };
  return playableFrom(course, { link: c.link, section: c.section + 1, set: 0 });
}

/** "mm:ss" of whole seconds, the hours left out (1:02:03 shows as 02:03). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}`;
}
