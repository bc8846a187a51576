// The control page's two kinds of control. A press acts on pointer-down (before any feedback is drawn), so the
// command leaves at once; the feedback follows the pointer.
import { useState } from "react";
import styles from "./TrainControlPage.module.css";

export const TRAIN_VOLUME_IMAGE = "images/train_volume.png";
export const TRAIN_VOLUME_ADD_IMAGE = "images/train_volume_add.png";
export const TRAIN_VOLUME_SUBTRACT_IMAGE = "images/train_volume_subtract.png";

export interface TrainControlButtonProps {
  image: string;
  onPress: () => void;
  /** Only dims the button: a press still runs `onPress`. */
  enabled: boolean;
  label: string;
  className?: string;
}

/** The button's opacity at rest. */
const restingOpacity = (enabled: boolean) => (enabled ? 1 : 0.5);

/** An image button: pointer-down runs the action, then dims it to half; pointer-up brings it back to rest. */
export function TrainControlButton({ image, onPress, enabled, label, className }: TrainControlButtonProps) {
  const [opacity, setOpacity] = useState(() => restingOpacity(enabled));
  const release = () => setOpacity(restingOpacity(enabled));
  return (
    <button
      type="button"
      className={`${styles.trainControlButton} ${className ?? ""}`}
      aria-label={label}
      aria-disabled={!enabled}
      style={{ opacity }}
      onPointerDown={() => {
        onPress();
        setOpacity(0.5);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <img src={image} alt="" draggable={false} />
    </button>
  );
}

export interface TrainVolumeControlProps {
  onVolumeUp: () => void;
  onVolumeDown: () => void;
}

/** Two halves of one picture: the upper turns the volume up, the lower down, one step per press. */
export function TrainVolumeControl({ onVolumeUp, onVolumeDown }: TrainVolumeControlProps) {
  const [image, setImage] = useState(TRAIN_VOLUME_IMAGE);
  const rest = () => setImage(TRAIN_VOLUME_IMAGE);
  const half = (label: string, className: string | undefined, act: () => void, pressed: string) => (
    <button
      type="button"
      className={`${styles.trainVolumeHalf} ${className}`}
      aria-label={label}
      onPointerDown={() => {
        act();
        setImage(pressed);
      }}
      onPointerUp={rest}
      onPointerCancel={rest}
      onPointerLeave={rest}
    />
  );
  return (
    <div className={styles.trainVolumeControl}>
      <img src={image} alt="" draggable={false} />
      {half("音量加", styles.trainVolumeUp, onVolumeUp, TRAIN_VOLUME_ADD_IMAGE)}
      {half("音量减", styles.trainVolumeDown, onVolumeDown, TRAIN_VOLUME_SUBTRACT_IMAGE)}
    </div>
  );
}
