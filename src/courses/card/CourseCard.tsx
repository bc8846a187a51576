// The course card of every course list, of the favourites and (compact) of the home tab's hot
// courses: poster, title with the AI mark, level, duration and calorie tags, the training-type
// badge and the favourite toggle. A tap outside the toggle opens the course detail.
import { memo } from "react";
import { NetworkImage } from "@core/ui/NetworkImage";
import { useThrottle } from "@core/ui/throttle";
import { type CourseItem, formatKcal, formatMinutesFromSeconds, isYesFlag } from "@records/courseList";
import { courseLevelOf } from "../courseLevel";
import { AiMark } from "./AiMark";
import styles from "./courseCard.module.css";
import {
  type CourseCardSource,
  cardTrainType,
  openCourseDetailFromCard,
  showsCardBadge,
} from "./courseCardLogic";
import { FlagToggleButton } from "./FlagToggleButton";
import { IconLabel } from "./IconLabel";
import { TrainTypeBadge } from "./TrainTypeBadge";

export interface CourseCardProps extends CourseCardSource {
  course: CourseItem;
  /** Called with the new state when the favourite toggle is tapped. */
  onCollect: (collect: boolean) => void;
  /** The divider along the card's lower edge; default on. */
  showDivider?: boolean;
  /** The home tab's form. */
  compact?: boolean;
}

function Separator() {
  return <span className={styles.courseCardSeparator} aria-hidden="true" />;
}

function CourseCardView(props: CourseCardProps) {
  const { course, onCollect, showDivider = true, compact = false } = props;
  const type = cardTrainType(course, props.trainType);
  const meditation = course.courseType === "meditation";
  const level = courseLevelOf(course.level);
  const open = useThrottle(() => void openCourseDetailFromCard(course, props));
  return (
    <div
      className={`${styles.courseCard}${compact ? ` ${styles.courseCardCompact}` : ""}${showDivider && !compact ? ` ${styles.courseCardDivider}` : ""}`}
      data-testid="course-card"
      data-course-id={course.id}
    >
      {/* named by what it shows (the AI mark, the title, the tags, the training kind): a voice command that says
          what the user sees finds it */}
      <button type="button" className={styles.courseCardOpen} onClick={open}>
        <div className={styles.courseCardRow}>
          <div className={styles.courseCardText}>
            <div>
              <div className={styles.courseCardTitle}>
                {isYesFlag(course.isAi) ? <AiMark className={styles.courseCardAi} /> : null}
                <span className={styles.courseCardName}>{course.name ?? ""}</span>
              </div>
              <div className={styles.courseCardTags} data-testid="course-card-tags">
                {meditation ? null : (
                  <>
                    <IconLabel label={level.label} icon={level.icon} />
                    <Separator />
                  </>
                )}
                <IconLabel
                  label={formatMinutesFromSeconds(course.duration)}
                  icon="images/course_item_time_icon.png"
                />
                {meditation ? null : (
                  <>
                    <Separator />
                    <IconLabel
                      label={formatKcal(course.calorie)}
                      icon="images/course_item_calorie_icon.png"
                    />
                  </>
                )}
              </div>
            </div>
            {showsCardBadge(type) ? (
              <TrainTypeBadge type={type} margin={[0, 0, compact ? 16 : 8, 0]} />
            ) : null}
          </div>
          <NetworkImage
            className={styles.courseCardPoster}
            src={course.poster}
            placeholder={<span className={styles.courseCardPoster} />}
            alt=""
            loading="lazy"
            decoding="async"
          />
        </div>
      </button>
      <FlagToggleButton
        className={styles.courseCardCollect}
        flag={course.isCollection === "Y"}
        onChanged={onCollect}
      />
    </div>
  );
}

export const CourseCard = memo(CourseCardView);
