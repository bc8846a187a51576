// Firebase options per platform. Every value is a build setting; the API key is a secret one.
import { env } from "@core/config";

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /**
   * The two iOS fields are present for "ios" and "macos" only; Android's result leaves them out.
   */
  iosClientId?: string;
  iosBundleId?: string;
}

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedPlatformError";
  }
}

/**
 * The trailing `string` widens the union to any text, so the compiler accepts unknown platform
 * names and the switch's default has to deal with them.
 */
export type FirebasePlatform = "android" | "ios" | "macos" | "linux" | "windows" | "web" | string;

/**
 * Settings are passed on without a check, so an empty one gives an empty field;
 * `defaultFirebaseConfig` in web.ts tests `apiKey` for that.
 */
export function firebaseOptionsForPlatform(
  platform: FirebasePlatform,
  read: (name: string) => string = env,
): FirebaseOptions {
  const shared = {
    messagingSenderId: read("VITE_FIREBASE_MESSAGING_SENDER_ID"),
    projectId: read("VITE_FIREBASE_PROJECT_ID"),
    storageBucket: read("VITE_FIREBASE_STORAGE_BUCKET"),
  };
  switch (platform) {
    case "android":
      return {
        apiKey: read("VITE_FIREBASE_API_KEY_ANDROID"),
        appId: read("VITE_FIREBASE_APP_ID_ANDROID"),
        ...shared,
      };
    case "ios":
    case "macos": {
      // The upper-cased name completes the setting names: "macos" reads
      // VITE_FIREBASE_APP_ID_MACOS. Any platform added to this branch needs settings spelled to
      // match.
      const p = platform.toUpperCase();
      return {
        apiKey: read("VITE_FIREBASE_API_KEY_APPLE"),
        appId: read(`VITE_FIREBASE_APP_ID_${p}`),
        ...shared,
        iosClientId: read(`VITE_FIREBASE_CLIENT_ID_${p}`),
        iosBundleId: read(`VITE_FIREBASE_BUNDLE_ID_${p}`),
      };
    }
    case "linux":
    case "windows":
      throw new UnsupportedPlatformError(`Firebase options have not been configured for ${platform}.`);
    // "web" ends here along with unknown names; in web.ts a browser uses `config.firebaseConfig`
    // and does not call this function.
    default:
      throw new UnsupportedPlatformError("Firebase options are not supported for this platform.");
  }
}

/** The second analytics service's app keys (secret settings) and the channel text of the platform. */
export function secondAnalyticsSettings(platform: "android" | "ios", read: (name: string) => string = env) {
  // Both keys are returned whatever the platform, and the caller picks one; only `channel` depends
  // on the argument.
  return {
    androidKey: read("VITE_SECOND_ANALYTICS_KEY_ANDROID"),
    iosKey: read("VITE_SECOND_ANALYTICS_KEY_IOS"),
    channel: platform === "android" ? "Android" : "IOS",
  };
}
