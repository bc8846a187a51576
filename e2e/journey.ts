// The journeys' `test`: Playwright's own, with a guard that fails a journey on any console error or warning of
// its pages (React's warnings among them: the journeys' build is a development build of React, which prints them)
// and on any uncaught error, unless the journey said it expects it (`test.use({ expectedConsole: [...] })`).
import { test as base, type ConsoleMessage, expect } from "@playwright/test";

export type { Locator, Page } from "@playwright/test";
export { expect };

/** A picture at another origin than the app's that does not load: the journeys run without the internet, and
 * the stand-in server's records point at pictures on the web. */
function isOfflinePicture(message: ConsoleMessage, appOrigin: string): boolean {
  if (!message.text().startsWith("Failed to load resource")) return false;
  const url = message.location().url;
  return url !== "" && !url.startsWith(appOrigin);
}

export const test = base.extend<{ expectedConsole: readonly RegExp[]; consoleGuard: undefined }>({
  expectedConsole: [[], { option: true }],
  consoleGuard: [
    async ({ context, baseURL, expectedConsole }, use) => {
      const appOrigin = new URL(baseURL ?? "http://127.0.0.1").origin;
      const unexpected: string[] = [];
      const expected = (text: string) => expectedConsole.some((pattern) => pattern.test(text));
      context.on("console", (message) => {
        const type = message.type();
        if (type !== "error" && type !== "warning") return;
        if (isOfflinePicture(message, appOrigin) || expected(message.text())) return;
        const where = message.location().url;
        unexpected.push(`console.${type}: ${message.text()}${where ? ` (${where})` : ""}`);
      });
      context.on("weberror", (error) => {
        const text = String(error.error());
        if (!expected(text)) unexpected.push(`uncaught: ${text}`);
      });
      await use(undefined);
      expect(unexpected, "console errors and warnings the journey did not expect").toEqual([]);
    },
    { auto: true },
  ],
});
