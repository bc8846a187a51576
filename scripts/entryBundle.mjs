// The first screen's bundle: what index.html loads before the app runs (the entry chunk, the chunks it imports
// statically and the style sheets), measured gzip-compressed beside the blank Ionic React app's, and the source
// modules inside it. The benchmark prints the figure; the unit tests hold it to the budget
// (src/test/entryBudget.test.ts), so a page that lands in the first bundle fails there.
//
// `node scripts/entryBundle.mjs` builds both apps in memory (nothing is written) and prints the measures as JSON.
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const root = join(fileURLToPath(new URL(".", import.meta.url)), "..");

/** The entry bundle at most this many times the blank app's (gzip). */
export const ENTRY_BUDGET = 1.1;
/** Cold start to the first route drawn at most this many times the blank app's. */
export const COLD_START_BUDGET = 1.0;
/** The server origin the app is built against when measured as it ships (no stand-ins). */
export const SHIPPED_API_ORIGIN = "http://127.0.0.1:4609";

/** The scripts and style sheets index.html loads, as paths relative to the output folder. */
export function entryFiles(html) {
  return [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
}

/** Gzip bytes of everything index.html loads; `read(file)` gives a file's contents. */
export function entryGzipBytes(html, read) {
  let bytes = 0;
  for (const file of entryFiles(html)) bytes += gzipSync(read(file)).length;
  return bytes;
}

/** Gzip bytes of the first bundle of a built output folder. */
export function builtEntryGzipBytes(dir) {
  return entryGzipBytes(readFileSync(join(dir, "index.html"), "utf8"), (f) => readFileSync(join(dir, f)));
}

/** Builds with a Vite config file in memory: the first bundle's gzip bytes and the modules its scripts hold (with
 * their sizes before minifying). */
export async function measureBuild(configFile) {
  const { build } = await import("vite");
  const result = await build({
    configFile: join(root, configFile),
    logLevel: "error",
    build: { write: false },
  });
  const output = (Array.isArray(result) ? result[0] : result).output;
  const byName = new Map(output.map((o) => [o.fileName, o]));
  const html = byName.get("index.html")?.source;
  if (typeof html !== "string") throw new Error(`${configFile}: the build has no index.html`);
  const files = entryFiles(html);
  const gzip = entryGzipBytes(html, (f) => {
    const o = byName.get(f);
    if (!o) throw new Error(`${configFile}: index.html loads ${f}, which the build did not make`);
    return o.type === "chunk" ? o.code : o.source;
  });
  const modules = files
    .map((f) => byName.get(f))
    .filter((o) => o?.type === "chunk")
    .flatMap((chunk) => Object.entries(chunk.modules))
    .map(([id, m]) => ({ id: relative(root, id.replace(/^\0/, "")), bytes: m.renderedLength }));
  return { gzip, files, modules };
}

/** Both first bundles, the app's built as it ships. */
export async function measureEntries() {
  process.env.VITE_API_ORIGIN = SHIPPED_API_ORIGIN;
  const app = await measureBuild("vite.config.ts");
  const blank = await measureBuild("bench/vite.blank.config.ts");
  return { app, blank, ratio: app.gzip / blank.gzip, budget: ENTRY_BUDGET };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.stdout.write(`${JSON.stringify(await measureEntries())}\n`);
}
