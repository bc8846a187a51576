// "/courseDetails/trainResult": the cards of one training's result; the share icon opens its poster
// page and, right after a training, "完成训练" goes home and to the next-reservation tip.

import { shareOutline } from "ionicons/icons";
import { type PageProps, useController, useUpdate } from "@core/kit";
import { AppIcon } from "@core/ui/AppIcon";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { useThrottle } from "@core/ui/throttle";
import { isMeditation } from "../trainResultView";
import { TrainResultController } from "./TrainResultController";
import styles from "./TrainResultPage.module.css";
import {
  ActionCompletionCard,
  TrainResultHeader,
  TrainRingPair,
  TrainScoreCard,
  TrainSummaryCard,
} from "./TrainResultViews";

/**
 * Until there is a record, the body stays empty under the bar. After that isAi picks the layout:
 * the AI one has a titled header, the score card, both rings and the action counts; the basic one
 * has a header and the summary card. The basic header gets an empty title, so its location row
 * stays hidden although venueName is passed.
 */
export function TrainResultPage(_props: PageProps) {
  const controller = useController(TrainResultController);
  // Redraws the page when the controller calls update(). The record is a plain field, so without
  // this a record loaded after the first draw would never appear.
  useUpdate(controller);
  // Read once into a constant, so the checks for a missing record hold for the whole markup below.
  const record = controller.record;
  // Throttled so that quick repeated taps do not each ask for the share page.
  const openShare = useThrottle(() => controller.openSharePage());
  // The key is needed because the button is passed inside the actions array. The icon is drawn
  // before the record has come too; openSharePage then simply returns.
  const share = (
    <button
      key="share"
      type="button"
      className={styles.trainIconButton}
      aria-label="分享"
      onClick={openShare}
    >
      <AppIcon icon={shareOutline} picture="images/train_share_icon.png" size={28} colour="#FFFFFF" />
    </button>
  );
  // showsBack and showsFinish test the same query value for "0" and "1", so at most one of the two
  // ways out is on the page.
  return (
    <TitledPageScaffold showBack={controller.showsBack} actions={[share]}>
      <div className={styles.trainResultPage} data-testid="train-result-page">
        {record ? (
          // biome-ignore lint/a11y/useSemanticElements: a scrolling part of the page, not a section of its outline
          // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls: it takes the focus, so a keyboard scrolls it
          <div className={styles.trainResultColumn} role="region" aria-label="训练结果" tabIndex={0}>
            {controller.isAi ? (
              <>
                <TrainResultHeader
                  title={record.courseName ?? ""}
                  picture={record.coursePoster ?? ""}
                  meditation={false}
                  venueName={record.venueName ?? ""}
                />
                <TrainScoreCard
                  scoreLabel={record.scoreLabel}
                  avatar={record.avatar}
                  trainTime={record.trainTime}
                  nickName={record.nickName}
                  score={record.score}
                  exceedProportion={controller.exceedProportion}
                />
                <div className={styles.trainResultGap} />
                <TrainRingPair record={record} />
                <div className={styles.trainResultGap} />
                <ActionCompletionCard counts={record.actionCompletion} />
              </>
            ) : (
              <>
                <TrainResultHeader
                  title=""
                  picture={record.coursePoster ?? ""}
                  meditation={isMeditation(record.courseType)}
                  venueName={record.venueName ?? ""}
                />
                <TrainSummaryCard record={record} />
              </>
            )}
          </div>
        ) : null}
        {record && controller.showsFinish ? (
          <button type="button" className={styles.trainResultFinish} onClick={() => controller.finish()}>
            完成训练
          </button>
        ) : null}
      </div>
    </TitledPageScaffold>
  );
}
