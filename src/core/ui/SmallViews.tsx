// Small views that screens of several features compose: the one-line text with an ellipsis, the
// text whose line box is cut to its font size, the text that keeps its blanks, the labelled input row, the big page heading and the
// avatar header of result and sharing cards. Sizes are design units (see screen.ts).
import { type CSSProperties, type ReactNode, useState } from "react";
import { applyInputFilters, DEFAULT_INPUT_FILTERS, type InputFilter } from "./inputFilters";
import styles from "./SmallViews.module.css";
import { h, sp, w } from "./screen";
import { themeContrastColor } from "./themeContrastColor";

export interface EllipsisTextProps {
  text: string;
  /** In design width units; absent: as wide as its parent. */
  width?: number;
  maxLines?: number;
  style?: CSSProperties;
  align?: "start" | "center" | "end";
  textAlign?: CSSProperties["textAlign"];
}

export function EllipsisText({ text, width, maxLines = 1, style, align, textAlign }: EllipsisTextProps) {
  const lines = maxLines > 1 ? { WebkitLineClamp: maxLines, display: "-webkit-box" } : {};
  return (
    <div
      className={`${styles.ellipsisText}${maxLines > 1 ? ` ${styles.ellipsisTextLines}` : ""}`}
      style={{
        width: width === undefined ? undefined : w(width),
        justifySelf: align,
        textAlign,
        fontSize: sp(14),
        ...style,
        ...lines,
      }}
    >
      {text}
    </div>
  );
}

/** A text drawn with its own blanks ("·  开通成功  ·", "10:00  |  BOT-01"): HTML would fold a run of them into
 * one. It still wraps where it must. */
export function BlankKeepingText({ text, className }: { text: string; className?: string }) {
  return (
    <span className={className} style={{ whiteSpace: "pre-wrap" }}>
      {text}
    </span>
  );
}

export interface TightLineTextProps {
  text: string;
  /** Needs a font size in pixels. */
  style: CSSProperties & { fontSize: number };
  /** In pixels; absent: the height is the font size. */
  maxWidth?: number;
  /** Default 0.1. */
  leading?: number;
  /** Default 1.0. */
  strutHeight?: number;
}

export function TightLineText({
  text,
  style,
  maxWidth,
  leading = 0.1,
  strutHeight = 1.0,
}: TightLineTextProps) {
  const textFactor = sp(1);
  const maxHeight = maxWidth === undefined ? h(style.fontSize / textFactor) : undefined;
  return (
    <div className={styles.tightLineText} style={{ maxWidth, maxHeight }}>
      <span style={{ ...style, lineHeight: strutHeight + leading }}>{text}</span>
    </div>
  );
}

export interface LabeledInputFieldProps {
  label?: string;
  /** Used when no label text is given. */
  labelView?: ReactNode;
  /** In design width units; default 8, on the right only. */
  labelGap?: number;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  keyboard?: "text" | "number" | "phone" | "visiblePassword";
  obscure?: boolean;
  enabled?: boolean;
  /** Default: lower-case letters and digits only. */
  filters?: readonly InputFilter[];
  trailing?: ReactNode;
  errorText?: string;
  noteText?: string;
  /** The input's accessible name when the label is a view. */
  name?: string;
}

const INPUT_MODES = { text: "text", number: "numeric", phone: "tel", visiblePassword: "text" } as const;

export function LabeledInputField({
  label,
  labelView,
  labelGap = 8,
  value,
  onChange,
  hint,
  keyboard = "text",
  obscure = false,
  enabled,
  filters = DEFAULT_INPUT_FILTERS,
  trailing,
  errorText,
  noteText,
  name,
}: LabeledInputFieldProps) {
  const labelContent =
    label !== undefined ? <span className="labeled-input-label-text">{label}</span> : labelView;
  return (
    <div className={styles.labeledInput}>
      <div className={styles.labeledInputRow}>
        {labelContent !== undefined ? (
          <div className={styles.labeledInputLabel} style={{ marginRight: w(labelGap) }}>
            {labelContent}
          </div>
        ) : null}
        <input
          className={styles.labeledInputField}
          aria-label={name ?? label ?? hint}
          type={obscure ? "password" : keyboard === "phone" ? "tel" : "text"}
          inputMode={INPUT_MODES[keyboard]}
          autoComplete="off"
          value={value}
          placeholder={hint}
          disabled={enabled === false}
          style={{ color: themeContrastColor() }}
          onChange={(e) => onChange(applyInputFilters(e.target.value, filters))}
        />
        {trailing !== undefined ? <div className={styles.labeledInputTrailing}>{trailing}</div> : null}
      </div>
      <div className={styles.labeledInputDivider} />
      {errorText ? (
        <div className={styles.labeledInputError} role="alert">
          {errorText}
        </div>
      ) : null}
      {noteText ? <div className={styles.labeledInputNote}>{noteText}</div> : null}
    </div>
  );
}

export function HeadingText({ text }: { text: string }) {
  return (
    <h1 className={styles.headingText} style={{ color: themeContrastColor() }}>
      {text}
    </h1>
  );
}

export interface UserBriefHeaderProps {
  avatar: string;
  firstLine: unknown;
  secondLine: unknown;
  /** In design width units on every side; default 16. */
  margin?: number;
  /** A background laid under each text line (a poster's texts over a picture); none by default. */
  lineShade?: CSSProperties;
}

export function UserBriefHeader({
  avatar,
  firstLine,
  secondLine,
  margin = 16,
  lineShade,
}: UserBriefHeaderProps) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.userBriefHeader} style={{ padding: w(margin) }}>
      <div className={styles.userBriefRow}>
        <div className={styles.userBriefAvatar} style={{ width: w(41), height: w(41) }}>
          {avatar !== "" && !failed ? (
            <img src={avatar} alt="" width={40} height={40} onError={() => setFailed(true)} />
          ) : null}
        </div>
        <div className={styles.userBriefLines} style={{ marginLeft: w(8) }}>
          <div className={styles.userBriefFirst} style={lineShade}>
            {String(firstLine)}
          </div>
          <div className={styles.userBriefSecond} style={{ ...lineShade, marginTop: h(8) }}>
            {String(secondLine)}
          </div>
        </div>
      </div>
    </div>
  );
}
