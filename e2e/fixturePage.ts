// The small pages of e2e/fixtures: each is built on its own (with the app's public pictures) and
// served from a stand-in origin of its own, so a journey can run one piece of the app in Chromium.
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";

const root = join(import.meta.dirname, "..");

export interface FixturePage {
  /** Builds the page (call in beforeAll). */
  build(): Promise<void>;
  /** Serves the built page on its origin and opens it. */
  open(page: Page): Promise<void>;
}

/** The fixture "<name>.html" of e2e/fixtures, served on "http://<name>.test". Each worker process builds
 * its own copy once (the tests of one file may run in several workers at once). */
export function fixturePage(name: string): FixturePage {
  const outDir = join(root, "test-results", `${name}-fixture-${process.pid}`);
  const origin = `http://${name}.test`;
  const html = `${name}.html`;
  let built: Promise<void> | undefined;
  const buildOnce = async () => {
    const { build } = await import("vite");
    const react = (await import("@vitejs/plugin-react")).default;
    // the app's own style settings: its views read their CSS modules' classes as it names them
    const { appConfig } = await import("../vite.config");
    await build({
      configFile: false,
      root: join(root, "e2e", "fixtures"),
      publicDir: join(root, "public"),
      logLevel: "warn",
      plugins: [react()],
      css: appConfig.css,
      resolve: { tsconfigPaths: true },
      build: { outDir, emptyOutDir: true, target: "es2022", rolldownOptions: { input: html } },
    });
  };
  return {
    build() {
      built ??= buildOnce();
      return built;
    },
    async open(page) {
      await page.route(`${origin}/**`, (route) => {
        const path = new URL(route.request().url()).pathname;
        const file = join(outDir, path === "/" ? html : path);
        return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404 });
      });
      await page.goto(`${origin}/${html}`);
    },
  };
}
