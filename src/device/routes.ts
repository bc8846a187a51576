// The device pages by name.
import { defineRoute, query } from "@core/kit/typedRoute";

/** The scan page; it closes with the raw text of the first code seen. */
export const QrScanRoute = defineRoute("/qrScan");

/** The my-mirror page. */
export const MirrorRoute = defineRoute("/mirror");

/** The bound users of a mirror; its route argument is the mirror's serial number (text). */
export const MirrorBindListRoute = defineRoute("/mirror/bindList");

/** The connected venue device ("sn"); it closes with true after a disconnect. */
export const DeviceConnectRoute = defineRoute("/deviceConnect", { sn: query.optionalText() });
