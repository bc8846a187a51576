// The card of entry rows the settings pages share: each row's title at the left, the arrow (and an
// optional view before it) at the right, the whole row the tap target, a divider between rows.
import { Fragment, type ReactNode } from "react";
import { menuRowTitle } from "./settingsMenu";
import "./settingsMenu.css";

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
  return (
    <div className={flat ? "entry-card entry-card-flat" : "entry-card"}>
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 ? <div className="entry-card-divider" /> : null}
          <button type="button" className="entry-card-row" onClick={row.onTap}>
            <span className="entry-card-title">{menuRowTitle(row.title, row.keepFullTitle)}</span>
            {row.trailing}
            <img className="entry-card-arrow" src="images/icon_youjiantou.png" alt="" />
          </button>
        </Fragment>
      ))}
    </div>
  );
}
