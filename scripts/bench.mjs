// Side-by-side figures against a blank Ionic React app built the same way:
// entry bundle size (gzip) and cold start to the first route drawn in Chromium at 4x CPU slowdown.
// Further benchmarks register themselves in scripts/bench.d/*.mjs (each exports `run(ctx)`).
import { execSync, spawn } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "./chromium.mjs";
import { builtEntryGzipBytes, COLD_START_BUDGET, ENTRY_BUDGET, SHIPPED_API_ORIGIN } from "./entryBundle.mjs";
import { ensureChromium, ensureDependencies, ensureGenerated, root, stopProcessGroup } from "./setup.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
// the app's and the blank app's preview servers (BENCH_PORT moves both, for a machine where these are taken)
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

function serve(dir, port) {
  const child = spawn(
    "npx",
    ["vite", "preview", "--outDir", dir, "--port", String(port), "--strictPort", "--bypass-lock"],
    { cwd: root, stdio: "ignore", detached: true },
  );
  return { kill: () => stopProcessGroup(child.pid) };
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
        (route) => document.querySelector(`.nav-page-top[data-route="${route}"]`) && performance.now(),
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

/** Rows over their budget; the run fails when there is one. */
const over = [];

function row(label, app, blank, unit, budget) {
  const ratio = app / blank;
  if (budget && ratio > budget) over.push(`${label}: ${ratio.toFixed(2)} > ${budget}`);
  const verdict = budget ? (ratio <= budget ? `ok (≤ ${budget})` : `OVER (> ${budget})`) : "";
  console.log(
    `${label.padEnd(34)} ${app.toFixed(1).padStart(9)} ${blank.toFixed(1).padStart(9)} ${unit.padEnd(4)} ${ratio.toFixed(2).padStart(6)}  ${verdict}`,
  );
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
  appUrl: `http://127.0.0.1:${PORT}`,
  blankUrl: `http://127.0.0.1:${PORT + 1}`,
};
try {
  await waitFor(`${ctx.appUrl}/`);
  await waitFor(`${ctx.blankUrl}/`);
  const browser = await launch();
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
  await browser.close();

  const extra = join(root, "scripts", "bench.d");
  if (existsSync(extra)) {
    for (const f of readdirSync(extra)
      .filter((n) => n.endsWith(".mjs"))
      .sort()) {
      console.log(`\n— ${f.replace(/\.mjs$/, "")}`);
      const mod = await import(pathToFileURL(join(extra, f)).href);
      await mod.run(ctx);
    }
  }
} finally {
  appServer.kill();
  blankServer.kill();
}
if (over.length > 0) {
  console.error(`\nOver budget:\n  ${over.join("\n  ")}`);
  process.exitCode = 1;
}
