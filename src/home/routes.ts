// The home frame by name.
import { defineRoute } from "@core/kit/typedRoute";

export const HomeRoute = defineRoute("/home");
/** The message centre (the home header's bell). */
export const SystemNotificationRoute = defineRoute("/systemNotification");
/** One notification's article; the route argument is the `NotifyItem` to show. */
export const SystemNotificationDetailRoute = defineRoute("/systemNotification/info");
