// The native shells' pictures: the app icon in every size Android and iOS ask for, and the launch (splash)
// screens. Each is drawn in its pixel size (scale 1) into its place in android/ or ios/; the mark is the one of
// the about page (images/splash_logo.png): the power ring and bar in the app's teal and white.
import { C } from "./palette.mjs";

const RES = "android/app/src/main/res";
const IOS_ASSETS = "ios/App/App/Assets.xcassets";

/** The mark in a 384-unit box, scaled to `size` and moved to (x, y); `tile` draws its rounded dark square. */
export function mark({ x = 0, y = 0, size, tile = true }) {
  const k = size / 384;
  return `<g transform="translate(${x} ${y}) scale(${k})">
    ${tile ? `<rect x="24" y="24" width="336" height="336" rx="64" fill="${C.card}"/>` : ""}
    <circle cx="192" cy="192" r="106" fill="none" stroke="${C.teal}" stroke-width="22"/>
    <rect x="178" y="122" width="28" height="140" fill="${C.white}"/>
  </g>`;
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const androidIcons = Object.entries(DENSITIES).flatMap(([density, factor]) => {
  const legacy = 48 * factor;
  const adaptive = 108 * factor;
  return [
    // The launcher icon before adaptive icons: the tile alone.
    {
      name: `ic_launcher@${density}`,
      out: `${RES}/mipmap-${density}/ic_launcher.png`,
      size: [legacy, legacy],
      svg: () => mark({ size: legacy }),
    },
    {
      name: `ic_launcher_round@${density}`,
      out: `${RES}/mipmap-${density}/ic_launcher_round.png`,
      size: [legacy, legacy],
      svg: () =>
        `<circle cx="${legacy / 2}" cy="${legacy / 2}" r="${legacy / 2}" fill="${C.card}"/>${mark({
          size: legacy,
          tile: false,
        })}`,
    },
    // The adaptive icon's foreground: the ring within the middle 66 of its 108 units (the launcher's mask keeps
    // at least that), on the background colour of values/ic_launcher_background.xml.
    {
      name: `ic_launcher_foreground@${density}`,
      out: `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
      size: [adaptive, adaptive],
      svg: () => mark({ x: adaptive * 0.2, y: adaptive * 0.2, size: adaptive * 0.6, tile: false }),
    },
  ];
});

/** A launch screen: the page colour with the mark in the middle, a fifth of the shorter side wide. */
function splash(name, out, w, h) {
  const size = Math.round(Math.min(w, h) * 0.2);
  return {
    name,
    out,
    size: [w, h],
    opaque: true,
    svg: () =>
      `<rect width="${w}" height="${h}" fill="${C.background}"/>${mark({
        x: (w - size) / 2,
        y: (h - size) / 2,
        size,
      })}`,
  };
}

const ANDROID_SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const androidSplashes = [
  splash("splash", `${RES}/drawable/splash.png`, 480, 320),
  ...Object.entries(ANDROID_SPLASH).flatMap(([density, [w, h]]) => [
    splash(`splash-port@${density}`, `${RES}/drawable-port-${density}/splash.png`, w, h),
    splash(`splash-land@${density}`, `${RES}/drawable-land-${density}/splash.png`, h, w),
  ]),
];

const iosPictures = [
  // The App Store's single 1024 icon: opaque, the system rounds its corners.
  {
    name: "AppIcon-512@2x",
    out: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    size: [1024, 1024],
    opaque: true,
    svg: () =>
      `<rect width="1024" height="1024" fill="${C.card}"/>${mark({ x: -64, y: -64, size: 1152, tile: false })}`,
  },
  ...["splash-2732x2732", "splash-2732x2732-1", "splash-2732x2732-2"].map((name) =>
    splash(name, `${IOS_ASSETS}/Splash.imageset/${name}.png`, 2732, 2732),
  ),
];

export const pictures = [...androidIcons, ...androidSplashes, ...iosPictures].map((p) => ({
  scale: 1,
  backdrop: C.background,
  ...p,
}));
