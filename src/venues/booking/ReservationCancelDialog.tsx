// Cancelling a booked course: the question "确定取消该课程吗?", then the refund-reason dialog that sends the
// one request ending the reservation (the refund of its order, or the plain cancellation without one).
import { useState } from "react";
import type { BaseResponse } from "@core/http/BaseResponse";
import { callEndpoint } from "@core/http/endpoint";
import type { Navigator, OpenDialog } from "@core/kit/navigator";
import { createLogger } from "@core/log/logger";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { themeContrastColor } from "@core/ui/themeContrastColor";
import { throttle } from "@core/ui/throttle";
import { showToast } from "@core/ui/toast";
import { bookingApi } from "../api";
import styles from "./booking.module.css";
import { cancellationRequest } from "./bookingRules";

const log = createLogger("ReservationCancelDialog");

export const CANCEL_QUESTION = "确定取消该课程吗?";
export const CANCEL_DONE = "取消预约成功";
export const CANCEL_FAILED = "取消预约失败，请重新尝试";
export const REFUND_REASONS = ["上课时间预约错了", "有事，来不及上课", "场馆预约错了", "其他原因"] as const;

/** The two requests that end a reservation; tests give their own. */
export interface CancelWorld {
  cancel(reservationId: number): Promise<BaseResponse<unknown>>;
  refund(orderId: number): Promise<BaseResponse<unknown>>;
}

export const serverCancelWorld: CancelWorld = {
  cancel: (reservationId) => callEndpoint(bookingApi.cancelReservation, { reservationId }),
  refund: (orderId) => callEndpoint(bookingApi.refundOrder, { orderId }),
};

/** Sends the one request; answers whether the reservation ended. */
export async function endReservation(
  reservationId: number,
  orderId: number,
  requests: CancelWorld,
): Promise<boolean> {
  const request = cancellationRequest(reservationId, orderId);
  void showLoading();
  const reply = await (request.kind === "cancel"
    ? requests.cancel(request.reservationId)
    : requests.refund(request.orderId)
  ).finally(() => void dismissLoading());
  if (reply.isOk) {
    log.info(CANCEL_DONE);
    showToast(CANCEL_DONE);
    return true;
  }
  showToast(CANCEL_FAILED);
  return false;
}

export interface ReservationCancelDialogProps {
  reservationId: number;
  orderId: number;
  requests: CancelWorld;
  /** true after the reservation ended; false for "取消". */
  onClose: (ended: boolean) => void;
  /** Told of each request as it is sent: its outcome is the reservation's, also once the dialog is gone. */
  onEnding?: (ending: Promise<boolean>) => void;
}

export function ReservationCancelDialog({
  reservationId,
  orderId,
  requests,
  onClose,
  onEnding,
}: ReservationCancelDialogProps) {
  const [reason, setReason] = useState(1);
  const [confirm] = useState(() =>
    throttle(async () => {
      const ending = endReservation(reservationId, orderId, requests);
      onEnding?.(ending);
      if (await ending) onClose(true);
    }),
  );
  return (
    <div className={styles.bookingCancelDialog} role="dialog" aria-label="退款原因">
      <div className={styles.bookingCancelTitle} style={{ color: themeContrastColor() }}>
        退款原因
      </div>
      <div className={styles.bookingInfoAccent} />
      {REFUND_REASONS.map((text, i) => (
        <button
          type="button"
          key={text}
          className={styles.bookingCancelReason}
          data-selected={reason === i + 1}
          onClick={() => setReason(i + 1)}
        >
          <span>{text}</span>
          <span className={styles.bookingCancelMarker} />
        </button>
      ))}
      <div className={styles.bookingCancelButtons}>
        <button type="button" className={styles.bookingCancelNo} onClick={() => onClose(false)}>
          取消
        </button>
        <button type="button" className={styles.bookingCancelYes} onClick={confirm}>
          确认
        </button>
      </div>
      <div className={styles.bookingCancelNote}>退款将在1-3个工作日返回</div>
    </div>
  );
}

/** The refund-reason dialog: true when the reservation ended, false for "取消", none for a tap outside. */
export function openReservationCancel(
  nav: Navigator,
  reservationId: number,
  orderId: number,
  requests: CancelWorld = serverCancelWorld,
): Promise<boolean | undefined> {
  return openReservationCancelDialog(nav, reservationId, orderId, requests).result;
}

/** The same dialog for a paid order (the order detail's "取消预约"): only the order's refund is asked for,
 * whichever reason is chosen. Its entry id lets its opener close it. */
export function openRefundReasonSheet(
  nav: Navigator,
  orderId: number,
  requests: CancelWorld = serverCancelWorld,
): OpenDialog<boolean> {
  return openReservationCancelDialog(nav, 0, orderId, requests);
}

function openReservationCancelDialog(
  nav: Navigator,
  reservationId: number,
  orderId: number,
  requests: CancelWorld,
  onEnding?: (ending: Promise<boolean>) => void,
): OpenDialog<boolean> {
  return nav.openDialog<boolean>(
    (close) => (
      <ReservationCancelDialog
        reservationId={reservationId}
        orderId={orderId}
        requests={requests}
        onClose={close}
        onEnding={onEnding}
      />
    ),
    { name: "/refundReason" },
  );
}

/**
 * The booked bar's "取消预约": the question, and on "确认" the refund-reason dialog. Answers true when the
 * reservation ended (the question closes with it), false for either "取消", none for a tap beside the question.
 * A tap beside the reason dialog leaves the question open. A request still out when the dialogs were closed
 * (back, a tap beside them) decides the answer when it comes: a reservation that ended answers true.
 */
export async function confirmCancelReservation(
  nav: Navigator,
  reservationId: number,
  orderId: number,
  requests: CancelWorld = serverCancelWorld,
): Promise<boolean | undefined> {
  let ending: Promise<boolean> | undefined;
  const tell = (next: Promise<boolean>) => {
    ending = next;
  };
  const answer = await nav.dialog<boolean>(
    (close) => (
      <div className={styles.bookingCancelQuestion} role="alertdialog">
        <div className={styles.bookingCancelQuestionText}>{CANCEL_QUESTION}</div>
        <div className={styles.bookingCancelButtons}>
          <button
            type="button"
            className={styles.bookingCancelQuestionYes}
            onClick={async () => {
              const ended = await openReservationCancelDialog(nav, reservationId, orderId, requests, tell)
                .result;
              if (ended !== undefined) close(ended);
            }}
          >
            确认
          </button>
          <button type="button" className={styles.bookingCancelQuestionNo} onClick={() => close(false)}>
            取消
          </button>
        </div>
      </div>
    ),
    { name: "/cancelQuestion" },
  );
  if (answer !== true && ending !== undefined && (await ending)) return true;
  return answer;
}
