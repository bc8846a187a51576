// "/cameraSharePage": the photo with the course, the date, the trainee, the venue and the figures over
// it, and the four share targets. Nothing shows until the camera gave a photo.

import { location } from "ionicons/icons";
import { useCallback, useState } from "react";
import { type PageProps, useController, useObservable } from "@core/kit";
import { ShareTargetRow, TrainResultFigure } from "@core/share/ShareViews";
import { AppIcon } from "@core/ui/AppIcon";
import { formatMinutesSeconds, photoDateLine } from "../trainResultView";
import { CameraShareLogic } from "./CameraShareLogic";
import styles from "./CameraSharePage.module.css";

/**
 * Redraws when photoPath changes; the record is fixed for the controller's life. While the path is
 * empty only the bare frame is returned, so there is no poster element to compose and no share row
 * to tap.
 */
export function CameraSharePage(_props: PageProps) {
  const controller = useController(CameraShareLogic);
  const path = useObservable(controller.photoPath, controller.photoPath.value);
  // Once the avatar fails to load, its image is taken out and not tried again while the page is
  // mounted; the surrounding box stays.
  const [avatarFailed, setAvatarFailed] = useState(false);
  // The callback is memoised because React calls a changed ref callback with null and then with
  // the element again on a redraw. Kept stable, it sets poster.current when the poster mounts and
  // clears it when the poster goes. Writing to this plain object causes no redraw.
  const posterRef = useCallback(
    (element: HTMLDivElement | null) => {
      controller.poster.current = element;
    },
    [controller],
  );
  const record = controller.record;
  // This return has to stay below the hooks: the first render usually takes it and a later one
  // does not, and React needs the same hooks in the same order each time.
  if (path === "") return <div className={styles.cameraSharePage} data-testid="camera-share-page" />;
  // Undefined unless trainTime has the dotted form: "2024.05.01 10:30" gives "2024年05月01日 10:30",
  // while "2024-12-31 23:59" gives no date line.
  const date = photoDateLine(record.trainTime);
  return (
    <div className={styles.cameraSharePage} data-testid="camera-share-page">
      <div className={styles.cameraShareSpace} />
      <div className={styles.cameraShareBox}>
        <div className={styles.cameraSharePoster} ref={posterRef} data-testid="camera-share-poster">
          <img className={styles.cameraSharePhoto} src={path} alt="" />
          <div className={styles.cameraShareOver}>
            <div className={styles.cameraShareCourse}>{record.courseName ?? ""}</div>
            {date ? <div data-testid="camera-share-date">{date}</div> : null}
            <div className={styles.cameraShareAvatar}>
              {record.avatar && !avatarFailed ? (
                <img
                  src={record.avatar}
                  alt=""
                  crossOrigin="anonymous"
                  onError={() => setAvatarFailed(true)}
                />
              ) : null}
            </div>
            {record.venueName ? (
              <div className={styles.cameraShareVenue} data-testid="camera-share-venue">
                <AppIcon icon={location} picture="images/icon_location.png" size={12} colour="#868788" />
                <span>{record.venueName}</span>
              </div>
            ) : null}
            <div className={styles.cameraShareFigures}>
              <TrainResultFigure label="时长(min)" value={formatMinutesSeconds(record.trainDuration)} />
              <TrainResultFigure label="消耗 (kcal)" value={String(record.trainCalories ?? 0)} />
            </div>
          </div>
        </div>
      </div>
      <div className={styles.cameraShareSpace} />
      <div className={styles.cameraShareTargets}>
        <ShareTargetRow onShare={(type) => void controller.shareCameraPoster(type)} />
      </div>
    </div>
  );
}
