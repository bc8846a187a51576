// The committed native shells hold what the app's features need of the phone: a shell made again by `npx cap add`
// without `node scripts/shells.mjs` fails here instead of losing a permission, a purpose string, a callback scheme
// or an app query on the way to a device.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

/**
 * Reads five native project files once, as text, and checks them with string searches and regular
 * expressions instead of an XML parser. The Android cases look at the manifest and, for its
 * placeholders, at the Gradle file. The iOS cases take values out of the property lists with
 * plistValue and strings, and look for build settings in the Xcode project. The paths are
 * relative, so the tests must run from the project root, and an unreadable file stops them all at
 * load.
 */
const manifest = readFileSync("android/app/src/main/AndroidManifest.xml", "utf8");
const infoPlist = readFileSync("ios/App/App/Info.plist", "utf8");
const entitlements = readFileSync("ios/App/App/App.entitlements", "utf8");
const gradle = readFileSync("android/app/build.gradle", "utf8");
const pbxproj = readFileSync("ios/App/App.xcodeproj/project.pbxproj", "utf8");

/** The text of the element that follows `<key>name</key>` in a property list (a string, an array, a flag). */
function plistValue(plist: string, key: string): string | undefined {
  // The closing tag is part of the search, so UISupportedInterfaceOrientations does not match its
  // "~ipad" variant.
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  // 11 is the length of `<key>` (5) plus `</key>` (6).
  const rest = plist.slice(at + key.length + 11).trimStart();
  // A flag is an empty element whose tag name is its value, so it comes back as the text "true" or
  // "false".
  const flag = /^<(true|false)\/>/.exec(rest);
  if (flag) return flag[1];
  const tag = /^<(string|array|dict)>/.exec(rest)?.[1];
  if (!tag) return undefined;
  // the element's own end, past any nested elements of its kind
  let depth = 0;
  // For `<array><array></array></array>` the depth runs 1, 2, 1, 0, and the text before the last
  // tag is returned; tag.length + 2 skips the opening `<array>`, 7 characters.
  for (const m of rest.matchAll(new RegExp(`<(/?)${tag}>`, "g"))) {
    depth += m[1] ? -1 : 1;
    if (depth === 0) return rest.slice(tag.length + 2, m.index);
  }
  return undefined;
}

/**
 * Takes the strings at any depth, and gives an empty list for a missing key, so the comparison
 * fails instead of throwing.
 */
const strings = (text: string | undefined) =>
  [...(text ?? "").matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);

describe("Android manifest", () => {
  const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]);

  it.each([
    ["the internet", "android.permission.INTERNET"],
    ["the device link's network state", "android.permission.ACCESS_NETWORK_STATE"],
    ["the connect flow's Wi-Fi", "android.permission.ACCESS_WIFI_STATE"],
    ["the connect flow's Wi-Fi", "android.permission.CHANGE_WIFI_STATE"],
    ["the Wi-Fi name and the city", "android.permission.ACCESS_FINE_LOCATION"],
    ["the city and venues", "android.permission.ACCESS_COARSE_LOCATION"],
    ["the QR scan, training photos and avatar", "android.permission.CAMERA"],
    ["the avatar from the gallery", "android.permission.READ_MEDIA_IMAGES"],
    ["saving pictures on older Android", "android.permission.WRITE_EXTERNAL_STORAGE"],
    ["the upgrade package", "android.permission.REQUEST_INSTALL_PACKAGES"],
  ])("asks for %s (%s)", (_what, permission) => {
    expect(permissions).toContain(permission);
  });

  it("keeps the old storage permissions to the versions that need them", () => {
    // maxSdkVersion is the last API level on which the permission is requested; it must directly
    // follow the name for this pattern to match.
    expect(manifest).toMatch(/WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"/);
    expect(manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
  });

  it("runs in portrait only", () => {
    // `[^>]*` keeps the match inside one activity's opening tag.
    expect(manifest).toMatch(/<activity[^>]*android:screenOrientation="portrait"/);
  });

  it("is called back by WeChat, QQ and Alipay on schemes of the build settings, and opens its universal link", () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's manifest placeholders, not templates
    for (const scheme of ["${wechatAppId}", "tencent${qqAppId}", "${alipayScheme}"]) {
      expect(manifest).toContain(`<data android:scheme="${scheme}" />`);
    }
    expect(manifest).toMatch(
      /autoVerify="true"[\s\S]*android:scheme="https" android:host="\$\{universalLinkHost\}"/,
    );
    for (const placeholder of ["wechatAppId", "qqAppId", "alipayScheme", "universalLinkHost"]) {
      // The dot does not cross a line break, so the placeholder and its VITE_ build setting must
      // stand on one line.
      expect(gradle).toMatch(new RegExp(`${placeholder}: .*buildSetting\\("VITE_`));
    }
  });

  it("may ask whether WeChat, QQ and Alipay are installed, and open the app market", () => {
    // Only entries inside the queries element count; without that element the text is empty and
    // the first check fails.
    const queries = /<queries>([\s\S]*)<\/queries>/.exec(manifest)?.[1] ?? "";
    for (const pkg of ["com.tencent.mm", "com.tencent.mobileqq", "com.eg.android.AlipayGphone"]) {
      expect(queries).toContain(`<package android:name="${pkg}" />`);
    }
    for (const scheme of ["weixin", "mqqapi", "alipays", "market"]) {
      expect(queries).toContain(`<data android:scheme="${scheme}" />`);
    }
  });
});

