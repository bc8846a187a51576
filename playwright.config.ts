import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./scripts/chromium.mjs";

const port = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: "e2e",
  testMatch: /.*\.spec\.ts$/,
  timeout: 60_000,
  fullyParallel: true,
  // Four browsers at a time everywhere (E2E_WORKERS overrides): the journeys share the machine with the build
  // and with each other, and their timers are real.
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 1,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  // React's development build, so that its warnings reach the console, where the journeys' guard sees them
  // (e2e/journey.ts); into a folder of its own, apart from the production build in dist/.
  webServer: {
    command: `NODE_ENV=development npx vite build --logLevel error --outDir dist-e2e && npx vite preview --outDir dist-e2e --port ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
