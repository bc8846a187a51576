// One-line messages: one toast at a time, the one on screen is replaced by the next.
import { overlayDriver, type ToastRequest } from "./overlayDriver";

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
