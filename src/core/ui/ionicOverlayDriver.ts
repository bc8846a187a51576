// The overlay driver of the app: Ionic's toast and loading controllers, styled like the rest of the app.
import { loadingController, toastController } from "@ionic/core/components";
import { defineCustomElement as defineLoading } from "@ionic/core/components/ion-loading.js";
import { defineCustomElement as defineToast } from "@ionic/core/components/ion-toast.js";
import { createElement } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { createLogger } from "../log/logger";
import { LoadingIndicatorView } from "./LoadingIndicatorView";
import {
  appLoadingOverlayStyle,
  type LoadingOverlayStyle,
  type OverlayDriver,
  type ToastRequest,
} from "./overlayStyle";
import styles from "./overlays.module.css";

const log = createLogger("Overlay");

/**
 * The overlay element and the React root drawn inside it, kept together because hiding has to
 * dismiss one and unmount the other.
 */
interface ShownLoading {
  el: HTMLIonLoadingElement;
  root: Root;
}

/**
 * A toast from the moment it is asked for. `el` is missing until Ionic has created the element,
 * and `cancelled` covers a cancel that comes in that gap.
 */
interface PendingToast {
  cancelled: boolean;
  el?: HTMLIonToastElement;
}

export function createIonicOverlayDriver(): OverlayDriver {
  defineToast();
  defineLoading();
  // Read when an overlay is created, so a new style applies from the next overlay and leaves the
  // one on screen as it is.
  let style: LoadingOverlayStyle = appLoadingOverlayStyle;
  // The state last asked for, set before the queued work runs, so callers get an answer without
  // waiting for Ionic's animations.
  let shown = false;
  let toast: PendingToast | undefined;
  // Loading operations run one after another; each sees the overlay the previous one left.
  let loading: Promise<ShownLoading | undefined> = Promise.resolve(undefined);

  const present = async (status: string | undefined): Promise<ShownLoading> => {
    const el = await loadingController.create({
      spinner: null,
      message: status,
      showBackdrop: true,
      backdropDismiss: false,
      cssClass: styles.appLoading,
    });
    el.style.setProperty("--background", style.background);
    el.style.setProperty("--app-loading-text-color", style.textColor);
    el.style.setProperty("--app-loading-indicator-color", style.indicatorColor);
    el.style.setProperty("--ion-backdrop-color", style.maskColor);
    el.style.setProperty("--backdrop-opacity", "1");
    const host = document.createElement("div");
    host.className = "app-loading-indicator-host";
    // The indicator goes in front of the message inside Ionic's wrapper, or directly into the
    // element if no wrapper is found.
    (el.querySelector(".loading-wrapper") ?? el).prepend(host);
    const root = createRoot(host);
    // A plain root.render is only scheduled; flushing it puts the indicator in place before the
    // overlay is presented.
    flushSync(() => root.render(createElement(LoadingIndicatorView)));
    await el.present();
    return { el, root };
  };

  const runLoading = (work: (current: ShownLoading | undefined) => Promise<ShownLoading | undefined>) => {
    // The caller gets the outcome of `next`, failure included, while the queue continues from a
    // caught copy. After a failure the next operation therefore still runs and sees no current
    // overlay.
    const next = loading.then(work);
    loading = next.catch((error) => {
      log.error("loading overlay failed", error);
      return undefined;
    });
    return next.then(() => undefined);
  };

  return {
    cancelToast() {
      const t = toast;
      toast = undefined;
      if (!t) return;
      // If the element is still being created there is nothing to dismiss yet, and the flag makes
      // showToast discard it on arrival. Otherwise the element is dismissed here, and a failure to
      // do so is ignored.
      t.cancelled = true;
      void t.el?.dismiss().catch(() => undefined);
    },
    showToast(request: ToastRequest) {
      const t: PendingToast = { cancelled: false };
      // Only the latest toast is remembered, so the caller has to cancel the previous one before
      // it shows another.
      toast = t;
      void toastController
        .create({
          message: request.message,
          duration: request.durationMs,
          position: request.position === "center" ? "middle" : request.position,
          cssClass: styles.appToast,
        })
        .then((el) => {
          if (t.cancelled) {
            el.remove();
            return;
          }
          t.el = el;
          el.style.setProperty("--background", request.background);
          el.style.setProperty("--color", request.color);
          el.style.setProperty("--app-toast-font-size", `${request.fontSize}px`);
          return el.present();
        })
        .catch((error) => log.error("toast failed", error));
    },
    get isLoadingShown() {
      return shown;
    },
    configureLoading(next) {
      style = next;
    },
    showLoading(status) {
      shown = true;
      return runLoading(async (current) => current ?? present(status));
    },
    hideLoading() {
      shown = false;
      return runLoading(async (current) => {
        if (current) {
          // The root is unmounted only after the dismissal has finished, so the indicator stays
          // drawn while the overlay leaves.
          await current.el.dismiss();
          current.root.unmount();
        }
        return undefined;
      });
    },
  };
}
