// The booking is made: its details once more and how to start at the venue. "完成" and the system back go to
// "/home"; the frame's back button closes this page only.

import { informationCircle } from "ionicons/icons";
import { type PageProps, useController, useWillPop } from "@core/kit";
import { appNavigator, type Navigator } from "@core/kit/navigator";
import { AppIcon } from "@core/ui/AppIcon";
import dialogsStyles from "@core/ui/dialogs.module.css";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { themeContrastColor } from "@core/ui/themeContrastColor";
import styles from "../booking/booking.module.css";
import { BookingSuccessLogic } from "./BookingSuccessLogic";

/** The device-number tip: only its button closes it. */
export function showDeviceNumberTip(deviceName: string, nav: Navigator = appNavigator): Promise<unknown> {
  // The promise settles when the tip closes, and the button is the one thing here that calls
  // close; dismissible: false rules out the other ways. The click handler wraps close in an arrow
  // so that the click event is not passed on as the dialog's result.
  return nav.dialog(
    (close) => (
      <div className={`${dialogsStyles.appDialogCard} ${styles.bookingDeviceTip}`} role="alertdialog">
        <div className={styles.bookingDeviceTipPicture}>
          <img src="images/record_success_dialog_tips.png" alt="" />
          <span className={styles.bookingDeviceTipName}>{deviceName}</span>
        </div>
        <div className={styles.bookingDeviceTipText}>
          {"请到达场馆后寻找上方弹窗，\n对应设备编号进行扫码连接哦～"}
        </div>
        <button type="button" className={styles.bookingDeviceTipButton} onClick={() => close()}>
          我知道了
        </button>
      </div>
    ),
    { dismissible: false },
  );
}

/**
 * Children are drawn inside the value's span, right behind the text, which keeps the device row's
 * info button beside the device name. The other rows pass none.
 */
function Row({ label, value, children }: { label: string; value: string; children?: React.ReactNode }) {
  return (
    <div className={styles.bookingSuccessRow}>
      <span className="booking-success-label">{label}</span>
      <span className="booking-success-value">
        {value}
        {children}
      </span>
    </div>
  );
}

/**
 * The route's props are not used: everything shown comes from the controller, which read the query
 * values when it was made. A value missing from the query shows as an empty text, and its row
 * stays.
 */
export function VenuesBookingSuccessPage(_props: PageProps) {
  const logic = useController(BookingSuccessLogic);
  // willPop goes home itself and returns false to refuse the pop that asked. If it allowed that
  // pop, the system back would act twice, once by going home and once by closing an entry. The
  // arrow keeps the call bound to the controller.
  useWillPop(() => logic.willPop());
  // The picture and the heading lie outside the scaffold, whose transparent background lets them
  // show through. Names are already cut by the controller: one of 16 characters shows its first 12
  // plus "...", while one of 15 stays whole. The device name is passed uncut to both the row and
  // its tip. 完成 goes through done, which leads home just like the system back but has no pop to
  // refuse.
  return (
    <div className={styles.bookingSuccessPage} data-testid="booking-success-page">
      <img className={styles.bookingSuccessHeader} src="images/record_success_bg.png" alt="" />
      <div className={styles.bookingSuccessHeading}>
        <span className={styles.bookingSuccessPerfect}>PERFECT</span>
        <span className={styles.bookingSuccessDone} style={{ color: themeContrastColor() }}>
          预约成功
        </span>
      </div>
      <TitledPageScaffold showBack backgroundColor="transparent">
        <div className={styles.bookingSuccessCard}>
          <div className="booking-success-card-title">预约信息</div>
          <div className={styles.bookingSuccessAccent} />
          <Row label="课程:" value={logic.courseName} />
          <Row label="时间:" value={logic.time} />
          <Row label="门店:" value={logic.venueName} />
          <Row label="预约设备:" value={logic.deviceName}>
            <button
              type="button"
              className={styles.bookingSuccessDeviceTip}
              aria-label="设备编号"
              onClick={() => void showDeviceNumberTip(logic.deviceName)}
            >
              <AppIcon
                icon={informationCircle}
                picture="images/record_success_icon.png"
                size={14}
                colour="#357FFE"
              />
            </button>
          </Row>
        </div>
        <div className={styles.bookingSuccessNote}>
          {"温馨提示：到达场馆后扫描对应设备的号码进行训练~\n如需取消预约课程，请提前"}
          <span className={styles.bookingSuccessRed}>2</span>
          小时操作哦！
        </div>
        <div className={styles.bookingSuccessBottom}>
          <div className="booking-success-hint">可在 “训练日程” 里查看已预约课程</div>
          <button type="button" className={styles.bookingSuccessFinish} onClick={() => logic.done()}>
            完成
          </button>
        </div>
      </TitledPageScaffold>
    </div>
  );
}
