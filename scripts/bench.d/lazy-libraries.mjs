// Libraries that only some pages use stay out of the entry bundle: the entry's static import graph
// (the entry script and every chunk it imports without a dynamic import) holds none of them.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** A text each library's code carries (its plugin registration, a message of its own). */
const Q = "[`\"']";
/**
 * Each marker is a string literal, since a minifier renames identifiers but keeps such text; Q
 * accepts whichever quote the build emits. The `,\{web` markers allow no space after the comma, so
 * they fit minified output. The patterns carry no g flag, so test() keeps no position from one
 * chunk to the next.
 */
const LIBRARIES = [
  ["modern-screenshot", new RegExp(`${Q}Failed image load${Q}`)],
  ["@capacitor/filesystem", new RegExp(`${Q}Filesystem${Q},\\{web`)],
  ["@capacitor-community/media", new RegExp(`${Q}Media${Q},\\{web`)],
  ["@capacitor/camera (the image picker)", new RegExp(`${Q}Camera${Q},\\{web`)],
  ["react-zoom-pan-pinch (the crop view)", new RegExp(`${Q}react-transform-component${Q}`)],
  ["the avatar crop page", new RegExp(`${Q}avatar-crop-page${Q}`)],
  ["the questionnaire's wheels", new RegExp(`${Q}wheel-marker-picture${Q}`)],
  ["@capgo/capacitor-wifi (the Wi-Fi address)", new RegExp(`${Q}CapacitorWifi${Q},\\{web`)],
  ["the training calendar", new RegExp(`${Q}training-calendar${Q}`)],
  ["the action video page", new RegExp(`${Q}video-player-page${Q}`)],
  ["the HTML video player", new RegExp(`${Q}durationchange${Q}`)],
  ["the private-coaching page", new RegExp(`${Q}private-coaching-page${Q}`)],
  ["the bought coaching packages page", new RegExp(`${Q}purchased-coaching-page${Q}`)],
  ["the pair group-buy page", new RegExp(`${Q}pair-group-page${Q}`)],
  ["the coupon page", new RegExp(`${Q}coupon-redeem-bar${Q}`)],
  ["the message centre", new RegExp(`${Q}message-centre-empty${Q}`)],
  ["the notification article", new RegExp(`${Q}notification-article${Q}`)],
];

/**
 * Walks the imports from index.html and returns a Set of paths relative to dist. Keys keep one
 * form: `./x.js` found in a chunk is queued as `assets/x.js`, the form run() looks up. A listed
 * file that is absent makes the read throw.
 */
function entryGraph(dist) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  // Matching href as well as src counts chunks the page preloads as part of the entry. The capture
  // drops a leading slash: `/assets/a.js` becomes `assets/a.js`.
  const queue = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  while (queue.length > 0) {
    const file = queue.pop();
    // Chunks may import each other in a circle; without this skip the queue would never empty.
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file), "utf8");
    // static imports only: `import … from "./x.js"` and `import "./x.js"`, not `import("./x.js")`
    for (const m of code.matchAll(/import\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\/[^"']+\.js)["']/g))
      queue.push(join("assets", m[1]));
  }
  return seen;
}

/**
 * Reads the dist folder as it stands and builds nothing, so a build must come first.
 */
export async function run(ctx) {
  const dist = join(ctx.root, "dist");
  const graph = entryGraph(dist);
  let failed = false;
  const chunks = readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".js"));
  for (const [name, marker] of LIBRARIES) {
    const holders = chunks.filter((f) => marker.test(readFileSync(join(dist, "assets", f), "utf8")));
    const inEntry = holders.filter((f) => graph.has(join("assets", f)));
    // Once true it stays true, and the loop goes on, so every library gets its line before the
    // throw below.
    failed ||= inEntry.length > 0;
    const verdict =
      inEntry.length > 0
        ? `IN ENTRY: ${inEntry.join(", ")}`
        : holders.length > 0
          ? `ok (lazy: ${holders.join(", ")})`
          : "ok (not in the build: no built page uses it yet)";
    console.log(`${name.padEnd(34)} ${verdict}`);
  }
  console.log(`(${graph.size} files in the entry's static graph)`);
  if (failed) throw new Error("a page-only library is in the entry bundle");
}
