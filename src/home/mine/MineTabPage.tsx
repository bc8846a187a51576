// The "我的" tab of the home frame: the profile, the totals, the mirror membership, the own mirror and the menu of
// the user's pages. Its state makes the tab's controller and removes it when it goes.
import { useEffect, useState } from "react";
import { lookup, useUpdate } from "@core/kit";
import homeTabsStyles from "../frame/HomeTabs.module.css";
import { useTabPageHooks } from "../frame/useTabPageHooks";
import { appUpgradeOfferCheck, MinePageController } from "./MinePageController";
import {
  MineArrowRow,
  MineEntryRow,
  MineMenuRow,
  MineProfileHeader,
  MineSettingsRow,
  MineStatTile,
  MirrorVipCard,
} from "./MineViews";
import mineStyles from "./mine.module.css";
import { MINE_ENTRIES, mineStats, settingsRouteText } from "./mineEntries";

/**
 * Draws the tab from the fields of one controller, which is created during the first render and
 * kept for as long as the component is mounted. Putting it into the lookup starts its loads, so
 * the first render usually shows an empty name, totals of 0 and no venue card row. Each load then
 * changes a field and calls `update`, which draws the whole tab again.
 */
export function MineTabPage({ index }: { index: number }) {
  // The initializer form matters: an object passed directly would be built, put and started anew
  // on each render.
  const [controller] = useState(() =>
    lookup.put(MinePageController, new MinePageController(appUpgradeOfferCheck)),
  );
  useEffect(
    () => () => {
      // Removes only its own controller. If another tab instance has put a newer one under the
      // same key before this cleanup runs, that one stays registered.
      if (lookup.tryFind(MinePageController) === controller) lookup.remove(MinePageController);
    },
    [controller],
  );
  // These calls drive the controller's once-per-show flag; without the hidden call, later shows
  // would load nothing.
  useTabPageHooks(index, { shown: () => controller.shown(), hidden: () => controller.hidden() });
  useUpdate(controller);
  // Plain fields, not React state: a change to them appears only after the controller's `update`.
  const { user, hasNewVersion, venueMemberships } = controller;
  return (
    <div className={`${homeTabsStyles.homeTab} ${mineStyles.minePage}`} data-testid="home-tab-mine">
      <MineProfileHeader user={user} />
      <div className={mineStyles.mineStats}>
        {mineStats(user).map((stat) => (
          <MineStatTile key={stat.label} stat={stat} />
        ))}
      </div>
      <MirrorVipCard user={user} />
      <MineArrowRow entry={MINE_ENTRIES.mirror} showDot={controller.mirrorHasNewMark()} />
      <div className={mineStyles.mineGrid}>
        <MineMenuRow entry={MINE_ENTRIES.diary} />
        <MineMenuRow entry={MINE_ENTRIES.records} />
      </div>
      <div className={mineStyles.mineCard}>
        <MineEntryRow entry={MINE_ENTRIES.orders} />
        {venueMemberships.length > 0 ? (
          <MineEntryRow entry={MINE_ENTRIES.venueVip} argument={venueMemberships} />
        ) : null}
        <MineEntryRow entry={MINE_ENTRIES.collection} />
        <MineEntryRow entry={MINE_ENTRIES.coupons} />
        <MineEntryRow entry={MINE_ENTRIES.goals} />
        <MineEntryRow entry={MINE_ENTRIES.instructions} />
        <MineSettingsRow
          entry={MINE_ENTRIES.settings}
          route={settingsRouteText(hasNewVersion)}
          hasNewVersion={hasNewVersion}
        />
      </div>
    </div>
  );
}
