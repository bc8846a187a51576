// Side-by-side figures against a blank Ionic React app built the same way:
// entry bundle size (gzip) and cold start to the first route drawn in Chromium at 4x CPU slowdown.
// Further benchmarks register themselves in scripts/bench.d/*.mjs (each exports `run(ctx)`); their shared set-ups
// live in scripts/bench.d/lib. Every benchmark runs even when one before it fails: a benchmark that throws, or reports
// a miss with `ctx.overBudget`, is listed at the end and the run exits 1.
import { execSync, spawn } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "./chromium.mjs";
import { builtEntryGzipBytes, COLD_START_BUDGET, ENTRY_BUDGET, SHIPPED_API_ORIGIN } from "./entryBundle.mjs";
import { ensureChromium, ensureDependencies, ensureGenerated, root, stopProcessGroup } from "./setup.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
// the app's and the blank app's preview servers (BENCH_PORT moves them, and the benchmarks' own servers at
// `ctx.port(k)`, for a machine where these are taken)
const PORT = Number(process.env.BENCH_PORT ?? 4601);

ensureDependencies();
ensureGenerated();
if (!ensureChromium()) process.exit(1);

function sh(cmd) {
  execSync(cmd, { cwd: root, stdio: "inherit" });
}

function entrySize(dir) {
  return builtEntryGzipBytes(join(root, dir));
}

/** Vite's preview server for a built folder on 127.0.0.1:`port`; `stop()` ends it and resolves once it has ended, so
 * that the port is free for the next benchmark. */
