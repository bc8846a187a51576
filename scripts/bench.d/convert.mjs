// Reply conversion: a 1 MB reply of records converted in the Worker; the main thread's longest
// blocking task during it, beside a bare JSON.parse of the same text. Budget: one frame (16 ms).
import { measureBenchPage } from "./lib/serve.mjs";

const BUDGET_MS = 16;

export async function run(ctx) {
  const page = {
    name: "convert",
    port: ctx.port(4),
    result: "__convertBench",
    timeout: 120_000,
    vite: { worker: { format: "es" } },
  };
  await measureBenchPage(ctx, page, [1, 4], (rate, r) => {
    const within = r.mainThreadLongestBlockMs <= BUDGET_MS;
    if (!within)
      ctx.overBudget(`reply conversion at ${rate}x: ${r.mainThreadLongestBlockMs.toFixed(1)} ms block`);
    console.log(
      `${rate}x CPU: ${(r.bytes / 1024).toFixed(0)} kB, ${r.records} records; Worker ${r.workerTotalMs.toFixed(1)} ms, ` +
        `main thread longest block ${r.mainThreadLongestBlockMs.toFixed(1)} ms ${within ? `ok (≤ ${BUDGET_MS} ms)` : `OVER (> ${BUDGET_MS} ms)`}; ` +
        `bare JSON.parse ${r.jsonParseMs.toFixed(1)} ms; same conversion on the main thread ${r.inProcessDecodeMs.toFixed(1)} ms` +
        ` (longest blocks of the runs: ${r.blocksMs.join(", ")} ms)`,
    );
  });
}
