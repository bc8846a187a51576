// "/venues/venuePrivateEducation": "私教" with the coach's posters, name, introduction, specialities
// and qualifications, the two package cards and the bar that buys (see VenuePrivateEducationController).
// The back button and the system back both close the page with true.
import { useState } from "react";
import { type PageProps, useController, useNavigator, useUpdate, useWillPop } from "@core/kit";
import { AppBarBackButton } from "@core/ui/AppBarBackButton";
import { TransparentAppBar } from "@core/ui/TransparentAppBar";
import { throttle, useThrottle } from "@core/ui/throttle";
import { VenuePackagePurchaseRecordRoute } from "../routes";
import styles from "./privateCoaching.module.css";
import { wholePriceText } from "./privateCoachingRules";
import {
  CoachAvatar,
  CoachMajorTags,
  CoachPosterCarousel,
  CoachSeniorityLabels,
  PackagePriceCard,
} from "./privateCoachingViews";
import { VenuePrivateEducationController } from "./VenuePrivateEducationController";

/**
 * Draws straight from the controller's fields and has no subscription of its own: it renders again
 * because the page above does. The controller prop stays the same object while its fields change,
 * so wrapping this in memo would freeze what is shown.
 */
function CoachContent({ controller }: { controller: VenuePrivateEducationController }) {
  const info = controller.coachInfo;
  // Without a record there are two cases: still loading, which stays blank, and a failed first
  // load, which shows the text. A failed reload doesn't come here, because the controller keeps
  // the earlier record.
  if (!info) {
    return controller.loadFailed ? <div className={styles.privateCoachingEmpty}>暂无私教信息</div> : null;
  }
  // The view is worked out from the controller's current fields at each read, so the tick shown
  // belongs to this render.
  const { ticked } = controller.view;
  // A missing list counts as an empty one, so the heading below is left out together with its
  // labels.
  const seniority = info.coachSeniority ?? [];
  return (
    <>
      <div className={styles.privateCoachingTop}>
        <CoachPosterCarousel posters={info.coachPosterList ?? []} />
        <img className={styles.privateCoachingMask} src="images/venue_coach_mask.png" alt="" />
        <CoachAvatar icon={info.coachIcon ?? ""} />
      </div>
      <div className={styles.privateCoachingBody}>
        <h2 className={styles.privateCoachingName}>{info.coachName ?? ""}</h2>
        <p className={styles.privateCoachingIntro}>{info.coachIntroduce ?? ""}</p>
        <CoachMajorTags majors={info.majorTypeList ?? []} />
        <div className={styles.privateCoachingDivider} />
        {seniority.length > 0 ? (
          <>
            <h3 className={styles.privateCoachingHeading}>教练资质</h3>
            <CoachSeniorityLabels entries={seniority} />
          </>
        ) : null}
        <h3 className={styles.privateCoachingHeading}>私教套餐</h3>
        <div className={styles.privateCoachingCards}>
          <PackagePriceCard
            title="单人包月"
            priceText={wholePriceText(controller.individualPrice)}
            isGroup={false}
            selected={ticked === "individual"}
            onTap={() => controller.tapPackageCard("individual")}
          />
          <PackagePriceCard
            title="双人成团"
            priceText={wholePriceText(controller.groupPrice)}
            isGroup
            selected={ticked === "group_initiate"}
            onTap={() => controller.tapPackageCard("group_initiate")}
          />
        </div>
      </div>
    </>
  );
}

/**
 * The throttled handler is made once, in the state's initializer, and kept for as long as the bar
 * is mounted. Made anew in each render, it would forget the last tap whenever the controller
 * updates, and a second tap within the 2 s could get through. The bar is also drawn before the
 * coach has loaded; a tap then buys nothing, as the prices are still 0.
 */
function BuyBar({ controller }: { controller: VenuePrivateEducationController }) {
  // repeated taps within 2 s are dropped, so one tap opens one sheet
  const [buy] = useState(() => throttle(() => void controller.onPrivateCoachingBuyTap()));
  return (
    <div className={styles.privateCoachingBar}>
      <button type="button" className={`${styles.coachingButton} ${styles.privateCoachingBuy}`} onClick={buy}>
        {controller.buttonText}
      </button>
      <div className={styles.privateCoachingAgreementLine}>
        请确认阅读
        <button
          type="button"
          className={styles.privateCoachingAgreementLink}
          onClick={() => controller.tapAgreement()}
        >
          《私教包月协议》
        </button>
      </div>
    </div>
  );
}

export default function VenuePrivateEducationPage({ route }: PageProps) {
  // The tag has to be the one the binding registered under, so both come from tagOf. For venue
  // "1003" and coach "506" it is "1003506".
  const controller = useController(
    VenuePrivateEducationController,
    VenuePrivateEducationController.tagOf(route),
  );
  const navigator = useNavigator();
  const openBought = useThrottle(
    () => void navigator.to(VenuePackagePurchaseRecordRoute, { venueId: controller.venueId }),
  );
  // Ties rendering to the controller's update(): fields such as buttonText are plain properties,
  // and changing them without it would leave the page and its children as they were.
  useUpdate(controller);
  // The false stops the system back from closing the page by itself. The controller has already
  // removed the entry with true, which an ordinary pop would not pass on to the page below.
  useWillPop(() => {
    controller.onPrivateEducationBack();
    return false;
  });
  // Empty until a record says "Y". A paid single package reloads the coach, so the button can
  // appear while the page stays open.
  const actions =
    controller.coachInfo?.hasPrivateCoach === "Y"
      ? [
          <button key="bought" type="button" className={styles.privateCoachingBought} onClick={openBought}>
            已购私教
          </button>,
        ]
      : [];
  return (
    <div className={styles.privateCoachingPage} data-testid="private-coaching-page">
      <TransparentAppBar
        className={styles.privateCoachingAppBar}
        leading={<AppBarBackButton onTap={() => controller.onPrivateEducationBack()} />}
        title="私教"
        actions={actions}
      />
      <div className={styles.privateCoachingScroll}>
        <CoachContent controller={controller} />
      </div>
      <BuyBar controller={controller} />
    </div>
  );
}
