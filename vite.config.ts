import { readFileSync } from "node:fs";
import { basename } from "node:path";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig, loadEnv, type UserConfig } from "vite";
import { standInQrPrivateKey } from "./scripts/standInQrKey.mjs";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  name: string;
  version: string;
  buildNumber: number;
};

// Ionic's packages declare no side-effect-free modules; without this rule every component of
// @ionic/core and its icons end up in the entry bundle. Each component we use is still imported
// and defined explicitly, so nothing we rely on is dropped.
const ionicSideEffectFree = [
  { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js$).*\.js$/, sideEffects: false },
  { test: /node_modules[\\/]ionicons[\\/]icons[\\/]/, sideEffects: false },
];

// With the stand-in server and no QR key configured, the device codes are the stand-in's: its throw-away key
// (made on this machine, never committed) becomes the app's key. A build for a real server never gets it.
function useStandInQrKey(mode: string): void {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  if (env.VITE_API_ORIGIN?.trim() || env.VITE_QR_PRIVATE_KEY?.trim()) return;
  process.env.VITE_QR_PRIVATE_KEY = standInQrPrivateKey();
}

/** What the app is built with (the blank benchmark app builds the same way). */
export const appConfig = {
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber)),
  },
  server: {
    host: "127.0.0.1",
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
  },
  preview: {
    host: "127.0.0.1",
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
  },
  // Every page's and feature's sheet is a CSS module ("Name.module.css"): its classes reach only the elements that
  // name them through its import, read in camel case (`styles.venueVipCard`), and are drawn as
  // "Name__class-name". The file names of the modules are unique, so two modules' classes never meet.
  css: {
    modules: {
      localsConvention: "camelCaseOnly",
      generateScopedName: (local: string, file: string) => `${basename(file).split(".")[0]}__${local}`,
    },
  },
  // RxJS's ES2015 build (native classes) instead of its ES5 one, which carries tslib's class helpers.
  // The path aliases of tsconfig.json ("@core/…", "@venues/…"): one import name per folder, whatever the depth.
  resolve: { tsconfigPaths: true, conditions: ["es2015", ...defaultClientConditions] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    sourcemap: false,
    rolldownOptions: {
      treeshake: { moduleSideEffects: [...ionicSideEffectFree, { test: /.*/, sideEffects: true }] },
    },
  },
} satisfies UserConfig;

export default defineConfig(({ mode }) => {
  useStandInQrKey(mode);
  return appConfig;
});
