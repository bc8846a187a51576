// The agreement summary: a confirmation dialog whose body names the three agreements as links.
import { ConfirmDialog } from "@core/ui/ConfirmDialog";
import { useThrottle } from "@core/ui/throttle";
import styles from "./AgreementSummaryView.module.css";

export const AGREEMENT_SUMMARY_TITLE = "用户协议及隐私政策概要";

/**
 * None of these callbacks is optional, and a link tap is not an answer: in
 * showAgreementSummaryDialog only onAgree and onRefuse close the dialog, so a user can read an
 * agreement and still decide afterwards.
 */
export interface AgreementSummaryViewProps {
  /** A link was tapped: the agreement type (1 user agreement, 2 privacy policy, 3 personal information). */
  onOpen: (type: number) => void;
  onAgree: () => void;
  onRefuse: () => void;
}

/**
 * A component of its own because useThrottle is a hook, and each of the three links needs its own
 * call.
 */
function Link({ type, text, onOpen }: { type: number; text: string; onOpen: (type: number) => void }) {
  const open = useThrottle(() => onOpen(type));
  return (
    <button type="button" className={styles.agreementSummaryLink} data-type={type} onClick={open}>
      {text}
    </button>
  );
}

/**
 * Types 1 to 3 must match the server's numbering in AgreementType, as onOpen looks the agreement
 * up by that number. The view closes nothing itself; the caller's callbacks do.
 */
export function AgreementSummaryView({ onOpen, onAgree, onRefuse }: AgreementSummaryViewProps) {
  return (
    <div className="agreement-summary" data-testid="agreement-summary">
      <ConfirmDialog
        style={1}
        title={AGREEMENT_SUMMARY_TITLE}
        titleColor="#FFFFFF"
        cancelLabel="不同意"
        confirmLabel="同意"
        onCancel={onRefuse}
        onConfirm={onAgree}
        content={
          <p className={styles.agreementSummaryText}>
            {" 请你务必阅读、充分理解"}
            <Link type={1} text="《用户协议》" onOpen={onOpen} />和
            <Link type={2} text="《隐私政策》" onOpen={onOpen} />
            各项条款，如需快速扼要了解我们如何收集您的信息可以参考
            <Link type={3} text="《收集和使用个人信息》" onOpen={onOpen} />
            ，你可以在“设置-用户条例”中查看你的个人信息。
            <br />
            如你同意，请点击“同意”开始接受我们的服务。
          </p>
        }
      />
    </div>
  );
}
