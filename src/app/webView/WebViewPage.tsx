// "/webView": the web page under a transparent app bar whose title is the controller's.
import { useCallback } from "react";
import { type PageProps, useController, useObservable } from "@core/kit";
import { DelayedProgress } from "@core/ui/DelayedProgress";
import { TransparentAppBar } from "@core/ui/TransparentAppBar";
import { WebViewController, type WebViewHandle } from "./WebViewController";
import styles from "./WebViewPage.module.css";

/** A sandboxed frame of another origin keeps its document to itself: its title reads as "". */
function frameHandle(frame: HTMLIFrameElement): WebViewHandle {
  return {
    async readTitle() {
      try {
        return frame.contentDocument?.title ?? "";
      } catch {
        return "";
      }
    },
  };
}

export default function WebViewPage(_props: PageProps) {
  const controller = useController(WebViewController);
  const title = useObservable(controller.title);
  const mode = useObservable(controller.mode);
  const loaded = useObservable(controller.loaded);
  const frameRef = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame) controller.webViewCreated(frameHandle(frame));
    },
    [controller],
  );
  return (
    <div className={styles.webViewPage} data-testid="web-view-page">
      <TransparentAppBar title={<span className={styles.webViewTitle}>{title}</span>} />
      <div className={styles.webViewBody}>
        {mode === "frame" ? (
          <iframe
            ref={frameRef}
            className={styles.webViewFrame}
            title={title || "网页"}
            src={controller.address}
            // scripts run, but without this app's origin, top navigation, pop-ups or forms
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            allow=""
            onLoad={() => controller.frameLoaded()}
          />
        ) : null}
        {mode === "unavailable" ? <p className={styles.webViewUnavailable}>该页面无法打开</p> : null}
        {mode !== "unavailable" && !loaded ? <DelayedProgress className={styles.webViewProgress} /> : null}
      </div>
    </div>
  );
}
