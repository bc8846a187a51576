// The pieces of the private-coaching page: the coach's posters, avatar, specialities and
// qualifications, and the two package cards. Server texts are drawn as text.

import { checkmarkCircle, ellipseOutline } from "ionicons/icons";
import { AppIcon } from "@core/ui/AppIcon";
import { AutoPlaySwiper } from "@core/ui/AutoPlaySwiper";
import { hideBroken } from "@core/ui/hideBroken";
import styles from "./privateCoaching.module.css";
import { seniorityLabelText } from "./privateCoachingRules";

/** One poster as one picture; two or more as the looping carousel; none: the empty place. */
export function CoachPosterCarousel({ posters }: { posters: readonly string[] }) {
  if (posters.length === 0)
    return <div className={`${styles.coachPosters} coach-posters-empty`} data-testid="coach-posters" />;
  if (posters.length === 1) {
    return (
      <div className={styles.coachPosters} data-testid="coach-posters">
        <img className={styles.coachPoster} src={posters[0]} alt="" onError={hideBroken} />
      </div>
    );
  }
  return (
    <div className={styles.coachPosters} data-testid="coach-posters">
      <AutoPlaySwiper
        className={styles.coachPostersSwiper}
        itemCount={posters.length}
        itemBuilder={(i) => (
          <img className={styles.coachPoster} src={posters[i]} alt="" onError={hideBroken} />
        )}
      />
    </div>
  );
}

/** The coach's round picture with its white rim (empty without a picture). */
export function CoachAvatar({ icon }: { icon: string }) {
  return (
    <span className={styles.coachAvatar} data-testid="coach-avatar">
      {icon !== "" ? <img src={icon} alt="" onError={hideBroken} /> : null}
    </span>
  );
}

/** One blue tag per speciality, in a row that scrolls sideways. */
export function CoachMajorTags({ majors }: { majors: readonly string[] }) {
  return (
    <div className={styles.coachMajorTags}>
      {majors.map((major, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tags are shown in the server's order and may repeat
        <span key={i} className={styles.coachMajorTag}>
          {major}
        </span>
      ))}
    </div>
  );
}

/** One label per qualification: brackets dropped, each "#" a new line. */
export function CoachSeniorityLabels({ entries }: { entries: readonly string[] }) {
  return (
    <div className={styles.coachSeniorityLabels}>
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: labels are shown in the server's order and may repeat
        <span key={i} className={styles.coachSeniorityLabel} data-testid="coach-seniority-label">
          {seniorityLabelText(entry)}
        </span>
      ))}
    </div>
  );
}

export interface PackagePriceCardProps {
  title: string;
  priceText: string;
  isGroup: boolean;
  selected: boolean;
  onTap: () => void;
}

/** A package card: its title ("推荐内容" on the group card), "¥" and the price ("/人" on the group card),
 * ticked when chosen. */
export function PackagePriceCard({ title, priceText, isGroup, selected, onTap }: PackagePriceCardProps) {
  return (
    <button
      type="button"
      className={`${styles.packageCard}${selected ? ` ${styles.packageCardSelected}` : ""}`}
      aria-pressed={selected}
      data-testid="package-card"
      onClick={onTap}
    >
      <span className={styles.packageCardTitle}>
        {title}
        {isGroup ? <span className={styles.packageCardBadge}>推荐内容</span> : null}
      </span>
      <span className={styles.packageCardPrice} data-testid="package-card-price">
        {`¥${priceText}`}
        {isGroup ? <small>/人</small> : null}
      </span>
      <AppIcon
        className={styles.packageCardCheck}
        icon={selected ? checkmarkCircle : ellipseOutline}
        picture={
          selected ? "images/venue_coach_set_meal_check.png" : "images/venue_coach_set_meal_uncheck.png"
        }
        colour={selected ? "#FF6B00" : "#78787E"}
      />
    </button>
  );
}
