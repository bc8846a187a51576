// The upgrade package's digest check: MD5 of a 100 MB package read through the fake installer in
// chunks of 1 MB, its time and the main thread's longest blocking task meanwhile.
import { spawn } from "node:child_process";
import { join } from "node:path";

const PORT = 4606;

export async function run(ctx) {
  const { build } = await import("vite");
  const outDir = join(ctx.root, ".bench", "digest");
  await build({
    configFile: false,
    root: join(ctx.root, "e2e", "bench"),
    logLevel: "warn",
    // the fake installer reads the package information, whose built-in values the app's build defines
    define: { __APP_VERSION__: JSON.stringify("0.0.0"), __APP_BUILD_NUMBER__: JSON.stringify("0") },
    build: { outDir, emptyOutDir: true, target: "es2022", rolldownOptions: { input: "digest.html" } },
  });
  const server = spawn(
    "npx",
    ["vite", "preview", "--outDir", outDir, "--port", String(PORT), "--strictPort", "--host", "127.0.0.1"],
    { cwd: ctx.root, stdio: "ignore", detached: true },
  );
  try {
    const url = `http://127.0.0.1:${PORT}/digest.html`;
    await ctx.waitFor(url);
    const browser = await ctx.launch();
    try {
      for (const rate of [1, 4]) {
        const context = await browser.newContext();
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        await page.goto(url);
        await page.waitForFunction(() => window.__digestBench, undefined, { timeout: 240_000 });
        const r = await page.evaluate(() => window.__digestBench);
        console.log(
          `package digest, ${rate}x CPU: ${(r.bytes / 1048576).toFixed(0)} MB in ${r.totalMs.toFixed(0)} ms, ` +
            `main thread longest block ${r.mainThreadLongestBlockMs.toFixed(1)} ms (runs: ${r.blocksMs.join(", ")} ms)`,
        );
        await context.close();
      }
    } finally {
      await browser.close();
    }
  } finally {
    process.kill(-server.pid, "SIGTERM");
  }
}
