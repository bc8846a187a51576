// The native shells' settings, read by the Capacitor CLI (`npx cap sync`, `npx cap open`). The CLI loads this
// file with require(), so it is plain JavaScript with no imports that need a build, and it exports its object
// as the module itself. The app id, name and URL schemes come from the build settings (.env.local, then
// .env, then the environment); empty settings take the defaults of the stand-in build.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = dirname(fileURLToPath(import.meta.url));
for (const file of [".env.local", ".env"]) {
  // loadEnvFile never overrides a value already set, so the environment wins, then .env.local, then .env.
  if (existsSync(join(root, file))) process.loadEnvFile(join(root, file));
}

const setting = (name, fallback) => process.env[name]?.trim() || fallback;

const config = {
  appId: setting("VITE_NATIVE_APP_ID", "com.movexa.companion"),
  appName: setting("VITE_NATIVE_APP_NAME", "MOVEXA"),
  webDir: "dist",
  backgroundColor: "#0D1012",
  plugins: {
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: "never" },
};

export { config as "module.exports" };
