// The training-type badge: the type's title in its colours, framed.
import { cssColor, type TrainType } from "@records/trainType";
import styles from "./courseCard.module.css";

export interface TrainTypeBadgeProps {
  type: TrainType;
  /** Outer margin in design units: [top, right, bottom, left]. */
  margin?: readonly [number, number, number, number];
}

export function TrainTypeBadge({ type, margin = [0, 0, 0, 0] }: TrainTypeBadgeProps) {
  const [t, r, b, l] = margin.map((m) => `calc(var(--h, 1px) * ${m})`);
  return (
    <span
      className={styles.trainTypeBadge}
      data-testid="train-type-badge"
      style={{
        color: cssColor(type.textColor),
        borderColor: cssColor(type.borderColor),
        background: cssColor(type.containColor),
        margin: `${t} ${r} ${b} ${l}`,
      }}
    >
      {type.title}
    </span>
  );
}