describe("iOS property list", () => {
  it.each([
    "NSCameraUsageDescription",
    "NSPhotoLibraryUsageDescription",
    "NSPhotoLibraryAddUsageDescription",
    "NSLocationWhenInUseUsageDescription",
  ])("says in Chinese why it asks (%s)", (key) => {
    const purpose = plistValue(infoPlist, key);
    // Four Chinese characters in a row are required, so an English or empty text fails, as does a
    // missing key.
    expect(purpose, key).toMatch(/[\u4e00-\u9fff]{4,}/);
  });

  it("runs in portrait only, under a light-content status bar the pages style", () => {
    expect(strings(plistValue(infoPlist, "UISupportedInterfaceOrientations"))).toEqual([
      "UIInterfaceOrientationPortrait",
    ]);
    expect(strings(plistValue(infoPlist, "UISupportedInterfaceOrientations~ipad"))).toEqual([
      "UIInterfaceOrientationPortrait",
    ]);
    expect(plistValue(infoPlist, "UIViewControllerBasedStatusBarAppearance")).toBe("true");
  });

  it("is called back by WeChat, QQ and Alipay on schemes that are build settings of the app target", () => {
    const schemes = strings(plistValue(infoPlist, "CFBundleURLTypes"));
    // strings flattens everything in the URL types, names included, so other entries are allowed
    // beside these.
    expect(schemes).toEqual(
      expect.arrayContaining(["$(WECHAT_APP_ID)", "tencent$(QQ_APP_ID)", "$(ALIPAY_SCHEME)"]),
    );
    for (const setting of ["WECHAT_APP_ID", "QQ_APP_ID", "ALIPAY_SCHEME", "UNIVERSAL_LINK_HOST"]) {
      // The property list and the entitlements only refer to these settings as $(NAME); their
      // values have to be defined in the project.
      expect(pbxproj).toMatch(new RegExp(`\\b${setting} = `));
    }
  });

  it("may ask whether WeChat, QQ and Alipay are installed", () => {
    const queried = strings(plistValue(infoPlist, "LSApplicationQueriesSchemes"));
    // iOS answers that an app cannot be opened when its scheme is not listed here, even if it is
    // installed.
    expect(queried).toEqual(
      expect.arrayContaining([
        "weixin",
        "weixinULAPI",
        "mqq",
        "mqqapi",
        "mqqopensdkapiV2",
        "alipay",
        "alipays",
      ]),
    );
  });

  it("opens its universal link and reads the Wi-Fi name", () => {
    expect(strings(plistValue(entitlements, "com.apple.developer.associated-domains"))).toEqual([
      "applinks:$(UNIVERSAL_LINK_HOST)",
    ]);
    expect(plistValue(entitlements, "com.apple.developer.networking.wifi-info")).toBe("true");
    // An entitlements file takes effect only when a build configuration names it.
    expect(pbxproj).toContain("CODE_SIGN_ENTITLEMENTS = App/App.entitlements;");
  });
});
