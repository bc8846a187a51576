// "选择设备": the sheets in which a course page asks which kind of device to book or scan. The booking
// variant books a kind at a tap; the scan variant selects a kind (the robot first) and then scans or books.

import { close } from "ionicons/icons";
import { useState } from "react";
import { appNavigator, type Navigator } from "@core/kit/navigator";
import { AppIcon } from "@core/ui/AppIcon";
import { throttle } from "@core/ui/throttle";
import styles from "./DevicePickerSheets.module.css";

export type PickedDeviceKind = "bot" | "mirror";

export const ROBOT_LABEL = "Korvana智能健身机器人Q7";
export const MIRROR_LABEL = "Korvana智能健身镜Q5";

export interface DeviceKindCardProps {
  position: number;
  label: string;
  background: string;
  onTap: () => void;
  /** Drawn over the card (the scan variant's selection frame). */
  frame?: string;
}

export function DeviceKindCard({ position, label, background, onTap, frame }: DeviceKindCardProps) {
  return (
    <button type="button" className={styles.deviceKindCard} data-position={position} onClick={onTap}>
      <img className={styles.deviceKindCardBg} src={background} alt="" />
      {frame ? <img className={styles.deviceKindCardFrame} src={frame} alt="" /> : null}
      <span className={styles.deviceKindCardLabel}>{label}</span>
    </button>
  );
}

function SheetHeader({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.deviceSheetHeader}>
      <span>选择设备</span>
      <button type="button" className={styles.deviceSheetClose} aria-label="关闭" onClick={onClose}>
        <AppIcon
          icon={close}
          picture="images/btn_guanbi.png"
          size="calc(var(--w, 1px) * 24)"
          colour="#B4B4B8"
        />
      </button>
    </div>
  );
}

export interface BookingDeviceChoiceSheetProps {
  onRobot: () => void;
  onMirror: () => void;
  onClose: () => void;
}

export function BookingDeviceChoiceSheet({ onRobot, onMirror, onClose }: BookingDeviceChoiceSheetProps) {
  return (
    <div className={styles.deviceSheet} role="dialog" aria-label="选择设备">
      <SheetHeader onClose={onClose} />
      <div className={styles.deviceSheetCards}>
        <DeviceKindCard
          position={0}
          label={ROBOT_LABEL}
          background="images/robot_record_btn_bg.png"
          onTap={onRobot}
        />
        <DeviceKindCard
          position={1}
          label={MIRROR_LABEL}
          background="images/mirror_record_btn_bg.png"
          onTap={onMirror}
        />
      </div>
    </div>
  );
}

/** The scan variant's choice: 0 the robot (at first), 1 the mirror. */
export class TrainOrBookSheetState {
  selected = 0;

  get kind(): PickedDeviceKind {
    return this.selected === 1 ? "mirror" : "bot";
  }
}

export interface TrainOrBookSheetProps {
  hasVenue: boolean;
  onScan: (kind: PickedDeviceKind) => void;
  onBook: (kind: PickedDeviceKind) => void;
  onClose: () => void;
}

export function TrainOrBookSheet({ hasVenue, onScan, onBook, onClose }: TrainOrBookSheetProps) {
  const [state] = useState(() => new TrainOrBookSheetState());
  const [selected, setSelected] = useState(state.selected);
  const choose = (index: number) => {
    state.selected = index;
    setSelected(index);
  };
  const [taps] = useState(() => ({
    scan: throttle(() => onScan(state.kind)),
    book: throttle(() => onBook(state.kind)),
  }));
  const robot = selected === 0;
  return (
    <div className={styles.deviceSheet} role="dialog" aria-label="选择设备">
      <SheetHeader onClose={onClose} />
      <div className={styles.deviceSheetCards}>
        <DeviceKindCard
          position={0}
          label={ROBOT_LABEL}
          background={robot ? "images/robot_record_btn_bg.png" : "images/robot_record_un_btn_bg.png"}
          frame={robot ? "images/record_btn_check_bg.png" : "images/record_btn_un_bg.png"}
          onTap={() => choose(0)}
        />
        <DeviceKindCard
          position={1}
          label={MIRROR_LABEL}
          background={robot ? "images/mirror_record_un_btn_bg.png" : "images/mirror_record_btn_bg.png"}
          frame={robot ? "images/record_btn_un_bg.png" : "images/record_btn_check_bg.png"}
          onTap={() => choose(1)}
        />
      </div>
      <button type="button" className={styles.deviceSheetScan} onClick={taps.scan}>
        我已在场馆-扫码连接
      </button>
      <button type="button" className={styles.deviceSheetBook} onClick={taps.book}>
        {hasVenue ? "立即预约" : "预约附近场馆"}
      </button>
    </div>
  );
}

/** What a course page gives the sheets. */
export interface DevicePickerHost {
  readonly navigator?: Navigator;
  /** The page knows its venue (its venue id is not empty). */
  readonly hasVenue: boolean;
  book(kind: PickedDeviceKind): unknown;
  scan(kind: PickedDeviceKind): unknown;
}

/** The booking variant, or with `scan` the scan variant, as a bottom sheet over the course page. The booking
 * variant stays open under what the booking opens; the scan variant closes before it scans. */
export function showDevicePicker(host: DevicePickerHost, scan = false): Promise<unknown> {
  const nav = host.navigator ?? appNavigator;
  return nav.bottomSheet((close) =>
    scan ? (
      <TrainOrBookSheet
        hasVenue={host.hasVenue}
        onScan={(kind) => {
          close();
          void host.scan(kind);
        }}
        onBook={(kind) => void host.book(kind)}
        onClose={() => close()}
      />
    ) : (
      <BookingDeviceChoiceSheet
        onRobot={() => void host.book("bot")}
        onMirror={() => void host.book("mirror")}
        onClose={() => close()}
      />
    ),
  );
}

export function showDevicePickerForScan(host: DevicePickerHost): Promise<unknown> {
  return showDevicePicker(host, true);
}
