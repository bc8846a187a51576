// "预约信息": the venue, the course and the time once more before the final "确认预约". Its row layout,
// `buildInfoRow`, is shared with the next-training tip.
import type { ReactNode } from "react";
import { BaseResponse } from "@core/http/BaseResponse";
import { h } from "@core/ui/screen";
import { themeContrastColor } from "@core/ui/themeContrastColor";
import styles from "./booking.module.css";
import { shortened } from "./bookingRules";

/** A row with the label at its left end and the value at its right end; space above, and below when given. */
export function buildInfoRow(label: string, value: string, top: number, bottom = 0): ReactNode {
  return (
    <div
      className={styles.bookingInfoRow}
      style={{ marginTop: h(top), marginBottom: h(bottom) }}
      data-top={top}
      data-bottom={bottom}
    >
      <span className={styles.bookingInfoLabel}>{label}</span>
      <span className="booking-info-value">{value}</span>
    </div>
  );
}

/** The picture over a dark panel with a title and its accent bar: the frame of the info and next-training dialogs. */
export function InfoPanelDialog({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.bookingInfoDialog} role="dialog" aria-label={title}>
      <img className={styles.bookingInfoPicture} src="images/bg_yuyuexinxi.png" alt="" />
      <div className={styles.bookingInfoPanel}>
        <div className={styles.bookingInfoTitle} style={{ color: themeContrastColor() }}>
          {title}
        </div>
        <div className={styles.bookingInfoAccent} />
        {children}
      </div>
    </div>
  );
}

/** The dialog's cancel answer. */
export const INFO_CANCELLED = (): BaseResponse<unknown> => new BaseResponse(-202, "取消预约");

export interface ReservationInfoDialogProps {
  venueName: string;
  courseInfo: string;
  trainingTime: string;
  onConfirm: () => void;
  /** Called with the cancel answer (code -202, "取消预约"). */
  onCancel: (answer: BaseResponse<unknown>) => void;
}

export function ReservationInfoDialog({
  venueName,
  courseInfo,
  trainingTime,
  onConfirm,
  onCancel,
}: ReservationInfoDialogProps) {
  return (
    <InfoPanelDialog title="预约信息">
      {buildInfoRow("场馆名称", shortened(venueName, 10), 0)}
      {buildInfoRow("课程信息", shortened(courseInfo, 10), 40)}
      {buildInfoRow("训练时间", trainingTime, 40, 32)}
      <div className={styles.bookingInfoButtons}>
        <button type="button" className={styles.bookingInfoCancel} onClick={() => onCancel(INFO_CANCELLED())}>
          取消
        </button>
        <button type="button" className={styles.bookingInfoConfirm} onClick={onConfirm}>
          确认预约
        </button>
      </div>
    </InfoPanelDialog>
  );
}
