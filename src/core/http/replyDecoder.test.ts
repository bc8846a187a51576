import { describe, expect, it } from "vitest";
import { answersFor, type ConvertAnswer, type ConvertRequest } from "../../records/reply";
import { WorkerReplyDecoder } from "./replyDecoder";

/** A stand-in Worker that answers as the real one does (long lists in parts). */
class FakeWorker {
  onmessage: ((event: MessageEvent<ConvertAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  failNext = false;
  terminate() {}
  postMessage(request: ConvertRequest) {
    const answers = answersFor(request);
    // each answer is its own task, as Worker messages are
    for (const answer of answers) {
      setTimeout(() => {
        if (this.failNext) this.onerror?.();
        else this.onmessage?.({ data: answer } as MessageEvent<ConvertAnswer>);
      }, 0);
    }
  }
}

describe("WorkerReplyDecoder", () => {
  const text = JSON.stringify({ code: 200, data: Array.from({ length: 600 }, (_, i) => ({ userId: i })) });

  it("puts a list sent in parts back together, in order, for concurrent replies", async () => {
    const decoder = new WorkerReplyDecoder(() => new FakeWorker() as unknown as Worker, 2);
    const [a, b, c] = await Promise.all([
      decoder.decode(text, "List<AppUserInfo>"),
      decoder.decode('{"code":"200","data":{"nickName":"小周"}}', "AppUserInfo"),
      decoder.decode(text, "List<AppUserInfo>"),
    ]);
    for (const r of [a, c]) {
      expect(r.ok && (r.data as Array<{ userId: number }>).map((u) => u.userId)).toEqual(
        Array.from({ length: 600 }, (_, i) => i),
      );
    }
    expect(b).toEqual({ ok: true, code: 200, msg: "", hasData: true, data: { nickName: "小周" } });
  });

  it("decodes on the main thread when a Worker fails or cannot start", async () => {
    const failing = new FakeWorker();
    failing.failNext = true;
    const decoder = new WorkerReplyDecoder(() => failing as unknown as Worker, 1);
    expect((await decoder.decode('{"code":7}', "dynamic")).ok).toBe(true);
    const none = new WorkerReplyDecoder(() => {
      throw new Error("no workers here");
    });
    expect(await none.decode('{"code":7,"msg":"x"}', "dynamic")).toMatchObject({
      ok: true,
      code: 7,
      msg: "x",
    });
  });
});
