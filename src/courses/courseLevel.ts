// A course level's label and icon, for the course card and the course detail.
import { courseLevelWord } from "@records/courseList";

export interface CourseLevel {
  readonly label: string;
  readonly icon: string;
}

const SENIOR: CourseLevel = Object.freeze({
  label: courseLevelWord(3),
  icon: "images/course_level_senior_ic.png",
});
const JUNIOR: CourseLevel = Object.freeze({
  label: courseLevelWord(2),
  icon: "images/course_level_junior_ic.png",
});
const PRIMARY: CourseLevel = Object.freeze({
  label: courseLevelWord(1),
  icon: "images/course_level_primary_ic.png",
});

/** The integer 3 is "高级", 2 "中级"; anything else (1, 0, none, another number) "初级". */
export function courseLevelOf(level: unknown): CourseLevel {
  if (level === 3) return SENIOR;
  if (level === 2) return JUNIOR;
  return PRIMARY;
}
