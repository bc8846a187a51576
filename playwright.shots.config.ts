// The docs' screenshots of each area's main page (e2e/shots): the journeys' settings, another folder of tests.
import { defineConfig } from "@playwright/test";
import journeys from "./playwright.config";

export default defineConfig({
  ...journeys,
  testDir: "e2e/shots",
  testMatch: /.*\.ts$/,
  retries: 0,
});
