// The device pages by name.
import { defineRoute } from "../core/kit/typedRoute";

/** The scan page; it closes with the raw text of the first code seen. */
export const QrScanRoute = defineRoute("/qrScan");
