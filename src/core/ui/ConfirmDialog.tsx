// The two-button confirmation dialog. It does not close itself: the caller's actions close it and then
// do their work. `showConfirmDialog` opens one that closes with true (confirm) or false (cancel).
import type { ReactNode } from "react";
import { appNavigator, type Navigator, type OpenDialog } from "../kit/navigator";
import styles from "./dialogs.module.css";

export const CONFIRM_BLUE = "#357FFE";
export const WARNING_RED = "#FF5656";

export interface ConfirmDialogProps {
  /** 1 is the normal style; any other value is the warning style (2 draws the confirm text red). */
  style: number;
  title?: string;
  titleColor?: string;
  /** Shown when no content is given. */
  message?: string;
  /** Replaces the message. */
  content?: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
  /** Default "确定". */
  confirmLabel?: string;
  /** Default "取消". */
  cancelLabel?: string;
}

export function ConfirmDialog({
  style,
  title,
  titleColor,
  message,
  content,
  onConfirm,
  onCancel,
  confirmLabel = "确定",
  cancelLabel = "取消",
}: ConfirmDialogProps) {
  const normal = style === 1;
  const cancel = (
    <button
      type="button"
      className={`${styles.appDialogButton} ${styles.appDialogButtonGrey}`}
      data-action="cancel"
      onClick={onCancel}
    >
      {cancelLabel}
    </button>
  );
  const confirm = normal ? (
    <button
      type="button"
      className={`${styles.appDialogButton} ${styles.appDialogButtonBlue}`}
      data-action="confirm"
      onClick={onConfirm}
    >
      {confirmLabel}
    </button>
  ) : (
    <button
      type="button"
      className={`${styles.appDialogButton} ${styles.appDialogButtonDanger}`}
      data-action="confirm"
      style={{ color: style === 2 ? WARNING_RED : "#FFFFFF" }}
      onClick={onConfirm}
    >
      {confirmLabel}
    </button>
  );
  return (
    <div
      className={`${styles.appDialogCard} ${styles.confirmDialog}`}
      data-style={style}
      data-testid="confirm-dialog"
    >
      {title ? (
        <div
          className={styles.confirmDialogTitle}
          style={{ color: titleColor ?? (normal ? CONFIRM_BLUE : WARNING_RED) }}
        >
          {title}
        </div>
      ) : null}
      <div className={styles.confirmDialogBody}>
        {content ?? <div className={styles.confirmDialogMessage}>{message}</div>}
      </div>
      <div className={styles.confirmDialogActions}>
        {normal ? cancel : confirm}
        {normal ? confirm : cancel}
      </div>
    </div>
  );
}

export type ConfirmDialogOptions = Omit<ConfirmDialogProps, "onConfirm" | "onCancel"> & {
  /** Whether a tap outside (or the back key) closes it; default true. */
  dismissible?: boolean;
};

/** Opens a ConfirmDialog. Resolves with true (confirmed), false (cancelled) or undefined (closed by a
 * tap outside or the back key). */
export function showConfirmDialog(
  options: ConfirmDialogOptions,
  navigator: Navigator = appNavigator,
): Promise<boolean | undefined> {
  return openConfirmDialog(options, navigator).result;
}

/** Opens a ConfirmDialog and tells its entry, so that its opener can close it by its own id. */
export function openConfirmDialog(
  { dismissible = true, ...props }: ConfirmDialogOptions,
  navigator: Navigator = appNavigator,
): OpenDialog<boolean> {
  return navigator.openDialog<boolean>(
    (close) => <ConfirmDialog {...props} onConfirm={() => close(true)} onCancel={() => close(false)} />,
    { dismissible },
  );
}

/**
 * Opens a ConfirmDialog that stays open when confirmed: `onConfirm` gets the dialog's entry and its opener closes it
 * by that id once its work is done. Cancel closes it with false.
 */
export function openConfirmDialogUntilDone(
  { dismissible = true, ...props }: ConfirmDialogOptions,
  onConfirm: (entryId: string) => void,
  navigator: Navigator = appNavigator,
): OpenDialog<boolean> {
  const dialog: OpenDialog<boolean> = navigator.openDialog<boolean>(
    (close) => (
      <ConfirmDialog {...props} onConfirm={() => onConfirm(dialog.entryId)} onCancel={() => close(false)} />
    ),
    { dismissible },
  );
  return dialog;
}
