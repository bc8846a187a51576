// One-line messages: one toast at a time, the one on screen is replaced by the next.
import {
  appLoadingOverlayStyle,
  overlayDriver,
  type ToastPosition,
  type ToastRequest,
} from "./overlayDriver";

export const appToastStyle: Omit<ToastRequest, "message"> = {
  durationMs: 1000,
  position: "center",
  background: "#1D1D1E",
  color: "#FFFFFF",
  fontSize: 16,
};

/** Shows a short toast in the middle of the screen, replacing the one on screen. An empty message
 * shows nothing and leaves the toast on screen alone. */
export function showToast(message: string): void {
  if (message === "") return;
  const driver = overlayDriver();
  driver.cancelToast();
  driver.showToast({ ...appToastStyle, message });
}

/** Where the loading overlay's own toasts sit when no position is asked for. */
export const OVERLAY_TOAST_POSITION: ToastPosition = appLoadingOverlayStyle.toastPosition;

/** Shows a message as the loading overlay's own toast (its colours, for its display time) at the
 * position asked for, the centre by default, replacing the toast on screen. An empty message shows
 * nothing. */
export function showOverlayToast(message: string, position: ToastPosition = "center"): void {
  if (message === "") return;
  const style = appLoadingOverlayStyle;
  const driver = overlayDriver();
  driver.cancelToast();
  driver.showToast({
    message,
    position,
    durationMs: style.toastDurationMs,
    background: style.background,
    color: style.textColor,
    fontSize: appToastStyle.fontSize,
  });
}
