// "/courseDetails/videoList": every action of the course under the course's name; each action opens
// its video.
import { type PageProps, useController } from "@core/kit";
import { TransparentAppBar } from "@core/ui/TransparentAppBar";
import { CourseActionFullList } from "../detail/CourseActionLists";
import { VideoListController } from "./VideoListController";
import styles from "./VideoPages.module.css";

export function VideoListPage(_props: PageProps) {
  const controller = useController(VideoListController);
  // A plain readonly field rather than a stream, so the page needs no subscription. A course
  // without a name gives an empty title, and one without linkList an empty action list.
  const course = controller.course;
  return (
    <div className={styles.videoListPage} data-testid="video-list-page">
      <TransparentAppBar title={course.name ?? ""} />
      <div className={styles.videoListBody}>
        <CourseActionFullList course={course} links={course.linkList ?? []} option={false} />
      </div>
    </div>
  );
}
