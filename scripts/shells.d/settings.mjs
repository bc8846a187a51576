// What the native shells must hold, as data: scripts/shells.mjs writes it into android/ and ios/, and
// src/test/shells.test.ts reads the committed manifest and property list back against it.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** The build settings that differ per build: name, fallback when empty. A shell built without the platforms'
 * ids still gets valid schemes and a host, which no platform app calls back on (".invalid" is never a real host). */
export const BUILD_SETTINGS = {
  WECHAT_APP_ID: ["VITE_WECHAT_APP_ID", "wxnotconfigured"],
  QQ_APP_ID: ["VITE_QQ_APP_ID", "notconfigured"],
  ALIPAY_SCHEME: ["VITE_ALIPAY_SCHEME", "movexapay"],
  UNIVERSAL_LINK_HOST: ["VITE_WECHAT_UNIVERSAL_LINK", "movexa.invalid"],
};

/** A build setting's value: the environment, then .env.local, then .env, then the fallback. */
export function buildSetting(name, fallback) {
  for (const file of [".env.local", ".env"]) {
    if (existsSync(join(root, file))) process.loadEnvFile(join(root, file));
  }
  return process.env[name]?.trim() || fallback;
}

/** The universal link setting is a web address; the shells want its host. */
export function hostOf(address) {
  try {
    return new URL(address.includes("://") ? address : `https://${address}`).host;
  } catch {
    return address;
  }
}

/** What each permission is for: camera (QR scan, training photos, avatar), the photo library (avatar, saving
 * pictures), location while in use (city, venues, the Wi-Fi name), network and Wi-Fi state (the device link and
 * the connect flow), installing the upgrade package (Android), the internet. */
export const ANDROID_PERMISSIONS = [
  "android.permission.INTERNET",
  "android.permission.ACCESS_NETWORK_STATE",
  "android.permission.CHANGE_NETWORK_STATE",
  "android.permission.ACCESS_WIFI_STATE",
  "android.permission.CHANGE_WIFI_STATE",
  "android.permission.NEARBY_WIFI_DEVICES",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.CAMERA",
  "android.permission.READ_MEDIA_IMAGES",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.REQUEST_INSTALL_PACKAGES",
];

/** Permissions that only older Android versions ask for. */
const MAX_SDK = {
  "android.permission.READ_EXTERNAL_STORAGE": 32,
  "android.permission.WRITE_EXTERNAL_STORAGE": 29,
};

/** The apps the app asks about ("is it installed") or hands a payment, a sign-in or a share to. */
export const ANDROID_QUERY_PACKAGES = [
  "com.tencent.mm",
  "com.tencent.mobileqq",
  "com.eg.android.AlipayGphone",
];
export const ANDROID_QUERY_SCHEMES = ["weixin", "mqqapi", "alipays", "market"];

/** The schemes the payment and social apps call back on, as manifest placeholders. */
// biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's manifest placeholders, not templates
export const ANDROID_CALLBACK_SCHEMES = ["${wechatAppId}", "tencent${qqAppId}", "${alipayScheme}"];

export const ANDROID = {
  permissions: ANDROID_PERMISSIONS.map((name) =>
    MAX_SDK[name]
      ? `<uses-permission android:name="${name}" android:maxSdkVersion="${MAX_SDK[name]}" />`
      : `<uses-permission android:name="${name}" />`,
  ),
  queries: `<queries>
${ANDROID_QUERY_PACKAGES.map((p) => `    <package android:name="${p}" />`).join("\n")}
${ANDROID_QUERY_SCHEMES.map(
  (s) => `    <intent>
      <action android:name="android.intent.action.VIEW" />
      <data android:scheme="${s}" />
    </intent>`,
).join("\n")}
</queries>`,
  applicationAttrs: { "android:allowBackup": "false" },
  activityAttrs: { "android:screenOrientation": "portrait" },
  intentFilters: [
    `<intent-filter>
      <action android:name="android.intent.action.VIEW" />
      <category android:name="android.intent.category.DEFAULT" />
      <category android:name="android.intent.category.BROWSABLE" />
${ANDROID_CALLBACK_SCHEMES.map((s) => `      <data android:scheme="${s}" />`).join("\n")}
    </intent-filter>`,
    `<intent-filter android:autoVerify="true">
      <action android:name="android.intent.action.VIEW" />
      <category android:name="android.intent.category.DEFAULT" />
      <category android:name="android.intent.category.BROWSABLE" />
      <data android:scheme="https" android:host="\${universalLinkHost}" />
    </intent-filter>`,
  ],
  /** Manifest placeholder: build setting, fallback. */
  placeholders: {
    wechatAppId: BUILD_SETTINGS.WECHAT_APP_ID,
    qqAppId: BUILD_SETTINGS.QQ_APP_ID,
    alipayScheme: BUILD_SETTINGS.ALIPAY_SCHEME,
    universalLinkHost: BUILD_SETTINGS.UNIVERSAL_LINK_HOST,
  },
  resources: {
    // The page draws under a transparent status bar with light icons; the navigation bar has the page's colour.
    "styles.xml": `<?xml version="1.0" encoding="utf-8"?>
<resources>

    <style name="AppTheme" parent="Theme.AppCompat.DayNight.DarkActionBar">
        <item name="colorPrimary">@color/colorPrimary</item>
        <item name="colorPrimaryDark">@color/colorPrimaryDark</item>
        <item name="colorAccent">@color/colorAccent</item>
    </style>

    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="windowNoTitle">true</item>
        <item name="android:background">@null</item>
        <item name="android:statusBarColor">@android:color/transparent</item>
        <item name="android:windowLightStatusBar">false</item>
        <item name="android:navigationBarColor">#0D1012</item>
    </style>

    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="android:background">@drawable/splash</item>
        <item name="windowSplashScreenBackground">#0D1012</item>
        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>
    </style>
</resources>
`,
    "ic_launcher_background.xml": `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">#1D1D1E</color>
</resources>
`,
  },
};

