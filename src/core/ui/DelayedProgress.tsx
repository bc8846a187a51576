// A page's own progress for a wait without the loading overlay: shown only once the wait has
// lasted a moment, so quick answers do not flash it.
import { useEffect, useState } from "react";
import { LoadingIndicatorView } from "./LoadingIndicatorView";

/** How long a wait goes before its progress shows. */
export const PROGRESS_DELAY_MS = 300;

export function DelayedProgress({ className }: { className?: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), PROGRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? (
    <div className={className} aria-busy="true">
      <LoadingIndicatorView />
    </div>
  ) : null;
}
