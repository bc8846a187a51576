// The views of the "我的" tab. Each is drawn with the whole tab (the controller's updates carry no id).

import { chevronForward } from "ionicons/icons";
import { useEffect, useState } from "react";
import { ProfileEditRoute } from "@account/routes";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { appNavigator } from "@core/kit";
import { AppIcon } from "@core/ui/AppIcon";
import { ForwardArrow } from "@core/ui/ForwardArrow";
import { useThrottle } from "@core/ui/throttle";
import type { AppUserInfo } from "@records";
import styles from "./mine.module.css";
import {
  type MineMenuEntry,
  type MineStat,
  mirrorVipCard,
  NEW_VERSION_MARK,
  profileEditQuery,
  ringProportion,
} from "./mineEntries";

/**
 * Turns the values computed in `mineEntries` into the ring, the header, the tiles, the membership
 * card and the rows. The views hold no user data of their own; the ring alone keeps a state, the
 * share drawn at the moment. Taps run through `useThrottle`, log the entry's event if it has one
 * and then navigate, waiting for neither the log nor the page. Most rows share `openEntry`, while
 * the card and the settings row navigate by themselves because their routes are computed.
 */
const RING_RADIUS = 44;
/**
 * The circumference in viewBox units, about 276.5 for radius 44; three quarters of it, about
 * 207.3, is the visible arc.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
/** The ring spans 270 degrees. */
const ARC_LENGTH = (RING_LENGTH * 270) / 360;

/**
 * An entry with an empty route neither logs nor navigates, and the caller gets undefined instead
 * of a promise.
 */
function openEntry(entry: MineMenuEntry, argument?: unknown): Promise<unknown> | undefined {
  if (!entry.route) return undefined;
  if (entry.event) void logAnalyticsEvent(entry.event);
  // Only undefined means "no argument"; null, false or an empty list would be passed on to the
  // page.
  return appNavigator.toNamed(entry.route, argument === undefined ? {} : { arguments: argument });
}

/** A 270-degree gauge starting at 150 degrees; the share grows to its value over 1500 ms. */
export function MineRing({ proportion, avatar }: { proportion: number; avatar: string | undefined }) {
  // Starts at 0 whatever the proportion, so the ring is first drawn empty and has a value to grow
  // from.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Waiting for an animation frame keeps the change apart from the first render. When the
    // proportion changes later, the share moves from its old value, not from 0 again.
    const frame = requestAnimationFrame(() => setShown(proportion));
    // Drops a frame still pending when the proportion changes or the ring goes, so an outdated
    // value is not set.
    return () => cancelAnimationFrame(frame);
  }, [proportion]);
  // Expects a share in 0..100, which `ringProportion` ensures: 72.5 gives a dash of about 150.3
  // out of 207.3, and a larger share than 100 would run past the track's end. The gap after the
  // dash is a full circumference, so the pattern cannot begin a second dash on the circle.
  const filled = (ARC_LENGTH * shown) / 100;
  return (
    <div className={styles.mineRing} data-testid="mine-ring" data-proportion={proportion}>
      <svg viewBox="0 0 100 100" aria-hidden="true">
        <g transform="rotate(150 50 50)">
          <circle
            cx="50"
            cy="50"
            r={RING_RADIUS}
            className={styles.mineRingTrack}
            strokeDasharray={`${ARC_LENGTH} ${RING_LENGTH}`}
          />
          <circle
            cx="50"
            cy="50"
            r={RING_RADIUS}
            className={styles.mineRingProgress}
            strokeDasharray={`${filled} ${RING_LENGTH}`}
            // a dash of length 0 still draws its round caps: a dot where nothing is filled
            visibility={filled > 0 ? "visible" : "hidden"}
          />
        </g>
      </svg>
      {avatar ? <img className={styles.mineRingAvatar} src={avatar} alt="" /> : null}
    </div>
  );
}

/**
 * Copes with a user not loaded yet: the name is blank, the ring empty and the edit link absent.
 * The link also stays away for a user without a nickname.
 */
export function MineProfileHeader({ user }: { user: AppUserInfo | undefined }) {
  const name = user?.nickName;
  // The user comes in as an argument at the tap, where the surrounding condition has already ruled
  // out undefined.
  const editProfile = useThrottle(
    (shown: AppUserInfo) => void appNavigator.to(ProfileEditRoute, profileEditQuery(shown)),
  );
  return (
    <div className={styles.mineProfile}>
      <div className={styles.mineProfileText}>
        <div className={styles.mineName} data-testid="mine-name">
          {name ?? ""}
        </div>
        {user && name ? (
          <button type="button" className={styles.mineEditLink} onClick={() => editProfile(user)}>
            编辑个人信息 &gt;
          </button>
        ) : null}
      </div>
      <MineRing proportion={ringProportion(user)} avatar={user?.avatar} />
    </div>
  );
}

/**
 * An empty unit, as the days and the count have, draws no unit element at all.
 */
