// Converting a large reply off the main thread: how long the main thread is blocked while a
// 1 MB reply of records is parsed and converted in the Worker, beside a bare JSON.parse of the
// same text on the main thread. Results land in window.__convertBench.
import { replyDecoder } from "../../src/core/http/replyDecoder";
import { courseItems } from "../../src/mocks/fixtures/courses";
import { decodeReplyText } from "../../src/records/reply";

const TYPE = "List<CourseItem>";
const TARGET_BYTES = 1024 * 1024;
const RUNS = 7;

function replyText(): string {
  const items: unknown[] = [];
  let size = 0;
  for (let i = 0; size < TARGET_BYTES; i++) {
    const base = courseItems[i % courseItems.length]!;
    const item = { ...base, id: 10_000 + i, name: `${base.name} 第${i}节` };
    size += JSON.stringify(item).length + 1;
    items.push(item);
  }
  return JSON.stringify({ code: 200, msg: "操作成功", data: items });
}

/** Runs `work` while a message-channel heartbeat measures the longest gap on the main thread. */
async function longestBlock(work: () => Promise<unknown>): Promise<{ total: number; block: number }> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const start = performance.now();
  await work();
  const total = performance.now() - start;
  running = false;
  const now = performance.now();
  longest = Math.max(longest, now - last);
  channel.port1.close();
  return { total, block: longest };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

async function main() {
  const text = replyText();
  const decoder = replyDecoder();
  await decoder.decode('{"code":200,"data":[]}', TYPE); // start the Worker
  const worker: number[] = [];
  const blocks: number[] = [];
  const parses: number[] = [];
  const inProcess: number[] = [];
  let count = 0;
  for (let i = 0; i < RUNS; i++) {
    // Let the garbage of the previous run go first (gc() where the browser exposes it).
    (window as unknown as { gc?: () => void }).gc?.();
    await new Promise((r) => setTimeout(r, 50));
    const run = await longestBlock(async () => {
      const reply = await decoder.decode(text, TYPE);
      count = reply.ok && Array.isArray(reply.data) ? reply.data.length : -1;
    });
    worker.push(run.total);
    blocks.push(run.block);
  }
  // The main-thread figures come after, so their garbage is not collected during a Worker run.
  for (let i = 0; i < RUNS; i++) {
    let t = performance.now();
    JSON.parse(text);
    parses.push(performance.now() - t);
    t = performance.now();
    decodeReplyText(text, TYPE);
    inProcess.push(performance.now() - t);
  }
  const result = {
    bytes: text.length,
    records: count,
    workerTotalMs: median(worker),
    mainThreadLongestBlockMs: median(blocks),
    blocksMs: blocks.map((b) => Math.round(b * 10) / 10),
    jsonParseMs: median(parses),
    inProcessDecodeMs: median(inProcess),
  };
  (window as unknown as { __convertBench: typeof result }).__convertBench = result;
  document.getElementById("out")!.textContent = JSON.stringify(result, null, 2);
}

void main();
