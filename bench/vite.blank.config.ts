import { defineConfig } from "vite";
import { appConfig } from "../vite.config";

// Built exactly as the app is: the app's own configuration (plugins, resolve conditions, target and
// tree-shaking rule), with only the root and the output folder its own.
export default defineConfig({
  ...appConfig,
  root: "bench/blank",
  build: { ...appConfig.build, outDir: "../../dist-blank", emptyOutDir: true },
});
