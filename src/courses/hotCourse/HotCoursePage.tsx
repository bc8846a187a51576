// "/hotCourse": the hot courses, or a venue's courses with the sort and filter bar.
import { useRef } from "react";
import { type PageProps, useController } from "@core/kit";
import { CourseCardList, useCourseListPage } from "../lists/CourseCardList";
import styles from "../lists/courseListPages.module.css";
import { ListTopBar } from "../lists/ListTopBar";
import { QueryCriteriaBar } from "../lists/QueryCriteriaBar";
import { AppCourseLogic } from "./AppCourseLogic";

export function HotCoursePage(_props: PageProps) {
  const controller = useController(AppCourseLogic);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The same ref goes to the scrolling div and to the card list. The hook attaches the
  // controller's scroll controller to that div once it is mounted; without the ref on it, scroll
  // progress would stay 0 and no slide event would be sent.
  useCourseListPage(controller, scrollRef);
  // An empty title falls through to the venue name in the bar, and the venue fields travel on to
  // the cards as their source.
  const { title, venueName, venueId, hasBot, hasMirror } = controller.route;
  return (
    <div className={styles.courseListPage} data-testid="hot-course-page">
      <ListTopBar title={title || venueName || ""} controller={controller} />
      {controller.hasVenue ? <QueryCriteriaBar controller={controller} /> : null}
      <div className={styles.courseListScroll} ref={scrollRef} data-testid="course-list">
        <CourseCardList
          controller={controller}
          ids={[]}
          scrollRef={scrollRef}
          source={{ sourceTag: controller.byType, venueId, venueName, hasBot, hasMirror }}
        />
      </div>
    </div>
  );
}
