// The sort and filter bar of a list page, built again on "QueryCriteria".
import { useUpdate } from "@core/kit";
import { CourseListFilterHeader } from "../filters/CourseListFilterBar";
import type { CourseListControllerBase } from "./CourseListControllerBase";
import { QUERY_CRITERIA_ID } from "./CourseListControllerBase";

export function QueryCriteriaBar({ controller }: { controller: CourseListControllerBase }) {
  const build = useUpdate(controller, QUERY_CRITERIA_ID);
  return <CourseListFilterHeader inputs={controller} build={build} />;
}
