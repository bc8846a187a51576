// What the benchmarks build and serve: the app built for a benchmark, and a page of e2e/bench. Each is built, served
// on the benchmark's port with Vite's preview server and measured in a browser of its own; the server and the browser
// are stopped however the measure ends.
import { execSync } from "node:child_process";
import { join } from "node:path";

/** The server origin a benchmark build asks, which the browser answers itself (no server listens there). */
export const BENCH_ORIGIN = "http://127.0.0.1:4613";

/** The folder each kind of build was made in during this run: the same build is made once and served again. */
const built = new Map();

/**
 * Builds the app with the benchmark's navigator handle (`window.benchNavigator`): as it ships, against BENCH_ORIGIN,
 * or on its stand-ins (`standIns`: the stand-in server in a service worker, the simulated devices). Answers the
 * folder that holds it: `outDir`, or the folder this run already built the same app in.
 */
function buildApp(ctx, outDir, { standIns = false } = {}) {
  const kind = standIns ? "stand-ins" : "shipped";
  const done = built.get(kind);
  if (done) return done;
  // NODE_ENV set: a Vite dev server made earlier in this process (the stand-in modules' loader) leaves
  // "development" in process.env, which would give a development build of React
  const env = { ...process.env, NODE_ENV: "production", VITE_BENCH_NAVIGATOR: "1" };
  if (standIns) delete env.VITE_API_ORIGIN;
  else env.VITE_API_ORIGIN = BENCH_ORIGIN;
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel error`, {
    cwd: ctx.root,
    stdio: "inherit",
    env,
  });
  built.set(kind, outDir);
  return outDir;
}

/** Runs `work` with NODE_ENV as it was before it (Vite sets it as it starts a server or a build). */
async function keepingNodeEnv(work) {
  const before = process.env.NODE_ENV;
  try {
    return await work();
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

/** The stand-in modules at `paths` ("/src/mocks/courses.ts"), loaded through Vite's SSR loader: the benchmarks'
 * data is the stand-in server's own. */
export async function loadStandInModules(ctx, ...paths) {
  return keepingNodeEnv(async () => {
    const { createServer } = await import("vite");
    const vite = await createServer({ root: ctx.root, logLevel: "error", server: { middlewareMode: true } });
    try {
      const modules = [];
      for (const path of paths) modules.push(await vite.ssrLoadModule(path));
      return modules;
    } finally {
      await vite.close();
    }
  });
}

/** Serves `dir` on `port` and runs `measure(browser, url)` in a browser of its own. */
async function measureServed(ctx, dir, port, path, measure) {
  const server = ctx.serve(dir, port);
  try {
    const url = `${server.url}/${path}`;
    await ctx.waitFor(url);
    const browser = await ctx.launch();
    try {
      await measure(browser, url);
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}

/** Builds the app into `outDir` (see buildApp; `options.standIns` for the stand-in build), serves it on `port` and
 * runs `measure(browser, url)`. */
export async function withServedBuild(ctx, outDir, port, measure, options = {}) {
  await measureServed(ctx, buildApp(ctx, outDir, options), port, "", measure);
}

/**
 * Builds e2e/bench/`name`.html into .bench/`name` (`vite`: more of Vite's options), serves it on `port` and opens it
 * once at each CPU slowdown of `rates`; the page leaves its figures in `window[result]`, which `report(rate, r)` is
 * given.
 */
export async function measureBenchPage(ctx, { name, port, result, timeout, vite = {} }, rates, report) {
  const { build } = await import("vite");
  const outDir = join(ctx.root, ".bench", name);
  await keepingNodeEnv(() => {
    process.env.NODE_ENV = "production";
    return build({
      configFile: false,
      root: join(ctx.root, "e2e", "bench"),
      logLevel: "warn",
      ...vite,
      build: { outDir, emptyOutDir: true, target: "es2022", rolldownOptions: { input: `${name}.html` } },
    });
  });
  await measureServed(ctx, outDir, port, `${name}.html`, async (browser, url) => {
    for (const rate of rates) {
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        await page.goto(url);
        await page.waitForFunction((key) => window[key], result, { timeout });
        report(rate, await page.evaluate((key) => window[key], result));
      } finally {
        await context.close();
      }
    }
  });
}
