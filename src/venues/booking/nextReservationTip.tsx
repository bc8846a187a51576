// After a training, "完成训练" goes home and shows the user's next reservation. The request runs on the
// app-wide shared signal: going home closes the result page, whose own signal would end it.
import { SharedRequestService } from "@app/SharedRequestService";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import type { BaseResponse } from "@core/http/BaseResponse";
import { callEndpoint } from "@core/http/endpoint";
import { lookup } from "@core/kit/lookup";
import { appNavigator, type Navigator } from "@core/kit/navigator";
import { createLogger } from "@core/log/logger";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { backToHome } from "@home/homeNavigation";
import type { NextReservationBrief } from "@records/venue";
import { bookingApi } from "../api";
import styles from "./booking.module.css";
import { shortened } from "./bookingRules";
import { buildInfoRow, InfoPanelDialog } from "./ReservationInfoDialog";

const log = createLogger("NextReservationTip");

export interface NextTrainingTipProps {
  venueName: string;
  courseName: string;
  time: string;
  deviceNumber: string;
  onClose: () => void;
}

export function NextTrainingTipDialog({
  venueName,
  courseName,
  time,
  deviceNumber,
  onClose,
}: NextTrainingTipProps) {
  // The venue name is cut here to 10 after the caller's limit of 12: one of 11 characters arrives
  // whole and shows its first 10 plus "...". The course name is shown as it was handed over. In
  // each row the first number is the space above; only the last row also has one below, 32.
  return (
    <InfoPanelDialog title="下次训练提示">
      {buildInfoRow("训练场馆", shortened(venueName, 10), 0)}
      {buildInfoRow("课程信息", courseName, 40)}
      {buildInfoRow("上课时间", time, 40)}
      {buildInfoRow("机器人编号", deviceNumber, 40, 32)}
      <button type="button" className={styles.bookingNextTipButton} onClick={onClose}>
        知道了
      </button>
    </InfoPanelDialog>
  );
}

export interface NextReservationWorld {
  goHome(): void;
  /**
   * The signal may be undefined; the request then runs with nothing to cancel it.
   */
  fetch(signal: AbortSignal | undefined): Promise<BaseResponse<NextReservationBrief>>;
  navigator: Navigator;
}

/**
 * A function, not a constant: as the default argument below it builds the world at the time of
 * each call.
 */
export const appNextReservationWorld = (): NextReservationWorld => ({
  goHome: backToHome,
  fetch: (signal) => callEndpoint(bookingApi.nextReservation, undefined, { cancelToken: signal }),
  navigator: appNavigator,
});

/** Home first, then the next reservation (if any) in its tip; the tip is not awaited. */
export async function showNextReservationTip(
  world: NextReservationWorld = appNextReservationWorld(),
): Promise<void> {
  // Must come before the fetch, so that the user is already home while the loading sign and the
  // request run.
  world.goHome();
  void showLoading();
  let reply: BaseResponse<NextReservationBrief>;
  try {
    // tryFind allows for an unregistered service, in which case the signal is undefined.
    reply = await world.fetch(lookup.tryFind(SharedRequestService)?.signal);
  } finally {
    // Also runs when the fetch throws. There is no catch, so the error then goes on to the caller
    // and no tip opens.
    void dismissLoading();
  }
  const next = reply.data;
  // A refusal, a cancelled request and a success without a reservation all end here: the user
  // stays at home and sees no message from this function.
  if (!reply.isOk || !next) {
    log.error("下次训练");
    return;
  }
  void world.navigator.dialog((close) => (
    <NextTrainingTipDialog
      venueName={shortened(next.venueName ?? "", 12)}
      courseName={shortened(next.courseName ?? "", 12)}
      time={next.reservationDate ?? ""}
      deviceNumber={next.botNumber ?? ""}
      onClose={() => close()}
    />
  ));
  // Logged while the tip is still open, and with the full course name, not the one cut to 12
  // characters.
  void logAnalyticsEvent("next_train_tip", { course_name: next.courseName ?? "" });
}
