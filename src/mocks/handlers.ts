// Every stand-in handler of the server, grouped by feature. Each feature adds its array here.
import type { RequestHandler } from "msw";
import { accountHandlers } from "./account";
import { openPlatformHandlers } from "./openPlatforms";
import { paymentHandlers } from "./payment";

export const handlers: RequestHandler[] = [...accountHandlers, ...openPlatformHandlers, ...paymentHandlers];
