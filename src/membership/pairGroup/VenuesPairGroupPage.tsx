// "/venuesPairGroup": the coach, the venue, the saving, the group's count-down and the invitation (see
// VenuesPairGroupController). The arrow and the invite button move by a CSS animation, so the page
// draws nothing per frame; the count-down redraws on its own tick, the group on each load.
import { type PageProps, useController, useUpdate } from "@core/kit";
import { hideBroken } from "@core/ui/hideBroken";
import { NetworkImage } from "@core/ui/NetworkImage";
import privateCoachingStyles from "../privateCoaching/privateCoaching.module.css";
import { wholePriceText } from "../privateCoaching/privateCoachingRules";
import styles from "./pairGroup.module.css";
import { PAIR_GROUP_GET_INFO, PAIR_GROUP_TIMER_ID } from "./pairGroupCountdown";
import { CountdownBoxes } from "./pairGroupDialogs";
import { VenuesPairGroupController } from "./VenuesPairGroupController";

/** "￥" and the whole-number part of an amount. */
const yuan = (amount: number | undefined) => `￥${wholePriceText(amount)}`;

/**
 * A component of its own so that a tick redraws just these boxes. Moving this subscription up into
 * GroupSection would redraw the whole card every second.
 */
function PageCountdown({ controller }: { controller: VenuesPairGroupController }) {
  useUpdate(controller, PAIR_GROUP_TIMER_ID);
  return (
    <div className={styles.pairGroupTime}>
      <CountdownBoxes texts={controller.pageCountdown.texts} />
    </div>
  );
}

/**
 * A member's round picture. With a fallback, that picture is handed over as the placeholder, which
 * is how the empty second place shows a plus; the sponsor's circle has no fallback and passes
 * null.
 */
function Circle({ src, fallback }: { src: string | undefined; fallback?: string }) {
  return (
    <span className={styles.pairGroupCircle} data-testid="pair-group-circle">
      <NetworkImage
        src={src}
        placeholder={fallback ? <img src={fallback} alt="" data-testid="pair-group-add-picture" /> : null}
      />
    </span>
  );
}

/** The group as the last load gave it. */
function GroupSection({ controller }: { controller: VenuesPairGroupController }) {
  // The controller sends this id after it has stored a loaded group, and also when a first load
  // fails, so both outcomes reach the screen. Ticks use another id and do not redraw this section.
  useUpdate(controller, PAIR_GROUP_GET_INFO);
  const info = controller.info;
  // Without a group the section stays blank while the first load runs and shows the text once
  // loadFailed is set. A reply with code -201 does not set it, so the section then stays blank. A
  // later failed reload never gets here, because the controller keeps the group it had.
  if (!info) {
    return controller.loadFailed ? <div className={styles.pairGroupEmpty}>暂无拼团信息</div> : null;
  }
  // An absent address and an empty one are treated alike: no img is drawn, so the browser is not
  // given an empty src. A picture that fails to load is left to hideBroken.
  const coachAvatar = info.coachAvatar ?? "";
  // Anything but a string counts as no friend yet. The circle then gets an empty address and its
  // plus picture as the placeholder, as for a waiting group whose participantAvatar is "".
  const participant = typeof info.participantAvatar === "string" ? info.participantAvatar : "";
  // preferentialPrice is the amount saved, not the price to pay: with an individualPrice of 459
  // and a saving of 130 the card reads ￥459 as the original price and ￥130 after the equals sign.
  // The invite button loads with share set, so the group's state is fetched anew before a card
  // goes out; if the group has ended meanwhile, its dialog opens instead.
  return (
    <>
      <div className={styles.pairGroupHeading}>
        <div className={styles.pairGroupHeadingText}>
          <h1 className={styles.pairGroupCoachName}>{info.coachName ?? ""}</h1>
          <div className={styles.pairGroupSubtitle}>双人拼团私教服务</div>
        </div>
        <span className={styles.pairGroupCoachAvatar} data-testid="pair-group-coach-avatar">
          {coachAvatar !== "" ? <img src={coachAvatar} alt="" onError={hideBroken} /> : null}
        </span>
      </div>
      <div className={styles.pairGroupCard}>
        <PageCountdown controller={controller} />
        <div className={styles.pairGroupVenue}>
          <img src="images/icon_pair_group_content_location.png" alt="" />
          <span>{info.venueName ?? ""}</span>
        </div>
        <div className={styles.pairGroupPriceBox}>
          <div className={styles.pairGroupPriceTitle}>拼团立省优惠</div>
          <div className={styles.pairGroupOriginal}>
            原价 <span>{yuan(info.individualPrice)}</span>
          </div>
          <div className={styles.pairGroupMembers}>
            <span className={styles.pairGroupSponsor}>
              <Circle src={info.sponsorAvatar} />
              <img className={styles.pairGroupBadge} src="images/icon_pair_group_rc.png" alt="发起人" />
            </span>
            <img className={styles.pairGroupSign} src="images/icon_pair_group_add.png" alt="" />
            <Circle src={participant} fallback="images/icon_pair_goup_round_add.png" />
            <img className={styles.pairGroupSign} src="images/icon_pair_group_equal.png" alt="" />
            <span className={styles.pairGroupEconomize} data-testid="pair-group-saving">
              {yuan(info.preferentialPrice)}
              <small>立省</small>
            </span>
          </div>
        </div>
        <div className={styles.pairGroupInvite}>
          <img className={styles.pairGroupArrow} src="images/icon_pair_group_arrow.png" alt="" />
          <button
            type="button"
            className={`${privateCoachingStyles.coachingButton} ${styles.pairGroupButton} ${styles.pairGroupInviteButton}`}
            onClick={() => void controller.loadPairGroupInfo(true)}
          >
            <img
              className={privateCoachingStyles.coachingPictureBehind}
              src="images/icon_pair_group_btn.png"
              alt=""
            />
            <span>邀请一人拼团</span>
          </button>
          <span className={styles.pairGroupTip}>拼团成功, 好友也获得奖励</span>
        </div>
        <button
          type="button"
          className={styles.pairGroupRules}
          onClick={() => controller.openPairGroupRules()}
        >
          拼团规则
        </button>
      </div>
    </>
  );
}

