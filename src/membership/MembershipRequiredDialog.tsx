// The two dialogs that send a user without the needed membership to the page where it is bought: one venue's
// membership ("/venues/vip") and the mirror membership ("/mirror/vip"). The button puts the page in the dialog's
// place, so going back from it returns to the screen under the dialog.

import { closeCircleOutline } from "ionicons/icons";
import { appNavigator, type Navigator } from "@core/kit/navigator";
import { AppIcon } from "@core/ui/AppIcon";
import dialogsStyles from "@core/ui/dialogs.module.css";
import styles from "./MembershipRequiredDialog.module.css";
import { MirrorVipRoute, VenueVipInfoRoute } from "./routes";

export const MIRROR_MEMBERSHIP_MESSAGE = "抱歉，只有成为Kori健身镜会员\n才可训练该课程";
export const DEVICE_VENUE_MEMBERSHIP_MESSAGE = "抱歉，只有该场馆的场馆会员\n才可连接智能健身设备。";
export const COURSE_VENUE_MEMBERSHIP_MESSAGE = "抱歉，只有成为该场馆会员\n才可训练该课程";

/** The venue a membership dialog leads to. */
export interface MembershipVenue {
  venueId?: number;
  venueName?: string;
}

interface PanelProps {
  kind: "venue" | "mirror";
  picture: string;
  message: string;
  buttonLabel: string;
  onBuy: () => void;
  onClose: () => void;
}

function MembershipPanel({ kind, picture, message, buttonLabel, onBuy, onClose }: PanelProps) {
  return (
    <div
      className={`${styles.membershipDialog}${kind === "mirror" ? ` ${styles.membershipDialogMirror}` : ""}`}
      role="alertdialog"
    >
      <div className={`${dialogsStyles.appDialogCard} ${styles.membershipDialogPanel}`}>
        <img className={styles.membershipDialogPicture} src={picture} alt="" />
        <div className={styles.membershipDialogMessage}>{message}</div>
        <button type="button" className={styles.membershipDialogButton} data-action="buy" onClick={onBuy}>
          {buttonLabel}
        </button>
      </div>
      <button type="button" className={styles.membershipDialogClose} aria-label="关闭" onClick={onClose}>
        <AppIcon
          icon={closeCircleOutline}
          picture="images/open_door_cancel.png"
          size="calc(var(--w, 1px) * 32)"
          colour="#FFFFFF"
        />
      </button>
    </div>
  );
}

export interface MembershipRequiredDialogProps {
  message: string;
  venue: MembershipVenue;
  onBuy: () => void;
  onClose: () => void;
}

export function MembershipRequiredDialog({ message, onBuy, onClose }: MembershipRequiredDialogProps) {
  return (
    <MembershipPanel
      kind="venue"
      picture="images/tob_not_vip_icon.png"
      message={message}
      buttonLabel="成为场馆会员"
      onBuy={onBuy}
      onClose={onClose}
    />
  );
}

export function MirrorMembershipRequiredDialog({
  onBuy,
  onClose,
}: {
  onBuy: () => void;
  onClose: () => void;
}) {
  return (
    <MembershipPanel
      kind="mirror"
      picture="images/toc_not_vip_icon.png"
      message={MIRROR_MEMBERSHIP_MESSAGE}
      buttonLabel="成为Kori健身镜会员"
      onBuy={onBuy}
      onClose={onClose}
    />
  );
}

/** The venue membership page of a venue, its id and name as query values. */
export function venueVipRoute(venue: MembershipVenue): string {
  return VenueVipInfoRoute.text({
    venueId: venue.venueId === undefined ? undefined : String(venue.venueId),
    venueName: venue.venueName,
  });
}

/** Closes the dialog and opens `route` in its place, unless that route is already the page under it. */
function replaceDialogBy(navigator: Navigator, close: () => void, route: string): void {
  close();
  if (navigator.current === route) return;
  void navigator.toNamed(route);
}

/** Shows the venue dialog; resolves when it closes. */
export async function showMembershipRequiredDialog(
  venue: MembershipVenue,
  message: string,
  navigator: Navigator = appNavigator,
): Promise<void> {
  await navigator.dialog((close) => (
    <MembershipRequiredDialog
      message={message}
      venue={venue}
      onBuy={() => replaceDialogBy(navigator, close, venueVipRoute(venue))}
      onClose={() => close()}
    />
  ));
}

/** Shows the mirror dialog; resolves when it closes. */
export async function showMirrorMembershipRequiredDialog(navigator: Navigator = appNavigator): Promise<void> {
  await navigator.dialog((close) => (
    <MirrorMembershipRequiredDialog
      onBuy={() => replaceDialogBy(navigator, close, MirrorVipRoute.text())}
      onClose={() => close()}
    />
  ));
}
