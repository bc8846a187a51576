import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { appConfig } from "../vite.config";

// Built exactly as the app is: same plugins, target and tree-shaking rule.
export default defineConfig({
  root: "bench/blank",
  plugins: [react()],
  build: { ...appConfig.build, outDir: "../../dist-blank", emptyOutDir: true },
});
