// The "课程" tab of the home frame: the courses feature's themes and coaches, reloaded each time the
// tab shows again.
import { useState } from "react";
import { CourseCoachTabView } from "@courses";
import styles from "../frame/HomeTabs.module.css";
import { useTabPageHooks } from "../frame/useTabPageHooks";

export function CourseTabPage({ index }: { index: number }) {
  const [shownCount, setShownCount] = useState(0);
  useTabPageHooks(index, { shown: () => setShownCount((n) => n + 1), hidden() {} });
  return (
    <div className={styles.homeTab} data-testid="home-tab-course">
      <CourseCoachTabView shownCount={shownCount} />
    </div>
  );
}
