// "/courseDetails/trainResult": the cards of one training's result; the share icon opens its poster
// page and, right after a training, "完成训练" goes home and to the next-reservation tip.
import { type PageProps, useController, useUpdate } from "../../core/kit";
import { TitledPageScaffold } from "../../core/ui/TitledPageScaffold";
import { useThrottle } from "../../core/ui/throttle";
import { TrainResultController } from "../TrainResultController";
import { isMeditation } from "../trainResultView";
import {
  ActionCompletionCard,
  TrainResultHeader,
  TrainRingPair,
  TrainScoreCard,
  TrainSummaryCard,
} from "./TrainResultViews";
import "./TrainResultPage.css";
import { shareOutline } from "ionicons/icons";
import { AppIcon } from "../../core/ui/AppIcon";

export function TrainResultPage(_props: PageProps) {
  const controller = useController(TrainResultController);
  useUpdate(controller);
  const record = controller.record;
  const openShare = useThrottle(() => controller.openSharePage());
  const share = (
    <button key="share" type="button" className="train-icon-button" aria-label="分享" onClick={openShare}>
      <AppIcon icon={shareOutline} picture="images/train_share_icon.png" size={28} colour="#FFFFFF" />
    </button>
  );
  return (
    <TitledPageScaffold showBack={controller.showsBack} actions={[share]}>
      <div className="train-result-page" data-testid="train-result-page">
        {record ? (
          <div className="train-result-column">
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
                <div className="train-result-gap" />
                <TrainRingPair record={record} />
                <div className="train-result-gap" />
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
          <button type="button" className="train-result-finish" onClick={() => controller.finish()}>
            完成训练
          </button>
        ) : null}
      </div>
    </TitledPageScaffold>
  );
}
