// "/settings/feedback" ("意见反馈"): the customer-service QR picture; a long press saves it.
import { useMemo, useRef } from "react";
import type { PageProps } from "@core/kit";
import { appAssetUrl } from "@core/share/appAssets";
import { useLongPress } from "@core/ui/longPress";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { FeedbackController } from "./FeedbackController";
import styles from "./feedback.module.css";

/**
 * Ties the QR picture to its saving through one ref: the div around the picture carries both the
 * ref and the long-press handlers, and a long press hands that ref to the controller.
 */
export default function FeedbackPage(_props: PageProps) {
  const controller = useMemo(() => new FeedbackController(), []);
  const picture = useRef<HTMLDivElement>(null);
  // The ref object is passed, not its element, because `picture.current` is still null during the
  // first render. By the time of a press the div is mounted.
  const press = useLongPress(() => void controller.saveQrPicture(picture));
  return (
    <div data-testid="feedback-page">
      <TitledPageScaffold title="意见反馈" showBack>
        <div className={styles.feedbackCard}>
          <div className={styles.feedbackQr} ref={picture} data-testid="feedback-qr" {...press}>
            <img src={appAssetUrl("images/setting_feedback.jpg")} alt="企业客服二维码" draggable={false} />
          </div>
          <div className={styles.feedbackText}>长按保存二维码后识别添加企业客服</div>
        </div>
      </TitledPageScaffold>
    </div>
  );
}