function serve(dir, port) {
  const child = spawn(
    "npx",
    [
      "vite",
      "preview",
      "--outDir",
      dir,
      "--port",
      String(port),
      "--strictPort",
      "--host",
      "127.0.0.1",
      "--bypass-lock",
    ],
    { cwd: root, stdio: "ignore", detached: true },
  );
  const ended = new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once("exit", () => resolve());
  });
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => {
      stopProcessGroup(child.pid);
      return ended;
    },
  };
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no server at ${url}`);
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
}

async function startOnce(browser, url, { mark = "first-route-drawn", prepare, until } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    if (prepare) await prepare(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url, { waitUntil: "commit" });
    if (until) {
      // the moment a page with this route is on top of the stack
      const handle = await page.waitForFunction(
        (route) =>
          document.querySelector(`[data-route]:not([aria-hidden])[data-route="${route}"]`) &&
          performance.now(),
        until,
        { timeout: 60_000, polling: "raf" },
      );
      return await handle.jsonValue();
    }
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 60_000 });
    return await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, mark);
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Medians of several start-ups, the cases taken in turn in every round so that a change in the
 * machine's load falls on all of them alike. */
async function coldStarts(browser, cases) {
  const times = cases.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, c] of cases.entries()) times[k].push(await startOnce(browser, c.url, c));
  }
  return times.map(median);
}

async function coldStart(browser, url, options = {}) {
  const [t] = await coldStarts(browser, [{ url, ...options }]);
  return t;
}

/** Budget misses and benchmarks that failed; the run fails when there is one. */
const over = [];
const failed = [];

function row(label, app, blank, unit, budget) {
  const ratio = app / blank;
  if (budget && ratio > budget) over.push(`${label}: ${ratio.toFixed(2)} > ${budget}`);
  const verdict = budget ? (ratio <= budget ? `ok (≤ ${budget})` : `OVER (> ${budget})`) : "";
  console.log(
    `${label.padEnd(34)} ${app.toFixed(1).padStart(9)} ${blank.toFixed(1).padStart(9)} ${unit.padEnd(4)} ${ratio.toFixed(2).padStart(6)}  ${verdict}`,
  );
}

/** Runs one benchmark; one that throws is reported and the others still run. */
async function runBench(name, body) {
  try {
    await body();
  } catch (error) {
    console.error(`✖ ${name} failed: ${error?.stack ?? error}`);
    failed.push(name);
  }
}

console.log("Building the app and the blank Ionic React app…");
// The app is measured as it ships: against a configured server, without the stand-ins.
sh(`VITE_API_ORIGIN=${SHIPPED_API_ORIGIN} npx vite build --logLevel warn`);
sh("npx vite build --config bench/vite.blank.config.ts --logLevel warn");

const appGz = entrySize("dist") / 1024;
const blankGz = entrySize("dist-blank") / 1024;

const appServer = serve("dist", PORT);
const blankServer = serve("dist-blank", PORT + 1);
const ctx = {
  launch,
  coldStart,
  row,
  root,
  waitFor,
  /** Vite's preview server for a built folder: `{ url, stop() }`, where `stop` resolves once it has ended. */
  serve,
  /** The port of a benchmark's own server: BENCH_PORT + k (k from 4; BENCH_PORT and the next are the app's and
   * the blank app's). */
  port: (k) => PORT + k,
  /** Records a budget miss: the benchmark goes on, and the run exits 1 at the end. */
  overBudget: (what) => over.push(what),
  /** The shipped build (no stand-ins) and the blank app, served while the benchmarks run. */
  appUrl: appServer.url,
  blankUrl: blankServer.url,
};
try {
  await waitFor(`${ctx.appUrl}/`);
  await waitFor(`${ctx.blankUrl}/`);
  // BENCH_ONLY=a,b runs only those: "cold-start" and the scripts/bench.d files by name (without .mjs)
  const only = process.env.BENCH_ONLY?.split(",").map((n) => n.trim());
  const chosen = (name) => !only || only.includes(name);
  if (chosen("cold-start"))
    await runBench("cold-start", async () => {
      const browser = await launch();
      try {
        // A returning user: the agreements were accepted before, so the launch shows no dialog.
        const agreed = async (context) =>
          context.addInitScript(() => localStorage.setItem("CapacitorStorage.agreement_version", "1"));
        const [appStart, blankStart, launchFirst, toLogin] = await coldStarts(browser, [
          { url: `${ctx.appUrl}/` },
          { url: `${ctx.blankUrl}/` },
          { url: `${ctx.appUrl}/`, prepare: agreed },
          { url: `${ctx.appUrl}/`, prepare: agreed, until: "/login" },
        ]);
        console.log(`\n${"".padEnd(34)} ${"app".padStart(9)} ${"blank".padStart(9)}      ratio`);
        row("entry bundle (gzip)", appGz, blankGz, "kB", ENTRY_BUDGET);
        row(`cold start, 4x CPU (median of ${RUNS})`, appStart, blankStart, "ms", COLD_START_BUDGET);
        row('launch "/" drawn, agreements stored', launchFirst, blankStart, "ms", COLD_START_BUDGET);
        console.log(
          `${"time to /login (incl. fixed 1 s delay)".padEnd(34)} ${toLogin.toFixed(1).padStart(9)}           ms  (${(toLogin - 1000).toFixed(1)} ms beside the delay)`,
        );
      } finally {
        await browser.close();
      }
    });

  const extra = join(root, "scripts", "bench.d");
  if (existsSync(extra)) {
    for (const f of readdirSync(extra)
      .filter((n) => n.endsWith(".mjs"))
      .sort()) {
      const name = f.replace(/\.mjs$/, "");
      if (!chosen(name)) continue;
      console.log(`\n— ${name}`);
      await runBench(name, async () => {
        const mod = await import(pathToFileURL(join(extra, f)).href);
        await mod.run(ctx);
      });
    }
  }
} finally {
  await Promise.all([appServer.stop(), blankServer.stop()]);
}
if (over.length > 0) console.error(`\nOver budget:\n  ${over.join("\n  ")}`);
if (failed.length > 0) console.error(`\nFailed:\n  ${failed.join("\n  ")}`);
if (over.length > 0 || failed.length > 0) process.exitCode = 1;
