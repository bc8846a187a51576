/*
 * Exports a literal Capacitor configuration, checked against the CapacitorConfig type, that reads
 * no environment settings and takes the web files from dist.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.movexa.companion",
  appName: "MOVEXA",
  webDir: "dist",
  backgroundColor: "#0D1012",
  plugins: {
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: "never" },
};

export default config;
