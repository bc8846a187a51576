// Opens the venue membership notices. Small, it loads with the controllers; the notices' views are a
// chunk of their own that loads when one first opens.
import { createElement, lazy, Suspense } from "react";
import type { Navigator } from "@core/kit";

const views = () => import("./venueVipDialogs/VenueVipDialogs");
const UpgradeNotice = lazy(() => views().then((m) => ({ default: m.VenueVipUpgradeNotice })));
const OpenSuccess = lazy(() => views().then((m) => ({ default: m.VenueVipOpenSuccessDialog })));

/** The upgrade notice as a modal dialog (a tap beside it closes it). Answers its entry id. */
export function openVenueVipUpgradeNotice(navigator: Navigator): string {
  return navigator.openDialog((close) =>
    createElement(Suspense, { fallback: null }, createElement(UpgradeNotice, { onClose: () => close() })),
  ).entryId;
}

/** The signed-contract notice over a clear barrier. Answers its entry id. */
export function openVenueVipOpenSuccessDialog(navigator: Navigator): string {
  return navigator.openDialog(
    (close) =>
      createElement(Suspense, { fallback: null }, createElement(OpenSuccess, { onClose: () => close() })),
    { barrierColor: "transparent" },
  ).entryId;
}