function ProcessStrip() {
  // Fixed picture and caption pairs in the order of the steps. The captions also serve as React
  // keys below, so no two may be the same.
  const steps = [
    ["images/icon_pintuan.png", "发起拼团"],
    ["images/icon_pinman.png", "拼满人数"],
    ["images/icon_xinghsoufuwu.png", "立即享受服务"],
  ] as const;
  // The ">" is drawn before each step but the first, which puts the arrows between the steps with
  // none at either end.
  return (
    <div className={styles.pairGroupProcess}>
      <img className={styles.pairGroupProcessTitle} src="images/icon_pair_group_process.png" alt="" />
      <div className={styles.pairGroupSteps}>
        {steps.map(([icon, caption], i) => (
          <span key={caption} className={styles.pairGroupStepWrap}>
            {i > 0 ? <span className={styles.pairGroupStepArrow}>{">"}</span> : null}
            <span className={styles.pairGroupStep}>
              <img src={icon} alt="" />
              <span>{caption}</span>
            </span>
          </span>
        ))}
      </div>
    </div>
  );
}

export default function VenuesPairGroupPage(_props: PageProps) {
  // The page itself subscribes to no update id; the sections below do. A load or a tick therefore
  // leaves the title picture, the two top buttons and the process strip undrawn.
  const controller = useController(VenuesPairGroupController);
  // The back and share buttons stand outside GroupSection, so they work before a group is loaded
  // and after a failed load. Back closes the page without a result, unlike the end dialogs, which
  // close it with true. Share makes the same call as the invite button, so it also loads first and
  // shares only a group that is still waiting.
  return (
    <div className={styles.pairGroupPage} data-testid="pair-group-page">
      <div className={styles.pairGroupScroll}>
        <div className={styles.pairGroupTop}>
          <img
            className={privateCoachingStyles.coachingPictureBehind}
            src="images/icon_pair_group_title_bg.png"
            alt=""
          />
          <button
            type="button"
            className={styles.pairGroupBack}
            aria-label="返回"
            onClick={() => controller.closePage()}
          >
            <span aria-hidden="true">{"‹"}</span>
          </button>
          <button
            type="button"
            className={styles.pairGroupShare}
            aria-label="分享"
            onClick={() => void controller.loadPairGroupInfo(true)}
          >
            <img src="images/icon_pair_group_share.png" alt="" />
          </button>
        </div>
        <GroupSection controller={controller} />
        <ProcessStrip />
      </div>
    </div>
  );
}
