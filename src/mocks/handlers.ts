// Every stand-in handler of the server, grouped by feature. Each feature adds its array here.
import type { RequestHandler } from "msw";
import { accountHandlers } from "./account";
import { appointmentHandlers } from "./appointments";
import { bookingHandlers } from "./booking";
import { coachingHandlers } from "./coaching";
import { couponHandlers } from "./coupons";
import { courseDetailHandlers } from "./courseDetail";
import { courseHandlers } from "./courses";
import { deviceHandlers } from "./device";
import { homeHandlers } from "./home";
import { membershipHandlers } from "./membership";
import { notificationHandlers } from "./notifications";
import { openPlatformHandlers } from "./openPlatforms";
import { paymentHandlers } from "./payment";
import { pictureHandlers } from "./pictures";
import { settingsHandlers } from "./settings";
import { trainingHandlers } from "./training";
import { venueHandlers } from "./venues";

/**
 * msw tries these handlers in array order and the first one that answers wins, so if two features
 * covered the same method and path, the one spread earlier would reply. Keep that in mind when
 * moving a line. A feature's array takes effect only once it is spread here; importing it is not
 * enough. A section may also be answered by another feature's array, as the home tab's "hot" is.
 */
export const handlers: RequestHandler[] = [
  ...accountHandlers,
  ...appointmentHandlers,
  ...bookingHandlers,
  ...coachingHandlers,
  ...courseHandlers,
  ...homeHandlers,
  ...courseDetailHandlers,
  ...deviceHandlers,
  ...settingsHandlers,
  ...membershipHandlers,
  ...couponHandlers,
  ...notificationHandlers,
  ...openPlatformHandlers,
  ...paymentHandlers,
  ...trainingHandlers,
  ...venueHandlers,
  ...pictureHandlers,
];
