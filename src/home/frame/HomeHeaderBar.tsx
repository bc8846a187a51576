// The header of the home frame: the logo, and at its right end the chosen city and the scan button on "首页" and
// "课程", the device state and the notifications on "我的".

import { caretDown, notificationsOutline, scanOutline } from "ionicons/icons";
import { BehaviorSubject } from "rxjs";
import { useObservable } from "@core/kit";
import { AppIcon } from "@core/ui/AppIcon";
import { useThrottle } from "@core/ui/throttle";
import type { HomeController } from "./HomeController";
import styles from "./HomeHeaderBar.module.css";
import {
  DEVICE_BADGE_THROTTLE_MS,
  deviceBadgePicture,
  onDeviceBadgeTap,
  openSystemNotifications,
} from "./homeHeader";

/** The device picture; its tap uses the state it was drawn with and reads the serial number at the tap. */
export function DeviceStateBadge({
  state,
  deviceType,
  homeController,
}: {
  /**
   * The home's link state: -1 for none, 1 while connecting, 0 once connected. Zero therefore means
   * connected, so a truthiness test on it would read the states wrongly.
   */
  state: number;
  deviceType: string;
  homeController: HomeController;
}) {
  // The badge gives its own throttle interval, while the header's other buttons use the hook's
  // default. The serial number is passed as a getter because a link event can replace it after
  // this render.
  const tap = useThrottle(
    () => onDeviceBadgeTap(state, () => homeController.connectedDeviceSn.value),
    DEVICE_BADGE_THROTTLE_MS,
  );
  return (
    <button type="button" className={styles.homeHeaderDevice} aria-label="设备连接" onClick={tap}>
      <img src={deviceBadgePicture(state, deviceType)} alt="" data-testid="device-state-picture" />
    </button>
  );
}

/** The device kind when no connect service is registered. */
const NO_KIND = new BehaviorSubject("");

/**
 * The right end follows `tabIndex`, not the pager's page. `switchHomeTab` emits the index before
 * it moves the pager, so the buttons change when the slide starts, not when it ends.
 */
export function HomeHeaderBar({ controller }: { controller: HomeController }) {
  const city = useObservable(controller.frame.chosenCity);
  // The same subject as `frame.deviceConnectionState`, under the controller's name for it.
  const state = useObservable(controller.deviceLinkState);
  const tab = useObservable(controller.frame.tabIndex);
  // The frame's observable flag, which draws the dot on the notifications button. The controller
  // also has a plain boolean called `flag`, and changing that one redraws nothing.
  const flag = useObservable(controller.frame.flag);
  // A hook can't be skipped, so a missing service is replaced by a stream holding an empty kind.
  // `NO_KIND` lives at module level so that each render passes the same subject.
  const deviceType = useObservable(controller.robotConnectService?.connectedDeviceType ?? NO_KIND);
  // Nothing is returned here: a picked city comes back through `frame.chosenCity`, observed above.
  // Closing the city page without a `CityModel` leaves the shown name as it was.
  const chooseCity = useThrottle(() => void controller.openCitySelection());
  const scan = useThrottle(() => void controller.startHomeScan());
  const openNotifications = useThrottle(() => openSystemNotifications());
  return (
    <header className={styles.homeHeader}>
      <img className={styles.homeHeaderLogo} src="images/sub_logo.png" alt="MOVEXA" />
      <div className={styles.homeHeaderEnd}>
        {tab === 2 ? (
          <>
            <DeviceStateBadge state={state} deviceType={deviceType} homeController={controller} />
            <button
              type="button"
              className={styles.homeHeaderRound}
              aria-label="消息通知"
              onClick={openNotifications}
            >
              <AppIcon
                icon={notificationsOutline}
                picture="images/appbar_info_btn_icon.png"
                size="60%"
                colour="#FFFFFF"
              />
              {flag ? <span className={styles.homeHeaderDot} data-testid="notification-dot" /> : null}
            </button>
          </>
        ) : (
          <>
            <button
              type="button"
              className={styles.homeHeaderCity}
              onClick={chooseCity}
              data-testid="home-city"
            >
              <span>{city.name}</span>
              <AppIcon icon={caretDown} picture="images/icon_xiabiao.png" size="calc(var(--w, 1px) * 10)" />
            </button>
            <button type="button" className={styles.homeHeaderRound} aria-label="扫一扫" onClick={scan}>
              <AppIcon icon={scanOutline} picture="images/icon_saomiao.png" size="60%" colour="#FFFFFF" />
            </button>
          </>
        )}
      </div>
    </header>
  );
}
