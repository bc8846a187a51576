// A leading-edge throttle against repeated taps: the first call runs at once, every further call within
// the window after it is dropped (not queued, no trailing call).
import { useLayoutEffect, useRef, useState } from "react";
import { appLogger } from "../log/logger";

/** The window of a tap throttle unless a screen says otherwise. */
export const TAP_THROTTLE_MS = 2000;

/**
 * A throttle's gate on its own, for a tap whose first steps may end it before it opens anything (a form that finds
 * a field wrong first): asking answers true and closes the gate for the window when it is open, false otherwise.
 */
export function throttleGate(windowMs = TAP_THROTTLE_MS): () => boolean {
  let open = true;
  appLogger.debug("节流事件创建");
  return () => {
    appLogger.debug("节流事件开始");
    if (!open) return false;
    appLogger.debug("节流事件延续");
    open = false;
    setTimeout(() => {
      appLogger.debug("节流事件结束");
      open = true;
    }, windowMs);
    return true;
  };
}

export function throttle<A extends unknown[]>(
  action: (...args: A) => unknown,
  windowMs = TAP_THROTTLE_MS,
): (...args: A) => void {
  const pass = throttleGate(windowMs);
  return (...args: A) => {
    // The window starts before the action runs, so an action that throws still closes the gate for it.
    if (pass()) action(...args);
  };
}

/**
 * A view's throttled tap. The gate lives as long as the view (a redraw keeps it, so a second tap after a redraw is
 * still dropped), and a tap that passes runs the action of the latest draw. One gate per call of the hook: a list
 * that gives all its rows one such tap lets one row through per window.
 */
export function useThrottle<A extends unknown[]>(
  action: (...args: A) => unknown,
  windowMs = TAP_THROTTLE_MS,
): (...args: A) => void {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const [tap] = useState(() => throttle((...args: A) => latest.current(...args), windowMs));
  return tap;
}
