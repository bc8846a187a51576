// The native shells' own settings, kept here rather than as hand edits of android/ and ios/, so that a shell made
// again by `npx cap add` gets them back by running this script:
//   node scripts/shells.mjs          permissions and their purpose strings, portrait only, the system bars, the
//                                    URL schemes, app queries and universal links, the build settings' values,
//                                    then `npx cap sync` (the app icons and launch screens are drawn pictures:
//                                    `node scripts/draw-pictures.mjs` puts them in place)
// The values that differ per build (app id, name, the WeChat and QQ app ids, the Alipay scheme, the universal-link
// host) are build settings: the environment, then .env.local, then .env (see .env.example). The manifest and the
// property list name them as build variables; Gradle reads them at build time, and on iOS they are build settings
// of the app target that this script writes.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { MobileProject } from "@trapezedev/project";
import { ANDROID, IOS, iosBuildSettings } from "./shells.d/settings.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);
const capConfig = require(join(root, "capacitor.config.js"));

const MARK_START = "// >>> build settings (scripts/shells.mjs)";
const MARK_END = "// <<< build settings";

/** The Gradle block that reads the build settings at build time and hands them to the manifest. */
function gradleSettingsBlock() {
  const placeholders = Object.entries(ANDROID.placeholders)
    .map(([key, [name, fallback]]) => {
      const read = `buildSetting("${name}", "${fallback}")`;
      return `            ${key}: ${key === "universalLinkHost" ? `hostOf(${read})` : read},`;
    })
    .join("\n");
  return `${MARK_START}
// The environment first, then ../../.env.local, then ../../.env; empty values take the fallback.
def buildSetting = { String name, String fallback ->
    def value = System.getenv(name)
    if (value?.trim()) return value.trim()
    for (file in ["../../.env.local", "../../.env"]) {
        def envFile = project.file(file)
        if (!envFile.exists()) continue
        def line = envFile.readLines().find { it.startsWith(name + "=") }
        def fromFile = line?.substring(name.length() + 1)?.trim()
        if (fromFile) return fromFile
    }
    return fallback
}
// The universal link is a web address; the manifest wants its host.
def hostOf = { String address -> address.contains("://") ? new URI(address).host : address.split("/")[0] }
android {
    defaultConfig {
        applicationId buildSetting("VITE_NATIVE_APP_ID", "${capConfig.appId}")
        manifestPlaceholders += [
${placeholders}
        ]
    }
}
${MARK_END}
`;
}

function withBlock(text, block) {
  const start = text.indexOf(MARK_START);
  if (start < 0) return `${text.trimEnd()}\n\n${block}`;
  const end = text.indexOf(MARK_END, start) + MARK_END.length + 1;
  return text.slice(0, start) + block + text.slice(end);
}

async function configureAndroid(project) {
  const manifest = project.android.getAndroidManifest();
  await manifest.load();
  manifest.deleteNodes("manifest/uses-permission");
  manifest.deleteNodes("manifest/queries");
  for (const permission of ANDROID.permissions) manifest.injectFragment("manifest", permission);
  manifest.injectFragment("manifest", ANDROID.queries);
  manifest.setAttrs("manifest/application", ANDROID.applicationAttrs);
  manifest.setAttrs("manifest/application/activity", ANDROID.activityAttrs);
  manifest.deleteNodes("manifest/application/activity/intent-filter[data]");
  for (const filter of ANDROID.intentFilters)
    manifest.injectFragment("manifest/application/activity", filter);

  for (const [file, text] of Object.entries(ANDROID.resources)) {
    await project.android.addResource("values", file, text);
  }

  const gradlePath = join(root, "android/app/build.gradle");
  const gradle = readFileSync(gradlePath, "utf8");
  const next = withBlock(gradle, gradleSettingsBlock());
  if (next !== gradle) writeFileSync(gradlePath, next);
}

async function configureIos(project) {
  const target = project.ios.getAppTargetName();
  await project.ios.updateInfoPlist(target, null, IOS.infoPlist, { replace: true });
  for (const build of project.ios.getBuildConfigurationNames(target)) {
    for (const [key, value] of Object.entries(iosBuildSettings())) {
      project.ios.setBuildProperty(target, build, key, value === "" ? '""' : value);
    }
    await project.ios.setEntitlements(target, build, IOS.entitlements);
  }
}

async function main() {
  if (!existsSync(join(root, "android")) || !existsSync(join(root, "ios"))) {
    console.error("android/ or ios/ is missing: `npx cap add android` and `npx cap add ios` make them");
    process.exit(1);
  }
  const project = new MobileProject(root, { android: { path: "android" }, ios: { path: "ios/App" } });
  await project.load();
  await configureAndroid(project);
  await configureIos(project);
  await project.commit();
  const sync = spawnSync("npx", ["cap", "sync"], { cwd: root, stdio: "inherit" });
  process.exit(sync.status ?? 1);
}

await main();
