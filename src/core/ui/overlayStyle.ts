// What the overlay drivers share: the toast request, the loading overlay's look and the driver's
// interface. Kept apart from overlayDriver.ts, which loads the Ionic driver on demand, so that the
// Ionic driver does not import its own loader.

/** A colour as CSS text. */
export type CssColor = string;

export type ToastPosition = "bottom" | "center" | "top";

export interface ToastRequest {
  message: string;
  /** How long the toast stays, in milliseconds. */
  durationMs: number;
  position: ToastPosition;
  background: CssColor;
  color: CssColor;
  /** Plain CSS pixels, not scaled by the screen adaptation. */
  fontSize: number;
}

/** The look of the loading overlay, set once by the app frame. */
export interface LoadingOverlayStyle {
  /** Where the overlay library's own toasts sit, and how long they stay (the loading overlay itself is
   * centred and stays until it is hidden). */
  toastPosition: ToastPosition;
  toastDurationMs: number;
  background: CssColor;
  indicatorColor: CssColor;
  textColor: CssColor;
  /** The mask over the page while the overlay is shown; it takes the taps even when transparent. */
  maskColor: CssColor;
}

export const appLoadingOverlayStyle: LoadingOverlayStyle = {
  toastPosition: "bottom",
  toastDurationMs: 3000,
  background: "#2C2C2F",
  indicatorColor: "#FFFFFF",
  textColor: "#FFFFFF",
  maskColor: "transparent",
};

export interface OverlayDriver {
  /** Takes the toast on screen away (started, not awaited). */
  cancelToast(): void;
  /** Shows a toast (started, not awaited). */
  showToast(toast: ToastRequest): void;
  /** Whether a loading overlay is shown (or being shown); known at once, without waiting. */
  readonly isLoadingShown: boolean;
  configureLoading(style: LoadingOverlayStyle): void;
  /** Shows the loading overlay with an optional status text under the indicator. */
  showLoading(status: string | undefined): Promise<void>;
  /** Hides the loading overlay with its closing animation; nothing happens when none is shown. */
  hideLoading(): Promise<void>;
}
