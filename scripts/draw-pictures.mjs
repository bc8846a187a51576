// Draws the app's pictures of scripts/pictures.d/ into public/images: each one is an SVG in its drawn (CSS pixel)
// size, rendered in Chromium at its scale (2x or 3x) with a transparent background. The native shells' app icons
// and launch screens (pictures.d/shell.mjs) go to their places in android/ and ios/ instead.
//   node scripts/draw-pictures.mjs              every picture
//   node scripts/draw-pictures.mjs NAME ...     only these (file names without ".png" or ".jpg")
//   node scripts/draw-pictures.mjs --sheet F    also a contact sheet of the drawn ones on the app's card colours, to F
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "./chromium.mjs";
import { pictures as account } from "./pictures.d/account.mjs";
import { pictures as coaching } from "./pictures.d/coaching.mjs";
import { pictures as devices } from "./pictures.d/devices.mjs";
import { pictures as frame } from "./pictures.d/frame.mjs";
import { pictures as guide } from "./pictures.d/guide.mjs";
import { pictures as membership } from "./pictures.d/membership.mjs";
import { pictures as mine } from "./pictures.d/mine.mjs";
import { opaquePng, optimisePng } from "./pictures.d/png.mjs";
import { pictures as shell } from "./pictures.d/shell.mjs";
import { pictures as training } from "./pictures.d/training.mjs";
import { pictures as venues } from "./pictures.d/venues.mjs";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Where a picture goes unless it carries its own `out` path, which is resolved against ROOT
 * instead.
 */
const IMAGES = join(ROOT, "public", "images");
const ALL = [
  ...frame,
  ...guide,
  ...training,
  ...account,
  ...mine,
  ...coaching,
  ...membership,
  ...venues,
  ...devices,
  ...shell,
];

/**
 * The SVG's size and viewBox are the same numbers, so one drawing unit is one CSS pixel. Zero
 * margins and `display:block` put the drawing at exactly (0, 0), where the screenshot's clip
 * begins; the transparent background lets a PNG keep its alpha.
 */
function page(picture) {
  const [w, h] = picture.size;
  return `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style>
</head><body><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"
font-family="'WenQuanYi Micro Hei', sans-serif">${picture.svg()}</svg></body></html>`;
}

/**
 * The pictures are embedded as data URLs, so the page loads no files. A picture over 300 high is
 * shown at most 160px wide, others at most 320px: 375x640 becomes 160px, 375x180 becomes 320px and
 * 12x12 stays 12px.
 */
function sheet(drawn) {
  const cells = drawn
    .map(
      ({ name, size: [w, h], backdrop, bytes, jpeg }) =>
        `<figure style="background:${backdrop ?? "#1d1d1e"}"><img src="data:image/${jpeg ? "jpeg" : "png"};base64,${bytes.toString(
          "base64",
        )}" style="width:${Math.min(w, h > 300 ? 160 : 320)}px;aspect-ratio:${w}/${h}"><figcaption>${name}</figcaption></figure>`,
    )
    .join("");
  return `<!doctype html><html><head><style>body{margin:0;padding:8px;background:#0d1012;display:flex;
flex-wrap:wrap;gap:8px;align-items:flex-start;font:11px sans-serif;color:#868788;width:1200px}
figure{margin:0;padding:8px;border-radius:6px}figcaption{margin-top:4px}</style></head><body>${cells}</body></html>`;
}

const args = process.argv.slice(2);
const sheetAt = args.indexOf("--sheet");
/**
 * `splice` takes the flag and its value out together, so that what stays in `args` is picture
 * names only. `man_normal --sheet s.png` leaves `man_normal` and gives `s.png`.
 */
const sheetFile = sheetAt >= 0 ? args.splice(sheetAt, 2)[1] : undefined;
const wanted = args.length ? ALL.filter((p) => args.includes(p.name)) : ALL;
/**
 * Checked before the browser starts: one misspelt name stops the run with nothing drawn.
 */
const unknown = args.filter((a) => !ALL.some((p) => p.name === a));
if (unknown.length) {
  console.error(`no such picture: ${unknown.join(", ")}`);
  process.exit(1);
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
});
const drawn = [];
try {
  // The device scale is fixed when a context is created, so each distinct scale gets a context and
  // the pictures are drawn grouped by scale.
  for (const scale of [...new Set(wanted.map((p) => p.scale))]) {
    const context = await browser.newContext({ deviceScaleFactor: scale });
    const tab = await context.newPage();
    for (const picture of wanted.filter((p) => p.scale === scale)) {
      const [width, height] = picture.size;
      await tab.setViewportSize({ width, height });
      await tab.setContent(page(picture));
      // Pictures with text must not be shot before their font is ready.
      await tab.evaluate(() => document.fonts.ready);
      // The clip is in CSS pixels and the file is larger by the scale: 142x192 at 3x gives
      // 426x576.
      const clip = { x: 0, y: 0, width, height };
      // JPEG has no alpha, so `omitBackground` is left to the PNGs, and there only to those not
      // marked opaque.
      const bytes = picture.jpeg
        ? await tab.screenshot({ type: "jpeg", quality: 92, clip })
        : await tab
            .screenshot({ omitBackground: !picture.opaque, clip })
            .then((shot) => (picture.opaque ? opaquePng(shot) : optimisePng(shot)));
      const file = `${picture.name}.${picture.jpeg ? "jpg" : "png"}`;
      writeFileSync(picture.out ? join(ROOT, picture.out) : join(IMAGES, file), bytes);
      // The bytes are kept beside the picture's own fields because the contact sheet is built from
      // them after the loop.
      drawn.push({ ...picture, bytes });
      console.log(`${file}  ${width * scale}x${height * scale}  ${bytes.length} bytes`);
    }
    await context.close();
  }
  if (sheetFile) {
    const tab = await browser.newPage();
    await tab.setContent(sheet(drawn));
    await tab.screenshot({ path: sheetFile, fullPage: true });
  }
} finally {
  await browser.close();
}
