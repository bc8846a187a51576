// The control page's two kinds of control. A press acts on pointer-down (before any feedback is drawn), so the
// command leaves at once; the feedback follows the pointer.
import { type PointerEvent, useState } from "react";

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
      className={`train-control-button ${className ?? ""}`}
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
  const down = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const upper = box.height > 0 ? event.clientY - box.top < box.height / 2 : isUpperHalf(event.target);
    if (upper) {
      onVolumeUp();
      setImage(TRAIN_VOLUME_ADD_IMAGE);
    } else {
      onVolumeDown();
      setImage(TRAIN_VOLUME_SUBTRACT_IMAGE);
    }
  };
  const up = () => setImage(TRAIN_VOLUME_IMAGE);
  return (
    <div
      className="train-volume-control"
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
    >
      <img src={image} alt="" draggable={false} />
      <span className="train-volume-half train-volume-up" role="button" aria-label="音量加" data-half="up" />
      <span
        className="train-volume-half train-volume-down"
        role="button"
        aria-label="音量减"
        data-half="down"
      />
    </div>
  );
}

/** Without a layout (no size to measure), the half that was touched tells. */
function isUpperHalf(target: EventTarget): boolean {
  return (target as HTMLElement).dataset?.half === "up";
}
