// Where reply bodies are decoded: a Worker pool in the browser, in-process in unit tests. Both
// answer through the same interface.
import { type ListPart, markRecords, putBackLongLists } from "@records/contract";
import {
  type ConvertAnswer,
  type ConvertNext,
  type ConvertRequest,
  type DecodedReply,
  decodeReplyText,
} from "@records/reply";

export interface ReplyDecoder {
  decode(text: string, typeName: string): Promise<DecodedReply>;
}

export const inProcessDecoder: ReplyDecoder = {
  decode: async (text, typeName) => decodeReplyText(text, typeName),
};

interface Pending {
  text: string;
  typeName: string;
  parts: ListPart[];
  resolve(reply: DecodedReply): void;
}

/** A small pool of conversion Workers; a Worker that fails hands its replies to the main thread. */
export class WorkerReplyDecoder implements ReplyDecoder {
  private readonly workers: Array<Worker | undefined>;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private turn = 0;

  constructor(
    private readonly makeWorker: () => Worker,
    size = 2,
  ) {
    this.workers = new Array(Math.max(1, size)).fill(undefined);
  }

  private worker(): Worker | undefined {
    const index = this.turn++ % this.workers.length;
    let w = this.workers[index];
    if (!w) {
      try {
        w = this.makeWorker();
      } catch {
        return undefined;
      }
      w.onmessage = (event: MessageEvent<ConvertAnswer>) => {
        const answer = event.data;
        const entry = this.pending.get(answer.id);
        if (!entry) return;
        // A structured clone drops the records' type marks: each part is marked again as it
        // arrives, so a reply reads the same as one converted here.
        if ("part" in answer) {
          const { at, typeName, part } = answer;
          entry.parts.push({ at, typeName, part: markRecords(typeName, part) });
          const next: ConvertNext = { id: answer.id, next: true };
          this.workers[index]?.postMessage(next);
          return;
        }
        this.pending.delete(answer.id);
        const { reply } = answer;
        if (!reply.ok) {
          entry.resolve(reply);
          return;
        }
        // the long lists came down to their last parts: the records are marked, then the parts put back
        const data = putBackLongLists(markRecords(entry.typeName, reply.data), entry.parts);
        entry.resolve({ ...reply, data });
      };
      w.onerror = () => this.fail(index);
      this.workers[index] = w;
    }
    return w;
  }

  private fail(index: number): void {
    this.workers[index]?.terminate();
    this.workers[index] = undefined;
    // Replies sent to the failed Worker are decoded here instead.
    for (const [id, entry] of this.pending) {
      if (id % this.workers.length !== index % this.workers.length) continue;
      this.pending.delete(id);
      entry.resolve(decodeReplyText(entry.text, entry.typeName));
    }
  }

  decode(text: string, typeName: string): Promise<DecodedReply> {
    const index = this.turn % this.workers.length;
    const id = this.nextId++ * this.workers.length + index;
    const w = this.worker();
    if (!w) return inProcessDecoder.decode(text, typeName);
    return new Promise((resolve) => {
      this.pending.set(id, { text, typeName, parts: [], resolve });
      const message: ConvertRequest = { id, text, typeName };
      w.postMessage(message);
    });
  }
}

function defaultDecoder(): ReplyDecoder {
  const browser = typeof window !== "undefined" && typeof Worker !== "undefined";
  if (!browser || import.meta.env.MODE === "test") return inProcessDecoder;
  return new WorkerReplyDecoder(
    () => new Worker(new URL("../../records/convert.worker.ts", import.meta.url), { type: "module" }),
  );
}

let decoder: ReplyDecoder | undefined;

export function replyDecoder(): ReplyDecoder {
  decoder ??= defaultDecoder();
  return decoder;
}

/** Chooses the decoder (tests, the benchmark page). */
export function setReplyDecoder(next: ReplyDecoder): void {
  decoder = next;
}
