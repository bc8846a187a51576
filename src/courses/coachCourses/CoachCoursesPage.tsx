// "/coachCourses": the coach's header (avatar, specialities, introduction, the way to the coach's
// detail), the sort bar and the coach's courses in one scroll view.

import { useRef } from "react";
import { type PageProps, useController, useUpdate } from "@core/kit";
import { useNavigator } from "@core/kit/hooks";
import { ForwardArrow } from "@core/ui/ForwardArrow";
import { GrowingStrip } from "@core/ui/GrowingStrip";
import { hideBroken } from "@core/ui/hideBroken";
import { h } from "@core/ui/screen";
import { useThrottle } from "@core/ui/throttle";
import { CourseCardList, useCourseListPage } from "../lists/CourseCardList";
import { DATA_ID, HEADER_ID } from "../lists/CourseListControllerBase";
import styles from "../lists/courseListPages.module.css";
import { ListTopBar } from "../lists/ListTopBar";
import { QueryCriteriaBar } from "../lists/QueryCriteriaBar";
import { CoachDetailsRoute } from "../routes";
import { CoachCoursesController } from "./CoachCoursesController";

/**
 * The header height goes through h, while the toolbar's 56 is subtracted unscaled. If h(215) gives
 * 215, the header is 159 high; on a very small screen the difference could drop below zero, hence
 * the clamp at 0 where it is used.
 */
const HEADER_HEIGHT = 215;
const TOOLBAR = 56;

function CoachHeader({ controller }: { controller: CoachCoursesController }) {
  // The controller is a plain object that changes in place, so this subscription is what redraws
  // the header once a load has replaced reply.
  useUpdate(controller, HEADER_ID);
  const navigator = useNavigator();
  // Undefined until the first reply. Each read below has a fallback, so the header keeps its full
  // height with no avatar, no specialities and an empty introduction.
  const coach = controller.reply;
  const majors = coach?.majorTypeList ?? [];
  // The throttle keeps quick repeated taps from opening the detail page several times. It hands
  // over the reply's record; before the first reply that is undefined, and the detail page then
  // works with an empty record. The type "course_list" ends up in that page's analytics event.
  const openCoach = useThrottle(
    () => void navigator.to(CoachDetailsRoute, { type: "course_list" }, { arguments: coach }),
  );
  return (
    <div
      className={styles.courseListHeader}
      style={{ height: Math.max(0, h(HEADER_HEIGHT) - TOOLBAR) }}
      data-testid="coach-header"
    >
      <img className={styles.courseListHeaderPicture} src="images/coach_list_bg.png" alt="" />
      <div className={styles.courseListHeaderBody}>
        <span className={styles.coachAvatar}>
          {coach?.coachIcon ? <img src={coach.coachIcon} alt="" onError={hideBroken} /> : null}
        </span>
        <div className={styles.coachInfo}>
          <button type="button" className={styles.coachMore} aria-label="教练介绍" onClick={openCoach}>
            <ForwardArrow size="calc(var(--w, 1px) * 16)" />
          </button>
          <div className={styles.coachLine}>
            <span>专攻领域：</span>
            {majors.length > 0 ? (
              <GrowingStrip
                className={styles.coachMajors}
                items={majors}
                // options are named by their position
                keyOf={(_m, i) => i}
                renderItem={(m) => <span className={styles.coachMajor}>{m}</span>}
              />
            ) : null}
          </div>
          <div className={styles.coachLine}>
            <span>教练介绍：</span>
            <span className={styles.coachIntro}>{coach?.coachIntroduce ?? ""}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Subscribes on its own because it sits outside the scroll view, apart from the header. The title
 * is empty until the first reply, even when the route's coach already has a name.
 */
function CoachTitle({ controller }: { controller: CoachCoursesController }) {
  useUpdate(controller, HEADER_ID);
  return <ListTopBar title={controller.reply?.coachName ?? ""} controller={controller} />;
}

export function CoachCoursesPage(_props: PageProps) {
  const controller = useController(CoachCoursesController);
  // One ref is shared by the page hook, the scrolling element and the card list, so all three work
  // on the same scroll view. The header and the sort bar lie inside it and scroll away with the
  // cards.
  const scrollRef = useRef<HTMLDivElement>(null);
  useCourseListPage(controller, scrollRef);
  // The source holds only a tag: with no trainType given, a card's training type comes from its
  // own course row, and closing the detail page triggers no return step.
  return (
    <div className={styles.courseListPage} data-testid="coach-courses-page">
      <CoachTitle controller={controller} />
      <div className={styles.courseListScroll} ref={scrollRef} data-testid="course-list">
        <CoachHeader controller={controller} />
        <QueryCriteriaBar controller={controller} />
        <CourseCardList
          controller={controller}
          ids={[DATA_ID]}
          scrollRef={scrollRef}
          source={{ sourceTag: "coach" }}
        />
      </div>
    </div>
  );
}
