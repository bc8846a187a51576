// The digest check of a 100 MB upgrade package read through the fake installer in chunks: how long
// it takes, and the main thread's longest blocking task meanwhile (a timer heartbeat).
// Results land in window.__digestBench.
import { FakeUpgradeInstaller } from "../../src/platform/upgrade/fake";
import { DIGEST_CHUNK_BYTES, md5OfChunks } from "../../src/settings/upgrade/packageDigest";

const BYTES = 100 * 1024 * 1024;
const RUNS = 3;

/** Runs `work` while a timer heartbeat (a task every few milliseconds) measures the longest gap on the
 * main thread. */
async function measure(work: () => Promise<unknown>): Promise<{ total: number; block: number }> {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const beat = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);
  const start = performance.now();
  await work();
  const total = performance.now() - start;
  running = false;
  longest = Math.max(longest, performance.now() - last);
  return { total, block: longest };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

async function main() {
  const bytes = new Uint8Array(BYTES);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + (i >>> 8)) & 255;
  const installer = new FakeUpgradeInstaller();
  const path = installer.finish(100, bytes, { silent: true });
  const totals: number[] = [];
  const blocks: number[] = [];
  let digest = "";
  for (let i = 0; i < RUNS; i++) {
    const r = await measure(async () => {
      digest = await md5OfChunks(installer.readFile(path, DIGEST_CHUNK_BYTES));
    });
    totals.push(r.total);
    blocks.push(r.block);
  }
  const result = {
    bytes: BYTES,
    digest,
    totalMs: median(totals),
    mainThreadLongestBlockMs: median(blocks),
    blocksMs: blocks.map((b) => Number(b.toFixed(1))),
  };
  (window as unknown as { __digestBench: typeof result }).__digestBench = result;
  document.getElementById("out")!.textContent = JSON.stringify(result, null, 2);
}

void main();
