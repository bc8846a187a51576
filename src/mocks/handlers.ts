// Every stand-in handler of the server, grouped by feature. Each feature adds its array here.
import type { RequestHandler } from "msw";
import { accountHandlers } from "./account";
import { courseHandlers } from "./courses";
import { deviceHandlers } from "./device";
import { homeHandlers } from "./home";
import { openPlatformHandlers } from "./openPlatforms";
import { settingsHandlers } from "./settings";

export const handlers: RequestHandler[] = [
  ...accountHandlers,
  ...courseHandlers,
  ...homeHandlers,
  ...settingsHandlers,
  ...deviceHandlers,
  ...openPlatformHandlers,
];
