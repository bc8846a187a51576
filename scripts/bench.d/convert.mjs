// Reply conversion: a 1 MB reply of records converted in the Worker; the main thread's longest
// blocking task during it, beside a bare JSON.parse of the same text. Budget: one frame (16 ms).
import { spawn } from "node:child_process";
import { join } from "node:path";
import { stopProcessGroup } from "../setup.mjs";

const PORT = 4605;
const BUDGET_MS = 16;

export async function run(ctx) {
  const { build } = await import("vite");
  const outDir = join(ctx.root, ".bench", "convert");
  await build({
    configFile: false,
    root: join(ctx.root, "e2e", "bench"),
    logLevel: "warn",
    worker: { format: "es" },
    build: { outDir, emptyOutDir: true, target: "es2022", rolldownOptions: { input: "convert.html" } },
  });
  const server = spawn(
    "npx",
    ["vite", "preview", "--outDir", outDir, "--port", String(PORT), "--strictPort", "--host", "127.0.0.1"],
    { cwd: ctx.root, stdio: "ignore", detached: true },
  );
  try {
    const url = `http://127.0.0.1:${PORT}/convert.html`;
    await ctx.waitFor(url);
    const browser = await ctx.launch();
    try {
      for (const rate of [1, 4]) {
        const context = await browser.newContext();
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        await page.goto(url);
        await page.waitForFunction(() => window.__convertBench, undefined, { timeout: 120_000 });
        const r = await page.evaluate(() => window.__convertBench);
        const verdict =
          r.mainThreadLongestBlockMs <= BUDGET_MS ? `ok (≤ ${BUDGET_MS} ms)` : `OVER (> ${BUDGET_MS} ms)`;
        console.log(
          `${rate}x CPU: ${(r.bytes / 1024).toFixed(0)} kB, ${r.records} records; Worker ${r.workerTotalMs.toFixed(1)} ms, ` +
            `main thread longest block ${r.mainThreadLongestBlockMs.toFixed(1)} ms ${verdict}; ` +
            `bare JSON.parse ${r.jsonParseMs.toFixed(1)} ms; same conversion on the main thread ${r.inProcessDecodeMs.toFixed(1)} ms` +
            ` (longest blocks of the runs: ${r.blocksMs.join(", ")} ms)`,
        );
        await context.close();
      }
    } finally {
      await browser.close();
    }
  } finally {
    stopProcessGroup(server.pid);
  }
}
