// A leading-edge throttle against repeated taps: the first call runs at once, every further call within
// the window after it is dropped (not queued, no trailing call).
import { appLogger } from "../log/logger";

export function throttle(action: () => unknown, windowMs = 2000): () => void {
  let open = true;
  appLogger.debug("节流事件创建");
  return () => {
    appLogger.debug("节流事件开始");
    if (!open) return;
    appLogger.debug("节流事件延续");
    open = false;
    // The window starts before the action runs, so an action that throws still closes the gate for it.
    setTimeout(() => {
      appLogger.debug("节流事件结束");
      open = true;
    }, windowMs);
    action();
  };
}