/** The purpose strings iOS shows when it asks for each permission. */
export const IOS_PURPOSES = {
  NSCameraUsageDescription: "扫描设备二维码、拍摄训练照片和更换头像时需要使用相机",
  NSPhotoLibraryUsageDescription: "从相册选择头像和照片时需要访问相册",
  NSPhotoLibraryAddUsageDescription: "保存训练结果和分享图片到相册时需要写入相册",
  NSLocationWhenInUseUsageDescription: "获取所在城市、附近场馆以及连接设备的 Wi-Fi 名称时需要使用位置",
  NSLocalNetworkUsageDescription: "连接局域网内的健身设备时需要访问本地网络",
};

/** The apps the app asks about or hands work to: WeChat, QQ and Alipay. */
export const IOS_QUERY_SCHEMES = [
  "weixin",
  "weixinULAPI",
  "weixinURLParamsAPI",
  "mqq",
  "mqqapi",
  "mqqopensdkapiV2",
  "mqqopensdkapiV3",
  "mqqopensdkapiV4",
  "mqqopensdknopasteboard",
  "tim",
  "alipay",
  "alipays",
];

/** The schemes the payment and social apps call back on, as build variables of the app target. */
export const IOS_CALLBACK_SCHEMES = ["$(WECHAT_APP_ID)", "tencent$(QQ_APP_ID)", "$(ALIPAY_SCHEME)"];

export const IOS = {
  infoPlist: {
    CFBundleDevelopmentRegion: "zh_CN",
    ...IOS_PURPOSES,
    LSApplicationQueriesSchemes: IOS_QUERY_SCHEMES,
    CFBundleURLTypes: [
      { CFBundleURLName: "weixin", CFBundleURLSchemes: [IOS_CALLBACK_SCHEMES[0]] },
      { CFBundleURLName: "tencent", CFBundleURLSchemes: [IOS_CALLBACK_SCHEMES[1]] },
      { CFBundleURLName: "alipay", CFBundleURLSchemes: [IOS_CALLBACK_SCHEMES[2]] },
    ],
    UISupportedInterfaceOrientations: ["UIInterfaceOrientationPortrait"],
    "UISupportedInterfaceOrientations~ipad": ["UIInterfaceOrientationPortrait"],
    UIRequiresFullScreen: true,
    UIViewControllerBasedStatusBarAppearance: true,
    UIStatusBarStyle: "UIStatusBarStyleLightContent",
    UIUserInterfaceStyle: "Dark",
    ITSAppUsesNonExemptEncryption: false,
  },
  entitlements: {
    "com.apple.developer.associated-domains": ["applinks:$(UNIVERSAL_LINK_HOST)"],
    "com.apple.developer.networking.wifi-info": true,
  },
};

/** The values of the build variables, read from the build settings now. */
export function iosBuildSettings() {
  const values = {};
  for (const [key, [name, fallback]] of Object.entries(BUILD_SETTINGS))
    values[key] = buildSetting(name, fallback);
  values.UNIVERSAL_LINK_HOST = hostOf(values.UNIVERSAL_LINK_HOST);
  values.PRODUCT_BUNDLE_IDENTIFIER = buildSetting("VITE_NATIVE_APP_ID", "com.movexa.companion");
  return values;
}
