// The two small views of the share pages: the row of the four share targets and a figure of the
// training result (a label over its value).
import { appAssetUrl } from "./appAssets";
import styles from "./ShareViews.module.css";
import { ShareType } from "./shareType";

const TARGETS: ReadonlyArray<readonly [icon: string, label: string, type: ShareType]> = [
  ["images/login_of_wx.png", "微信", ShareType.WX_SESSION],
  ["images/share_friends.png", "朋友圈", ShareType.WX_TIMELINE],
  ["images/login_of_qq.png", "QQ", ShareType.QQ_SESSION],
  ["images/share_qq_zone.png", "QQ空间", ShareType.QQ_ZONE],
];

export interface ShareTargetRowProps {
  /** Called with the chosen target. */
  onShare: (type: ShareType) => void;
}

/** Four equal cells: WeChat, Moments, QQ, Qzone. */
export function ShareTargetRow({ onShare }: ShareTargetRowProps) {
  return (
    <div className={styles.shareTargetRow}>
      {TARGETS.map(([icon, label, type]) => (
        <button key={type.name} type="button" className={styles.shareTarget} onClick={() => onShare(type)}>
          <img src={appAssetUrl(icon)} alt="" width={48} height={48} />
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}

export interface TrainResultFigureProps {
  label: string;
  value: string;
  /** Text sizes in design units; the theme's size when absent. */
  labelSize?: number;
  valueSize?: number;
  /** Absent: start; true: centre; false: end. */
  centred?: boolean;
}

const alignment = (centred: boolean | undefined) =>
  centred === undefined ? "flex-start" : centred ? "center" : "flex-end";

const size = (units: number | undefined) =>
  units === undefined ? undefined : `calc(var(--sp, 1px) * ${units})`;

/** A label (weight 400) over its value (weight 600), as small as its content. */
export function TrainResultFigure({ label, value, labelSize, valueSize, centred }: TrainResultFigureProps) {
  return (
    <div className={styles.trainResultFigure} style={{ alignItems: alignment(centred) }}>
      <span className={styles.trainResultFigureLabel} style={{ fontSize: size(labelSize) }}>
        {label}
      </span>
      <span className={styles.trainResultFigureValue} style={{ fontSize: size(valueSize) }}>
        {value}
      </span>
    </div>
  );
}
