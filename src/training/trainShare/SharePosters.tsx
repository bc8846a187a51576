// The posters of the share page and the card that invites a photo. They keep no state.
import { format } from "date-fns";
import { location } from "ionicons/icons";
import { type CSSProperties, forwardRef } from "react";
import { appAssetUrl } from "@core/share/appAssets";
import { TrainResultFigure } from "@core/share/ShareViews";
import { AppIcon } from "@core/ui/AppIcon";
import { hideBroken } from "@core/ui/hideBroken";
import { UserBriefHeader } from "@core/ui/SmallViews";
import { useThrottle } from "@core/ui/throttle";
import type { TrainingSessionResult } from "@records/training";
import { formatMinutesSeconds, isMeditation, paddedMinutesSeconds, posterBadge } from "../trainResultView";
import styles from "./TrainSharePage.module.css";

/** The device poster's icon: the venue robot for "3", none for "4" or empty, else the mirror. */
export function deviceIconOf(deviceType: string): string | undefined {
  // Both values must be turned away before the next line, whose fallback gives the mirror icon to
  // every string but "3", "1" and unknown types included.
  if (deviceType === "" || deviceType === "4") return undefined;
  return deviceType === "3" ? "images/result_venue_icon.png" : "images/icon_share_mirrors.png";
}

/** Lengths and text sizes of the device poster: 0.8 of the plain ones for an AI course. */
export const posterScale = (isAi: boolean) => (isAi ? 0.8 : 1.0);

/**
 * Lengths are multiples of the CSS variable --w, so the poster follows whatever size its
 * surroundings set; without the variable one unit is 1px. units(48) gives "calc(var(--w, 1px) *
 * 48)".
 */
const units = (n: number) => `calc(var(--w, 1px) * ${n})`;
/**
 * Text hangs on a variable of its own, --sp, so font sizes can be scaled apart from the lengths.
 */
const text = (n: number) => `calc(var(--sp, 1px) * ${n})`;

/**
 * The light shade under the device poster's black name, time and venue, which the course picture may run under: white
 * at 82 %, so black text keeps a contrast above 4.5:1 even over a black picture (and the shade does not show on the
 * poster's own light background).
 */
export const POSTER_TEXT_SHADE = { red: 255, green: 255, blue: 255, alpha: 0.82 } as const;
/**
 * Over a black picture each colour channel comes to 0.82 × 255, about 209, a light grey. Radius
 * and padding are plain pixels and don't follow posterScale.
 */
const shade: CSSProperties = {
  background: `rgba(${POSTER_TEXT_SHADE.red}, ${POSTER_TEXT_SHADE.green}, ${POSTER_TEXT_SHADE.blue}, ${POSTER_TEXT_SHADE.alpha})`,
  borderRadius: 4,
  padding: "0 4px",
};

/**
 * The row's element is rendered even when the venue is unset or empty; only the icon and the name
 * are left out. The device poster passes its scale and shade, the take-photo card relies on the
 * defaults.
 */
function VenueRow({
  venueName,
  scale = 1,
  textShade,
}: {
  venueName: string | undefined;
  scale?: number;
  textShade?: CSSProperties;
}) {
  return (
    <div
      className={styles.shareVenueRow}
      style={{ fontSize: text(16 * scale), margin: `${units(16 * scale)} 0` }}
    >
      {venueName ? (
        <>
          <AppIcon icon={location} picture="images/icon_location.png" size={12 * scale} colour="#868788" />
          <span style={textShade}>{venueName}</span>
        </>
      ) : null}
    </div>
  );
}

export interface PhoneResultPosterProps {
  /**
   * In seconds, although the figure's label says min: 725 is shown as "12:05".
   */
  trainDuration: number;
  trainCalories: number;
  courseName: string;
  avatar: string;
  nickName: string;
  /**
   * The default is taken anew at each render, so the printed minute can move on when the poster
   * renders again. Pass a fixed time where the text must stay the same.
   */
  now?: Date;
}

/**
 * The ref lands on the poster's root element, so whoever holds it has the whole poster, user line
 * included. This poster takes plain values and no record, so the caller settles what a missing
 * duration or name becomes.
 */
export const PhoneResultPoster = forwardRef<HTMLDivElement, PhoneResultPosterProps>(
  function PhoneResultPoster(
    { trainDuration, trainCalories, courseName, avatar, nickName, now = new Date() },
    ref,
  ) {
    return (
      <div
        ref={ref}
        className={`${styles.sharePoster} ${styles.sharePhonePoster}`}
        data-testid="phone-result-poster"
      >
        <div className={styles.sharePosterTitle} style={{ fontSize: text(20) }}>
          恭喜你完成训练!
        </div>
        <div className={styles.sharePosterCourse} style={{ fontSize: text(24) }}>
          {courseName}
        </div>
        <div style={{ height: units(48) }} />
        <TrainResultFigure label="时长(min)" value={paddedMinutesSeconds(trainDuration)} />
        <div style={{ height: units(48) }} />
        <TrainResultFigure label="消耗 (kcal)" value={String(trainCalories)} />
        <div className={styles.sharePosterFill}>
          <UserBriefHeader
            avatar={avatar}
            firstLine={nickName}
            secondLine={format(now, "yyyy.MM.dd HH:mm")}
            margin={0}
          />
        </div>
      </div>
    );
  },
);

