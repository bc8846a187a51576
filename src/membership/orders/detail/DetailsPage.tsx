// "订单详情": the order's state, product and amount, its payment (and refund) block, and the actions its
// state allows (see DetailsController): the pay count-down with "取消支付", "取消预约" and "退款".

import { copyOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { type PageProps, useController, useUpdate } from "@core/kit";
import { AppIcon } from "@core/ui/AppIcon";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { orderHeaderText, orderStateLook, payTypeText } from "@records/payment";
import { canCancelBooking, cutName, DETAIL_NAME_LENGTH, detailAmountText, minuteText } from "../orderRules";
import styles from "../orders.module.css";
import { DetailsController } from "./DetailsController";

/**
 * One label-and-value row. It renders a plain div with no click handling, so the order number,
 * whose whole row is tappable, is built by hand as a button with the same line, label and value
 * classes; a style change to those classes reaches both.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.orderDetailLine}>
      <span className={styles.orderDetailLabel}>{label}</span>
      <span className={styles.orderDetailValue}>{children}</span>
    </div>
  );
}

/**
 * Holds no state of its own: what shows follows from the order and the controller's fields. The
 * three button blocks at the bottom are tested separately, so no block hides another. The handlers
 * drop their promises with void, and a second tap while a payment, cancel or refund is under way
 * is stopped by the controller's own flags, not by disabling a button.
 */
export function DetailsPage(_props: PageProps) {
  const controller = useController(DetailsController);
  // The controller's fields are plain ones, so the page must redraw when the controller calls
  // update(), as each counted second does; otherwise the time left would stand still. With
  // secondsLeft at 1, the next tick makes it 0 and this redraw removes both pay buttons; the tick
  // after that closes the page, or waits while a payment sheet is open.
  useUpdate(controller);
  // The controller never replaces this object or changes its status, so the state text stays as it
  // was on opening, even after a repayment; there the controller's paid flag is what hides the pay
  // buttons.
  const { order } = controller;
  // Depends on the status alone and decides the payment block, the refund block and the refund
  // button. The refund block sits inside the payment block, so a status needs both flags for its
  // refund rows to show.
  const look = orderStateLook(order.orderStatus);
  return (
    <TitledPageScaffold title="订单详情" showBack>
      <div className={styles.orderDetail} data-testid="order-detail">
        <div className={styles.orderDetailHeader}>
          <span>订单信息</span>
          <span data-testid="order-detail-state">{orderHeaderText(order.orderStatus)}</span>
        </div>
        <div className={styles.orderDetailDivider} />
        <Line label="产品名称">{cutName(order.courseName, DETAIL_NAME_LENGTH)}</Line>
        <Line label="实际支付">{detailAmountText(order.totalFee)}</Line>
        {look.paymentBlock ? (
          <>
            <div className={styles.orderDetailDivider} />
            {/* the whole row copies: the label, the number and its icon */}
            <button
              type="button"
              className={`${styles.orderDetailLine} ${styles.orderDetailCopy}`}
              onClick={() => void controller.copyOrderNumber()}
            >
              <span className={styles.orderDetailLabel}>订单编号</span>
              <span className={styles.orderDetailValue}>
                {order.outTradeNo ?? ""}
                <AppIcon
                  icon={copyOutline}
                  picture="images/my_order_details_icon.png"
                  size="calc(var(--w, 1px) * 14)"
                  colour="#868788"
                />
              </span>
            </button>
            <Line label="支付时间">{minuteText(order.payTime)}</Line>
            <Line label="支付方式">{payTypeText(order.payType)}</Line>
            <div className={styles.orderDetailDivider} />
            {look.refundBlock ? (
              <>
                <Line label="退款时间">{minuteText(order.refundTime)}</Line>
                <Line label="退款方式">{payTypeText(order.payType)}</Line>
              </>
            ) : null}
          </>
        ) : null}
        <div className={styles.orderDetailFill} />
        <div className={styles.orderDetailHint}>订单相关问题，可在“设置-意见反馈”中进行反馈哦～</div>
        {controller.showsPayButtons ? (
          <div className={styles.orderDetailButtons}>
            <button
              type="button"
              className={styles.orderDetailButton}
              onClick={() => void controller.cancelUnpaidOrder()}
            >
              取消支付
            </button>
            <button
              type="button"
              className={`${styles.orderDetailButton} ${styles.orderDetailButtonPay}`}
              data-testid="order-repay"
              onClick={() => void controller.repayOrder()}
            >
              {controller.countdownText}
            </button>
          </div>
        ) : null}
        {canCancelBooking(order) ? (
          <div className={styles.orderDetailButtons}>
            <button
              type="button"
              className={styles.orderDetailButton}
              onClick={() => void controller.cancelBookingWithRefund()}
            >
              取消预约
            </button>
          </div>
        ) : null}
        {look.refundButton ? (
          <div className={styles.orderDetailButtons}>
            <button
              type="button"
              className={styles.orderDetailButton}
              onClick={() => void controller.refundLateOrder()}
            >
              退款
            </button>
          </div>
        ) : null}
      </div>
    </TitledPageScaffold>
  );
}
