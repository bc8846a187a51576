// "/courseDetails/trainShare": the poster of a training (after a device training, first a card that
// invites a photo), the four share targets and, right after a training, "取消" to the result page.
// The system back gesture is ignored; the frame's back button (a stored training) still leaves.

import { downloadOutline } from "ionicons/icons";
import { useCallback, useRef } from "react";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { lookup, type PageProps, useController, useNavigator, useObservable, useWillPop } from "@core/kit";
import { ShareTargetRow } from "@core/share/ShareViews";
import { AppBarBackButton } from "@core/ui/AppBarBackButton";
import { AppIcon } from "@core/ui/AppIcon";
import appBarStyles from "@core/ui/appBar.module.css";
import { TransparentAppBar } from "@core/ui/TransparentAppBar";
import trainResultPageStyles from "../trainResult/TrainResultPage.module.css";
import { DeviceResultPoster, PhoneResultPoster, TakePhotoCard } from "./SharePosters";
import { TrainShareLogic } from "./TrainShareLogic";
import styles from "./TrainSharePage.module.css";

/**
 * False refuses the pop. Being outside the component, it is the same function on each render.
 */
const refuseBack = () => false;

/** The page the pager shows, from its scroll position (pages of 0.95 of its width). */
export function pagerIndexOf(scrollLeft: number, pageWidth: number, pages: number): number {
  // Written as a negated test so that NaN is caught along with 0 and negative widths. Without it,
  // 0/0 would give NaN as the page index.
  if (!(pageWidth > 0)) return 0;
  // Rounds to the nearest page and then clamps to 0 up to pages - 1, so a scroll past either end
  // stays on a real page. With pages of 340, 400 gives 1 of two pages but 0 of one.
  return Math.min(pages - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/**
 * A scroll reports its page to the controller, whose pageIndex comes back as an observable and
 * decides whether the save icon shows. The poster's element goes the other way, through the ref,
 * into the controller.
 */
export function TrainSharePage(_props: PageProps) {
  const controller = useController(TrainShareLogic);
  const nav = useNavigator();
  useWillPop(refuseBack);
  const pageIndex = useObservable(controller.pageIndex, controller.pageIndex.value);
  const pager = useRef<HTMLDivElement>(null);
  // Kept stable because React calls a changed ref callback with null and then with the element
  // again on each render. On unmount it receives null, which clears the controller's reference.
  // Both posters can share it, since one of them is drawn at a time.
  const posterRef = useCallback(
    (element: HTMLDivElement | null) => {
      controller.poster.current = element;
    },
    [controller],
  );
  const record = controller.record;
  // With no user logic registered this is undefined, and the phone poster gets an empty name and
  // avatar.
  const user = lookup.tryFind(UserInfoLogic)?.currentUser;
  // Must match the number of items the pager draws below, as it is the upper limit for the page
  // index.
  const pages = controller.showsPhotoCard ? 2 : 1;
  const onScroll = () => {
    // The pager is absent after a phone training, so the ref can be null. The width is taken from
    // the first item and not from the pager, because an item is narrower and the full width would
    // move the switch point.
    const el = pager.current;
    const first = el?.firstElementChild as HTMLElement | null | undefined;
    if (!el || !first) return;
    controller.onPageChanged(pagerIndexOf(el.scrollLeft, first.offsetWidth, pages));
  };
  // Shown from index 1 on, so it stays hidden while the photo card is in view. It goes to the app
  // bar in an array and therefore needs a key.
  const save =
    pageIndex >= 1 ? (
      <button
        key="save"
        type="button"
        className={trainResultPageStyles.trainIconButton}
        aria-label="保存"
        data-testid="train-share-save"
        onClick={() => void controller.saveTrainResult()}
      >
        <AppIcon icon={downloadOutline} picture="images/train_pic_save_icon.png" size={28} colour="#FFFFFF" />
      </button>
    ) : null;
  // The app bar's leading slot gets an empty span when there is no back button. A phone training
  // draws its poster without a pager; otherwise the photo card, if shown, must stay before the
  // poster, because index 0 stands for the card. Missing numbers in the record reach the phone
  // poster as 0 and missing texts as empty strings.
  return (
    <div className={appBarStyles.titledPage} data-testid="train-share-page">
      <TransparentAppBar
        leading={
          controller.showsBack ? (
            <AppBarBackButton onTap={() => nav.back()} />
          ) : (
            <span className="app-bar-empty-leading" />
          )
        }
        title=""
        actions={save ? [save] : []}
      />
      <div className={`${appBarStyles.titledPageBody} ${styles.trainShareBody}`}>
        <div className={styles.trainSharePosters}>
          {controller.isPhoneTraining ? (
            <PhoneResultPoster
              ref={posterRef}
              trainDuration={record.trainDuration ?? 0}
              trainCalories={record.trainCalories ?? 0}
              courseName={record.courseName ?? ""}
              avatar={user?.avatar ?? ""}
              nickName={user?.nickName ?? ""}
            />
          ) : (
            <div
              className={styles.trainSharePager}
              ref={pager}
              onScroll={onScroll}
              data-testid="train-share-pager"
            >
              {controller.showsPhotoCard ? (
                <div className={`${styles.trainSharePageItem} ${styles.photo}`}>
                  <TakePhotoCard record={record} onTakePhoto={() => controller.openPhotoPage()} />
                </div>
              ) : null}
              <div
                className={`${styles.trainSharePageItem} ${styles.poster}${pages === 1 ? ` ${styles.only}` : ""}`}
              >
                <DeviceResultPoster
                  ref={posterRef}
                  record={record}
                  isAi={controller.isAi}
                  deviceType={controller.query.deviceType ?? ""}
                />
              </div>
            </div>
          )}
        </div>
        <div className={styles.trainShareBottom}>
          <ShareTargetRow onShare={(type) => void controller.shareTrainResult(type)} />
          <div className={styles.trainShareDivider} />
          {controller.showsCancel ? (
            <button
              type="button"
              className={styles.trainShareCancel}
              onClick={() => controller.openResultPage()}
            >
              取消
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
