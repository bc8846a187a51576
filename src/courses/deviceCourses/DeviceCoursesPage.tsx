// "/deviceCourses": a venue's mirror or robot courses under a header of the device kind.
import { useRef } from "react";
import { type PageProps, useController } from "@core/kit";
import { h } from "@core/ui/screen";
import { MIRROR_TRAIN_TYPE, ROBOT_TRAIN_TYPE } from "../card/courseCardLogic";
import { CourseCardList, useCourseListPage } from "../lists/CourseCardList";
import { DATA_ID } from "../lists/CourseListControllerBase";
import styles from "../lists/courseListPages.module.css";
import { ListTopBar } from "../lists/ListTopBar";
import { QueryCriteriaBar } from "../lists/QueryCriteriaBar";
import { DeviceCoursesController } from "./DeviceCoursesController";

/**
 * Draws the device course page: a top bar, then one scrolling area with the header picture, the
 * criteria bar and the cards. The controller supplies the kind and the venue; the kind picks title
 * and picture, and the robot flag picks the tag and train type handed to the card list. One ref to
 * the scrolling element goes to both the page hook and the card list, so they work on the same
 * scroller.
 */
const HEADER_HEIGHT = 215;
/**
 * Taken off the scaled header height without being scaled itself. If h(215) gives 200, the picture
 * block is 144 high; if it gives 50, Math.max holds it at 0, as a negative CSS height would be
 * invalid.
 */
const TOOLBAR = 56;

/** The header's title and picture by device kind. */
export function deviceHeaderOf(kind: number): { title: string; picture: string } {
  if (kind === 2) return { title: "健身镜训练", picture: "images/train_type_mirror.png" };
  // The same 4 as ROBOT_KIND in the controller, written out here: the two must change together.
  if (kind === 4) return { title: "机器人训练", picture: "images/train_type_venue.png" };
  return { title: "手机训练", picture: "images/train_type_phone.png" };
}

export function DeviceCoursesPage(_props: PageProps) {
  const controller = useController(DeviceCoursesController);
  const scrollRef = useRef<HTMLDivElement>(null);
  useCourseListPage(controller, scrollRef);
  const header = deviceHeaderOf(controller.kind);
  const robot = controller.isRobot;
  return (
    <div className={styles.courseListPage} data-testid="device-courses-page">
      <ListTopBar title={header.title} controller={controller} />
      <div className={styles.courseListScroll} ref={scrollRef} data-testid="course-list">
        <div className={styles.courseListHeader} style={{ height: Math.max(0, h(HEADER_HEIGHT) - TOOLBAR) }}>
          <img className={styles.courseListHeaderPicture} src={header.picture} alt="" />
        </div>
        <QueryCriteriaBar controller={controller} />
        <CourseCardList
          controller={controller}
          ids={[DATA_ID]}
          scrollRef={scrollRef}
          source={{
            sourceTag: robot ? "机器人训练" : "健身镜训练",
            trainType: robot ? ROBOT_TRAIN_TYPE : MIRROR_TRAIN_TYPE,
            venueId: controller.venueId,
            venueName: controller.venueName,
          }}
        />
      </div>
    </div>
  );
}