export function MineStatTile({ stat }: { stat: MineStat }) {
  return (
    <div className={styles.mineStat} data-testid="mine-stat">
      <img src={stat.icon} alt="" className={styles.mineStatIcon} data-testid="mine-icon" />
      <div>
        <span className={styles.mineStatValue}>{stat.value}</span>
        {stat.unit ? <span className={styles.mineStatUnit}>{stat.unit}</span> : null}
      </div>
      <div className={styles.mineStatLabel}>{stat.label}</div>
    </div>
  );
}

export function MirrorVipCard({ user }: { user: AppUserInfo | undefined }) {
  // Worked out again on each render, so the card follows the user's latest `memberInfo`.
  const card = mirrorVipCard(user?.memberInfo);
  // This hook has to stay above the early return below: React needs the same hooks on each render,
  // and the card can appear once the user has loaded.
  const open = useThrottle(() => {
    if (!card) return;
    // Only the redeem form of the card carries an event; the others just navigate.
    if (card.event) void logAnalyticsEvent(card.event);
    void appNavigator.toNamed(card.route);
  });
  // Reached while no user is loaded, and for a user whose `isBinding` is not "Y".
  if (!card) return null;
  return (
    <div className={styles.mineVipCard} data-testid="mine-vip-card">
      <div className={styles.mineVipTitle}>
        Kori健身镜会员<span className={styles.mineVipBadge}>{card.badge}</span>
      </div>
      <div className={styles.mineVipLine}>{card.line}</div>
      <button type="button" className={styles.mineVipButton} onClick={open}>
        {card.button}
      </button>
    </div>
  );
}

/**
 * The caller decides on the dot; the row only draws it, and a tap does not clear it here.
 */
export function MineArrowRow({ entry, showDot }: { entry: MineMenuEntry; showDot: boolean }) {
  const tap = useThrottle(() => void openEntry(entry));
  return (
    <button type="button" className={styles.mineArrowRow} onClick={tap}>
      <img src={entry.icon} alt="" className={styles.mineRowIcon} data-testid="mine-icon" />
      <span className={styles.mineArrowText}>
        <span className={styles.mineRowTitle}>{entry.title}</span>
        {entry.subtitle ? <span className={styles.mineRowSubtitle}>{entry.subtitle}</span> : null}
      </span>
      {showDot ? <span className={styles.mineRedDot} data-testid="mine-red-dot" /> : null}
      <AppIcon
        className={styles.mineArrow}
        icon={chevronForward}
        picture="images/icon_mine_rarrow.png"
        colour="#868788"
        testId="mine-icon"
      />
    </button>
  );
}

export function MineMenuRow({ entry }: { entry: MineMenuEntry }) {
  const tap = useThrottle(() => void openEntry(entry));
  return (
    <button type="button" className={styles.mineMenuTile} onClick={tap}>
      <img src={entry.icon} alt="" className={styles.mineRowIcon} data-testid="mine-icon" />
      <span className={styles.mineRowTitle}>{entry.title}</span>
    </button>
  );
}

/**
 * `argument` travels to the opened page, as the venue card row does with the membership list.
 * `onTap` is an extra for the caller.
 */
export function MineEntryRow({
  entry,
  argument,
  onTap,
}: {
  entry: MineMenuEntry;
  argument?: unknown;
  onTap?: () => void;
}) {
  const tap = useThrottle(() => {
    // `openEntry` has the same guard, but this one also keeps `onTap` from running when there is
    // nowhere to go.
    if (!entry.route) return;
    void openEntry(entry, argument);
    // Runs right after navigation is requested, not when the opened page closes.
    onTap?.();
  });
  return (
    <button type="button" className={styles.mineEntryRow} onClick={tap}>
      <img src={entry.icon} alt="" className={styles.mineRowIcon} data-testid="mine-icon" />
      <span className={styles.mineRowTitle}>{entry.title}</span>
      <ForwardArrow className={styles.mineArrow} testId="mine-icon" />
    </button>
  );
}

/**
 * Takes the route separately because `entry.route` lacks the query with the new-version flag;
 * going through `openEntry` would lose it.
 */
export function MineSettingsRow({
  entry,
  route,
  hasNewVersion,
  onTap,
}: {
  entry: MineMenuEntry;
  route: string;
  hasNewVersion: boolean;
  onTap?: () => void;
}) {
  const tap = useThrottle(() => {
    if (entry.event) void logAnalyticsEvent(entry.event);
    // The flag reaches the page twice, in the route text made by `settingsRouteText` and as the
    // argument, so both must come from the same value.
    void appNavigator.toNamed(route, { arguments: hasNewVersion });
    onTap?.();
  });
  return (
    <button type="button" className={styles.mineEntryRow} onClick={tap}>
      <img src={entry.icon} alt="" className={styles.mineRowIcon} data-testid="mine-icon" />
      <span className={styles.mineRowTitle}>{entry.title}</span>
      {hasNewVersion ? <span className={styles.mineNewVersion}>{NEW_VERSION_MARK}</span> : null}
      <ForwardArrow className={styles.mineArrow} testId="mine-icon" />
    </button>
  );
}
