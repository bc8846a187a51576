// The "课程" tab: the theme grid and, under "课程教练", every coach. The view makes its controller,
// registers it by type while it is shown, and reloads both lists each time the tab shows again.
import { useEffect, useRef, useState } from "react";
import { lookup, useObservable } from "../../core/kit";
import { hideBroken } from "../../core/ui/hideBroken";
import { useThrottle } from "../../core/ui/throttle";
import type { CoachBrief } from "../../records/coach";
import type { CourseTheme } from "../../records/courseList";
import { CourseCoachTabController } from "./CourseCoachTabController";
import "./CourseCoachTabView.css";
import { DefaultAvatar } from "../../core/ui/DefaultAvatar";

export function ThemeTabItem({
  theme,
  controller,
}: {
  theme: CourseTheme;
  controller: CourseCoachTabController;
}) {
  const open = useThrottle(() => controller.openThemeCourses(theme));
  return (
    <button type="button" className="theme-tab-item" onClick={open}>
      {theme.themePoster ? (
        <img className="theme-tab-poster" src={theme.themePoster} alt="" onError={hideBroken} />
      ) : null}
      <span className="theme-tab-name">{theme.themeName ?? ""}</span>
      <span className="theme-tab-intro">{theme.themeIntroduce ?? ""}</span>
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
    <button type="button" className="coach-tab-item" onClick={open}>
      <span className="coach-tab-avatar">
        {coach.coachIcon ? <img src={coach.coachIcon} alt="" onError={hideBroken} /> : <DefaultAvatar />}
      </span>
      <span className="coach-tab-name">{coach.coachName ?? ""}</span>
    </button>
  );
}

function ThemeGrid({ controller }: { controller: CourseCoachTabController }) {
  const themes = useObservable(controller.themes);
  return (
    <div className="theme-grid" data-testid="theme-grid">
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
      <h3 className="coach-block-title">课程教练</h3>
      <div className="coach-grid">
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
    <div className="course-coach-tab" data-testid="course-coach-tab">
      <ThemeGrid controller={controller} />
      <CoachBlock controller={controller} />
    </div>
  );
}
