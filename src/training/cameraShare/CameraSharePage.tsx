// "/cameraSharePage": the photo with the course, the date, the trainee, the venue and the figures over
// it, and the four share targets. Nothing shows until the camera gave a photo.
import { useCallback, useState } from "react";
import { type PageProps, useController, useObservable } from "../../core/kit";
import { ShareTargetRow, TrainResultFigure } from "../../core/share/ShareViews";
import { CameraShareLogic } from "../CameraShareLogic";
import { formatMinutesSeconds, photoDateLine } from "../trainResultView";
import "./CameraSharePage.css";
import { location } from "ionicons/icons";
import { AppIcon } from "../../core/ui/AppIcon";

export function CameraSharePage(_props: PageProps) {
  const controller = useController(CameraShareLogic);
  const path = useObservable(controller.photoPath, controller.photoPath.value);
  const [avatarFailed, setAvatarFailed] = useState(false);
  const posterRef = useCallback(
    (element: HTMLDivElement | null) => {
      controller.poster.current = element;
    },
    [controller],
  );
  const record = controller.record;
  if (path === "") return <div className="camera-share-page" data-testid="camera-share-page" />;
  const date = photoDateLine(record.trainTime);
  return (
    <div className="camera-share-page" data-testid="camera-share-page">
      <div className="camera-share-space" />
      <div className="camera-share-box">
        <div className="camera-share-poster" ref={posterRef} data-testid="camera-share-poster">
          <img className="camera-share-photo" src={path} alt="" />
          <div className="camera-share-over">
            <div className="camera-share-course">{record.courseName ?? ""}</div>
            {date ? <div data-testid="camera-share-date">{date}</div> : null}
            <div className="camera-share-avatar">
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
              <div className="camera-share-venue" data-testid="camera-share-venue">
                <AppIcon icon={location} picture="images/icon_location.png" size={12} colour="#868788" />
                <span>{record.venueName}</span>
              </div>
            ) : null}
            <div className="camera-share-figures">
              <TrainResultFigure label="时长(min)" value={formatMinutesSeconds(record.trainDuration)} />
              <TrainResultFigure label="消耗 (kcal)" value={String(record.trainCalories ?? 0)} />
            </div>
          </div>
        </div>
      </div>
      <div className="camera-share-space" />
      <div className="camera-share-targets">
        <ShareTargetRow onShare={(type) => void controller.shareCameraPoster(type)} />
      </div>
    </div>
  );
}
