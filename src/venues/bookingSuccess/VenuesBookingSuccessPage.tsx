// The booking is made: its details once more and how to start at the venue. "完成" and the system back go to
// "/home"; the frame's back button closes this page only.
import { type PageProps, useController, useWillPop } from "../../core/kit";
import { appNavigator, type Navigator } from "../../core/kit/navigator";
import { TitledPageScaffold } from "../../core/ui/TitledPageScaffold";
import { themeContrastColor } from "../../core/ui/themeContrastColor";
import { BookingSuccessLogic } from "../BookingSuccessLogic";
import "../booking/booking.css";
import { informationCircle } from "ionicons/icons";
import { AppIcon } from "../../core/ui/AppIcon";
import styles from "../../core/ui/dialogs.module.css";

/** The device-number tip: only its button closes it. */
export function showDeviceNumberTip(deviceName: string, nav: Navigator = appNavigator): Promise<unknown> {
  return nav.dialog(
    (close) => (
      <div className={`${styles.appDialogCard} booking-device-tip`} role="alertdialog">
        <div className="booking-device-tip-picture">
          <img src="images/record_success_dialog_tips.png" alt="" />
          <span className="booking-device-tip-name">{deviceName}</span>
        </div>
        <div className="booking-device-tip-text">
          {"请到达场馆后寻找上方弹窗，\n对应设备编号进行扫码连接哦～"}
        </div>
        <button type="button" className="booking-device-tip-button" onClick={() => close()}>
          我知道了
        </button>
      </div>
    ),
    { dismissible: false },
  );
}

function Row({ label, value, children }: { label: string; value: string; children?: React.ReactNode }) {
  return (
    <div className="booking-success-row">
      <span className="booking-success-label">{label}</span>
      <span className="booking-success-value">
        {value}
        {children}
      </span>
    </div>
  );
}

export function VenuesBookingSuccessPage(_props: PageProps) {
  const logic = useController(BookingSuccessLogic);
  useWillPop(() => logic.willPop());
  return (
    <div className="booking-success-page" data-testid="booking-success-page">
      <img className="booking-success-header" src="images/record_success_bg.png" alt="" />
      <div className="booking-success-heading">
        <span className="booking-success-perfect">PERFECT</span>
        <span className="booking-success-done" style={{ color: themeContrastColor() }}>
          预约成功
        </span>
      </div>
      <TitledPageScaffold showBack backgroundColor="transparent">
        <div className="booking-success-card">
          <div className="booking-success-card-title">预约信息</div>
          <div className="booking-success-accent" />
          <Row label="课程:" value={logic.courseName} />
          <Row label="时间:" value={logic.time} />
          <Row label="门店:" value={logic.venueName} />
          <Row label="预约设备:" value={logic.deviceName}>
            <button
              type="button"
              className="booking-success-device-tip"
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
        <div className="booking-success-note">
          {"温馨提示：到达场馆后扫描对应设备的号码进行训练~\n如需取消预约课程，请提前"}
          <span className="booking-success-red">2</span>
          小时操作哦！
        </div>
        <div className="booking-success-bottom">
          <div className="booking-success-hint">可在 “训练日程” 里查看已预约课程</div>
          <button type="button" className="booking-success-finish" onClick={() => logic.done()}>
            完成
          </button>
        </div>
      </TitledPageScaffold>
    </div>
  );
}
