// The dialog of a venue start refused for an unpaid order: its button opens the order list above it, and the
// dialog stays beneath for when the user comes back.
import { appNavigator, type Navigator, openRouteUnlessCurrent } from "@core/kit";
import dialogsStyles from "@core/ui/dialogs.module.css";
import styles from "./UnpaidOrderDialog.module.css";

export const UNPAID_ORDER_TEXT = "当前存在未支付订单，请完成支付";
export const GO_TO_UNPAID_ORDERS = "前往未支付订单";
export const MY_ORDERS_ROUTE = "/myOrders";

export function UnpaidOrderDialog({ onGoToOrders }: { onGoToOrders: () => void }) {
  return (
    <div className={`${dialogsStyles.appDialogCard} ${styles.unpaidOrderDialog}`} role="alertdialog">
      <div className={styles.unpaidOrderText}>{UNPAID_ORDER_TEXT}</div>
      <button type="button" className={styles.unpaidOrderButton} onClick={onGoToOrders}>
        {GO_TO_UNPAID_ORDERS}
      </button>
    </div>
  );
}

export function showUnpaidOrderDialog(navigator: Navigator = appNavigator): void {
  void navigator.dialog(() => (
    <UnpaidOrderDialog
      onGoToOrders={() => void openRouteUnlessCurrent(MY_ORDERS_ROUTE, undefined, navigator)}
    />
  ));
}
