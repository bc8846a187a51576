// A circular tick box: a ring when not ticked, a filled disc with a tick glyph when ticked; a tap calls
// the handler with the new value (the owner keeps the value).
import { sp } from "./screen";

export interface RoundCheckBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The glyph drawn when ticked; a plain tick by default (the app ships no icon font). */
  tick?: string;
  tickSize?: number;
  tickColor?: string;
  checkedColor?: string;
  uncheckedColor?: string;
  borderColor?: string;
  /** Diameter in design units. */
  size?: number;
  /** The change animation in ms. */
  animationMs?: number;
  label?: string;
}

export function RoundCheckBox({
  value,
  onChanged,
  tick = "✓",
  tickSize = 10,
  tickColor = "#000000",
  checkedColor = "#009FE8",
  uncheckedColor = "transparent",
  borderColor = "#969696",
  size = 12,
  animationMs = 10,
  label,
}: RoundCheckBoxProps) {
  return (
    <button
      type="button"
      aria-pressed={value}
      aria-label={label}
      className="round-check-box"
      onClick={(e) => {
        e.stopPropagation();
        onChanged(!value);
      }}
      style={{
        width: sp(size),
        height: sp(size),
        padding: 0,
        borderRadius: "50%",
        border: value ? "none" : `1px solid ${borderColor}`,
        background: value ? checkedColor : uncheckedColor,
        color: tickColor,
        fontSize: sp(tickSize),
        lineHeight: 1,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        transition: `background ${animationMs}ms`,
        flex: "none",
      }}
    >
      {value ? tick : null}
    </button>
  );
}
