// The top of a course list page: the back button and the page's title. The arrow closes the page with
// the list's `listChanged` as its result, as the system back does.
import type { ReactNode } from "react";
import { useNavigator } from "@core/kit/hooks";
import { AppBarBackButton } from "@core/ui/AppBarBackButton";
import { TransparentAppBar } from "@core/ui/TransparentAppBar";
import type { CourseListControllerBase } from "./CourseListControllerBase";
import styles from "./courseListPages.module.css";

export function ListTopBar({
  title,
  controller,
}: {
  title: ReactNode;
  controller: CourseListControllerBase;
}) {
  const navigator = useNavigator();
  return (
    <TransparentAppBar
      leading={<AppBarBackButton color="transparent" onTap={() => navigator.back(controller.listChanged)} />}
      title={<span className={styles.courseListTitle}>{title}</span>}
    />
  );
}
