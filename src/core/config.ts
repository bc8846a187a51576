// Build-time settings (Vite's VITE_ variables). Secrets live here and nowhere else; none is logged.
// An empty API origin selects the stand-in server; an empty IM app id selects the local IM hub.

/** A build-time setting, trimmed; the empty text when unset. */
export function env(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === "string" ? value.trim() : "";
}

export const config = {
  apiOrigin: env("VITE_API_ORIGIN"),
  imAppId: env("VITE_IM_APP_ID"),
  imSecretKey: env("VITE_IM_SECRET_KEY"),
  qrPrivateKey: env("VITE_QR_PRIVATE_KEY"),
  wechatAppId: env("VITE_WECHAT_APP_ID"),
  wechatAppSecret: env("VITE_WECHAT_APP_SECRET"),
  wechatMiniProgramId: env("VITE_WECHAT_MINI_PROGRAM_ID"),
  /** The universal link WeChat returns to on iOS (the service's web address). */
  wechatUniversalLink: env("VITE_WECHAT_UNIVERSAL_LINK"),
  /** The WeChat open platform's API origin (https). */
  wechatApiHost: env("VITE_WECHAT_API_HOST"),
  /** The QQ open platform's API origin (https). */
  qqApiHost: env("VITE_QQ_API_HOST"),
  qqAppId: env("VITE_QQ_APP_ID"),
  amapKeyAndroid: env("VITE_AMAP_KEY_ANDROID"),
  amapKeyIos: env("VITE_AMAP_KEY_IOS"),
  /** The map service's web key: the city of a fix in the web build (reverse geocoding). */
  amapKeyWeb: env("VITE_AMAP_KEY_WEB"),
  firebaseConfig: env("VITE_FIREBASE_CONFIG"),
  secondAnalyticsKey: env("VITE_SECOND_ANALYTICS_KEY"),
  appStoreId: env("VITE_APP_STORE_ID"),
  /** The operating company, shown on the about page. */
  companyName: env("VITE_COMPANY_NAME") || "杭州慕维科技有限公司",
  /** The public host the network check before a device scan looks up. */
  networkCheckHost: env("VITE_NETWORK_CHECK_HOST") || "www.baidu.com",
  /** The mirror's shop page (https), opened outside the app from the my-mirror page. */
  mirrorShopUrl: env("VITE_MIRROR_SHOP_URL"),
};

/** The stand-in shop page when none is configured with the stand-in server. */
export const STAND_IN_MIRROR_SHOP = "https://shop.stand-in.local/korvana-mirror-q5";

/** The mirror's shop page: the setting, or the stand-in's with the stand-in server. */
export function mirrorShopUrl(): string {
  return config.mirrorShopUrl !== "" ? config.mirrorShopUrl : isStandInServer() ? STAND_IN_MIRROR_SHOP : "";
}

/** Where the stand-in server answers when no origin is configured. */
export const STAND_IN_ORIGIN = "http://stand-in.local";

export function isStandInServer(): boolean {
  return config.apiOrigin === "";
}

/** The service's base URL: the origin followed by "/prod-api/". */
export function apiBaseUrl(): string {
  const origin = isStandInServer() ? STAND_IN_ORIGIN : config.apiOrigin.replace(/\/+$/, "");
  return `${origin}/prod-api/`;
}

/** Where the stand-ins of the WeChat and QQ open platforms answer when no host is configured. */
export const STAND_IN_WECHAT_API = "https://wechat-open.stand-in.local";
export const STAND_IN_QQ_API = "https://qq-open.stand-in.local";

/** The open platforms' API origins: the configured ones, or the stand-ins' with the stand-in server. */
export function openPlatformHosts(): { wechat: string; qq: string } {
  const pick = (configured: string, standIn: string) =>
    configured !== "" ? configured.replace(/\/+$/, "") : isStandInServer() ? standIn : "";
  return {
    wechat: pick(config.wechatApiHost, STAND_IN_WECHAT_API),
    qq: pick(config.qqApiHost, STAND_IN_QQ_API),
  };
}

/** The service's web base URL, which every device code contains: the origin followed by "/". */
export function webBaseUrl(): string {
  const origin = isStandInServer() ? STAND_IN_ORIGIN : config.apiOrigin.replace(/\/+$/, "");
  return `${origin}/`;
}
