// The "课程" tab: the theme grid and, under "课程教练", every coach. The view makes its controller,
// registers it by type while it is shown, and reloads both lists each time the tab shows again.
import { useEffect, useRef, useState } from "react";
import { lookup, useObservable } from "@core/kit";
import { DefaultAvatar } from "@core/ui/DefaultAvatar";
import { hideBroken } from "@core/ui/hideBroken";
import { useThrottle } from "@core/ui/throttle";
import type { CoachBrief } from "@records/coach";
import type { CourseTheme } from "@records/courseList";
import { CourseCoachTabController } from "./CourseCoachTabController";
import styles from "./CourseCoachTabView.module.css";

export function ThemeTabItem({
  theme,
  controller,
}: {
  theme: CourseTheme;
  controller: CourseCoachTabController;
}) {
  const open = useThrottle(() => controller.openThemeCourses(theme));
  return (
    <button type="button" className={styles.themeTabItem} onClick={open}>
      {theme.themePoster ? (
        <img className={styles.themeTabPoster} src={theme.themePoster} alt="" onError={hideBroken} />
      ) : null}
      <span className={styles.themeTabName}>{theme.themeName ?? ""}</span>
      <span className={styles.themeTabIntro}>{theme.themeIntroduce ?? ""}</span>
    </button>
  );
}

export function CoachTabItem({
  coach,
  controller,
}: {
  coach: CoachBrief;
  controller: CourseCoachTabController;
}) {
  const open = useThrottle(() => controller.openCoachCourses(coach));
  return (
    <button type="button" className={styles.coachTabItem} onClick={open}>
      <span className={styles.coachTabAvatar}>
        {coach.coachIcon ? <img src={coach.coachIcon} alt="" onError={hideBroken} /> : <DefaultAvatar />}
      </span>
      <span className={styles.coachTabName}>{coach.coachName ?? ""}</span>
    </button>
  );
}

function ThemeGrid({ controller }: { controller: CourseCoachTabController }) {
  const themes = useObservable(controller.themes);
  return (
    <div className={styles.themeGrid} data-testid="theme-grid">
      {themes.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat or lack an id
        <ThemeTabItem key={`${t.themeId ?? "none"}-${i}`} theme={t} controller={controller} />
      ))}
    </div>
  );
}

function CoachBlock({ controller }: { controller: CourseCoachTabController }) {
  const coaches = useObservable(controller.coaches);
  if (coaches.length === 0) return null;
  return (
    <div className="coach-block" data-testid="coach-block">
      <h3 className={styles.coachBlockTitle}>课程教练</h3>
      <div className={styles.coachGrid}>
        {coaches.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat or lack an id
          <CoachTabItem key={`${c.coachId ?? "none"}-${i}`} coach={c} controller={controller} />
        ))}
      </div>
    </div>
  );
}

export interface CourseCoachTabViewProps {
  /** Grows each time the tab shows again; each growth reloads both lists. */
  shownCount: number;
  /** Tests give their own controller. */
  controller?: CourseCoachTabController;
}

export function CourseCoachTabView({ shownCount, controller: given }: CourseCoachTabViewProps) {
  const [controller] = useState(() => given ?? new CourseCoachTabController());
  const loaded = useRef(-1);
  useEffect(() => {
    lookup.put(CourseCoachTabController, controller);
    return () => {
      if (lookup.tryFind(CourseCoachTabController) === controller) lookup.remove(CourseCoachTabController);
    };
  }, [controller]);
  useEffect(() => {
    if (loaded.current === shownCount) return;
    loaded.current = shownCount;
    void controller.loadThemesAndCoaches();
  }, [controller, shownCount]);
  return (
    <div className={styles.courseCoachTab} data-testid="course-coach-tab">
      <ThemeGrid controller={controller} />
      <CoachBlock controller={controller} />
    </div>
  );
}