export interface DeviceResultPosterProps {
  record: TrainingSessionResult;
  isAi: boolean;
  /**
   * Pass "" when the type is unknown: that gives no icon, whereas an unrecognised text gives the
   * mirror.
   */
  deviceType: string;
}

export const DeviceResultPoster = forwardRef<HTMLDivElement, DeviceResultPosterProps>(
  function DeviceResultPoster({ record, isAi, deviceType }, ref) {
    // One factor for text, lengths and icons, so the AI layout shrinks evenly: a 300-unit picture
    // becomes 240 and 16-unit text 12.8. The margin under the score figure is the exception, at a
    // fixed 20 pixels.
    const k = posterScale(isAi);
    const icon = deviceIconOf(deviceType);
    // The score hangs on the badge as well: an AI record with an unknown grade such as "X" shows
    // neither, even if it has a score.
    const badge = isAi ? posterBadge(record.scoreLabel) : undefined;
    // An empty address counts as no picture. The same value decides the shade behind the name,
    // time and venue, so a picture that fails to load still leaves the shade in place.
    const picture = !isMeditation(record.courseType) && record.coursePoster ? record.coursePoster : undefined;
    const gap: CSSProperties = { height: units(48 * k) };
    // crossOrigin has the picture fetched with CORS; without it, a canvas the picture is drawn
    // into could no longer be read out. The cost is that a server sending no CORS headers makes
    // the load fail, which ends in hideBroken.
    return (
      <div ref={ref} className={styles.sharePoster} data-testid="device-result-poster" data-scale={k}>
        {picture ? (
          <img
            className={styles.sharePosterPicture}
            data-testid="share-poster-picture"
            src={picture}
            alt=""
            crossOrigin="anonymous"
            style={{ height: units(300 * k) }}
            onError={hideBroken}
          />
        ) : null}
        <div
          className={styles.sharePosterColumn}
          style={{ padding: `${units(20 * k)} 0 0 ${units(16 * k)}` }}
        >
          <div className={styles.sharePosterCourse} style={{ fontSize: text(16 * k) }}>
            {record.courseName ?? ""}
          </div>
          <div className={styles.sharePosterSpread}>
            <span className={styles.sharePosterTitle} style={{ fontSize: text(24 * k) }}>
              恭喜你完成训练!
            </span>
            <span className={styles.shareDeviceIcon} style={{ width: units(48 * k), height: units(48 * k) }}>
              {icon ? (
                <img src={appAssetUrl(icon)} alt="" data-testid="share-device-icon" data-icon={icon} />
              ) : null}
            </span>
          </div>
          {badge ? (
            <div className={styles.sharePosterGrade} data-testid="share-grade">
              <img src={appAssetUrl(badge)} alt="" style={{ height: units(150 * k) }} />
              <div style={{ marginBottom: 20 }}>
                <TrainResultFigure
                  label="综合得分"
                  value={String(record.score ?? 0)}
                  labelSize={16 * k}
                  valueSize={32 * k}
                />
              </div>
            </div>
          ) : null}
          <div style={gap} />
          <TrainResultFigure
            label="时长(min)"
            value={formatMinutesSeconds(record.trainDuration)}
            labelSize={16 * k}
            valueSize={32 * k}
          />
          <div style={gap} />
          <TrainResultFigure
            label="消耗 (kcal)"
            value={String(record.trainCalories ?? 0)}
            labelSize={16 * k}
            valueSize={32 * k}
          />
          <div className={styles.sharePosterFill}>
            <div style={{ maxWidth: "80%" }}>
              <UserBriefHeader
                avatar={record.avatar ?? ""}
                firstLine={record.nickName ?? ""}
                secondLine={record.trainTime ?? ""}
                margin={0}
                lineShade={picture ? shade : undefined}
              />
            </div>
            <VenueRow venueName={record.venueName} scale={k} textShade={picture ? shade : undefined} />
          </div>
        </div>
      </div>
    );
  },
);

export interface TakePhotoCardProps {
  record: TrainingSessionResult;
  onTakePhoto: () => void;
}

/**
 * Keeps the plain sizes, as it takes no AI flag and passes no scale. Missing figures read "00:00"
 * and "0", the same as on the device poster.
 */
export function TakePhotoCard({ record, onTakePhoto }: TakePhotoCardProps) {
  // The button gets the throttled callback and not the prop itself; wired directly, both taps of a
  // double tap would run onTakePhoto.
  const takePhoto = useThrottle(onTakePhoto);
  return (
    <div className={styles.sharePhotoCard} data-testid="take-photo-card">
      <UserBriefHeader
        avatar={record.avatar ?? ""}
        firstLine={record.nickName ?? ""}
        secondLine={record.trainTime ?? ""}
      />
      <div style={{ height: units(24) }} />
      <div>{record.courseName ?? ""}</div>
      <div style={{ height: units(8) }} />
      <div className={styles.sharePhotoTitle}>恭喜你完成训练!</div>
      <div className={styles.sharePhotoFigures}>
        <TrainResultFigure label="时长(min)" value={formatMinutesSeconds(record.trainDuration)} />
        <button type="button" className={styles.sharePhotoButton} aria-label="拍照" onClick={takePhoto}>
          <img src={appAssetUrl("images/icon_tabke_photo.png")} alt="" />
        </button>
        <TrainResultFigure label="消耗 (kcal)" value={String(record.trainCalories ?? 0)} centred={false} />
      </div>
      <VenueRow venueName={record.venueName} />
    </div>
  );
}
