// The card of entry rows the settings pages share: each row's title at the left, the arrow (and an
// optional view before it) at the right, the whole row the tap target, a divider between rows. Each row opens a page:
// the card's taps pass one tap throttle.
import { Fragment, type ReactNode } from "react";
import { ForwardArrow } from "@core/ui/ForwardArrow";
import { useThrottle } from "@core/ui/throttle";
import { menuRowTitle } from "./settingsMenu";
import styles from "./settingsMenu.module.css";

export interface EntryCardRow {
  readonly key: string;
  readonly title: string;
  readonly keepFullTitle?: boolean;
  /** Drawn before the arrow. */
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
}

/** `flat`: the rows without the card's background and margins (inside a page column of its own). */
export function EntryCard({ rows, flat = false }: { rows: readonly EntryCardRow[]; flat?: boolean }) {
  const tap = useThrottle((row: EntryCardRow) => row.onTap());
  return (
    <div className={flat ? `${styles.entryCard} ${styles.entryCardFlat}` : styles.entryCard}>
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 ? <div className={styles.entryCardDivider} /> : null}
          <button type="button" className={styles.entryCardRow} onClick={() => tap(row)}>
            <span className={styles.entryCardTitle} data-testid="entry-card-title">
              {menuRowTitle(row.title, row.keepFullTitle)}
            </span>
            {row.trailing}
            <ForwardArrow className={styles.entryCardArrow} />
          </button>
        </Fragment>
      ))}
    </div>
  );
}
