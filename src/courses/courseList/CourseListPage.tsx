// "/courseList": a theme's or a body position's header (picture, introduction), the sort bar with
// the strip, and the courses in one scroll view.

import { useRef } from "react";
import { type PageProps, useController, useUpdate } from "@core/kit";
import { hideBroken } from "@core/ui/hideBroken";
import { h } from "@core/ui/screen";
import { CourseCardList, useCourseListPage } from "../lists/CourseCardList";
import { DATA_ID, HEADER_ID } from "../lists/CourseListControllerBase";
import styles from "../lists/courseListPages.module.css";
import { ListTopBar } from "../lists/ListTopBar";
import { QueryCriteriaBar } from "../lists/QueryCriteriaBar";
import { CourseListController } from "./CourseListController";

/**
 * Design height of the picture area including the toolbar. The toolbar is drawn separately above
 * the scroll view, so TOOLBAR is subtracted: if h gave 235, the header block would be 179 high.
 * The lower bound of 0 guards a very small converted height.
 */
const HEADER_HEIGHT = 235;
const TOOLBAR = 56;

/**
 * Subscribes to HEADER_ID alone, so a new header redraws this part without redrawing the cards.
 */
function ThemeHeader({ controller }: { controller: CourseListController }) {
  useUpdate(controller, HEADER_ID);
  // The route's picture fills in until a reply brings one, and also when a reply has none.
  const picture = controller.header.background || controller.background;
  return (
    <div
      className={styles.courseListHeader}
      style={{ height: Math.max(0, h(HEADER_HEIGHT) - TOOLBAR) }}
      data-testid="theme-header"
    >
      {picture ? (
        <img className={styles.courseListHeaderPicture} src={picture} alt="" onError={hideBroken} />
      ) : null}
      <div className={styles.courseListIntro}>{controller.header.introduction ?? ""}</div>
    </div>
  );
}

/**
 * A separate component from the header because it sits outside the scroll view and stays in place,
 * yet it follows the same update id.
 */
function ThemeTitle({ controller }: { controller: CourseListController }) {
  useUpdate(controller, HEADER_ID);
  return <ListTopBar title={controller.header.title ?? ""} controller={controller} />;
}

export function CourseListPage(_props: PageProps) {
  const controller = useController(CourseListController);
  // One element shared by the page hook and the card list, so both work from the same scroll
  // position. The header and the sort bar are inside it too.
  const scrollRef = useRef<HTMLDivElement>(null);
  useCourseListPage(controller, scrollRef);
  return (
    <div className={styles.courseListPage} data-testid="course-list-page">
      <ThemeTitle controller={controller} />
      <div className={styles.courseListScroll} ref={scrollRef} data-testid="course-list">
        <ThemeHeader controller={controller} />
        <QueryCriteriaBar controller={controller} />
        <CourseCardList
          controller={controller}
          ids={[DATA_ID]}
          scrollRef={scrollRef}
          source={{ sourceTag: controller.byType }}
        />
      </div>
    </div>
  );
}
