// Where the platform cannot end the app (iOS, the web), refusing the agreements leaves the user on
// this full-screen page; it offers the agreements again.
import { appNavigator } from "@core/kit";
import styles from "./AgreementRefusal.module.css";

export function AgreementRefusalView({ onReview }: { onReview: () => void }) {
  return (
    <div className={styles.agreementRefusal} data-testid="agreement-refusal">
      <div className={styles.agreementRefusalTitle}>您需要同意用户协议和隐私政策后才能使用本应用</div>
      <div className={styles.agreementRefusalText}>您可以关闭应用，或重新查看协议。</div>
      <button type="button" className={styles.agreementRefusalButton} onClick={onReview}>
        查看协议
      </button>
    </div>
  );
}

/** Resolves when the user asks to see the agreements again. */
export async function showAgreementRefusal(): Promise<void> {
  await appNavigator.dialog<void>((close) => <AgreementRefusalView onReview={() => close()} />, {
    dismissible: false,
    name: "/agreementRefused",
  });
}
