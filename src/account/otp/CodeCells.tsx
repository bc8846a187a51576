// Four code cells over one hidden input: the code pages' field ("/otp", "/AccountCheckPage").
import { applyInputFilters, digitsOnly, maxLength } from "@core/ui/inputFilters";
import styles from "./CodeCells.module.css";

const CODE_FILTERS = [digitsOnly, maxLength(4)];

export function CodeCells({
  value,
  onChange,
  autoFocus = false,
}: {
  value: string;
  onChange: (code: string) => void;
  autoFocus?: boolean;
}) {
  const chars = Array.from(value);
  return (
    <label className={styles.otpCells}>
      <input
        className={styles.otpHiddenInput}
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        // biome-ignore lint/a11y/noAutofocus: a page that exists to take this code asks for it
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => onChange(applyInputFilters(e.target.value, CODE_FILTERS))}
      />
      {[0, 1, 2, 3].map((i) => (
        <span
          key={i}
          className={`${styles.otpCell}${i === chars.length ? ` ${styles.otpCellActive}` : ""}`}
          data-testid="otp-cell"
        >
          {chars[i] ?? ""}
        </span>
      ))}
    </label>
  );
}
