/*
 * Runs the same replies through the in-process decoder and through the Worker pool, so that both
 * must give equal records. The pool gets fake Workers built on the real AnswerQueue: a request
 * goes in as a clone, answers come back on later tasks, and the decoder's ask for the next part
 * goes round the same way. The cases cover what a clone or a split could lose: type marks, the
 * text form of absent fields, and list order across concurrent replies. The last case covers a
 * Worker that errors and one that cannot be built.
 */
import { describe, expect, it } from "vitest";
import { coachIdOfRecord } from "@records/coach";
import { isRecordOf } from "@records/contract";
import { CoachDetail, CourseDetail, VenueDetail, VenuePrivateCoach } from "@records/index";
import { AnswerQueue, type ConvertAnswer, type ConvertMessage } from "@records/reply";
import { selectionText } from "@records/venueBookingData";
import { inProcessDecoder, type ReplyDecoder, WorkerReplyDecoder } from "./replyDecoder";

/** A stand-in Worker that answers as the real one does (long lists a part at a time, as asked),
 * every message a structured clone (which drops what is not plain data), each its own later task. */
class FakeWorker {
  onmessage: ((event: MessageEvent<ConvertAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Read when a delivery timer fires, not when the message is posted. Nothing here resets it, so
   * while it is set each answer becomes an error.
   */
  failNext = false;
  readonly received: ConvertMessage[] = [];
  readonly sent: ConvertAnswer[] = [];
  private readonly queue: AnswerQueue;
  /**
   * Does nothing, but must exist: the decoder calls it on a failed Worker before clearing that
   * Worker's slot.
   */
  terminate() {}
  constructor(partSize?: number) {
    this.queue = new AnswerQueue((answer) => {
      this.sent.push(answer);
      // one Worker's messages arrive in the order it sent them
      setTimeout(() => {
        if (this.failNext) this.onerror?.();
        else this.onmessage?.({ data: structuredClone(answer) } as MessageEvent<ConvertAnswer>);
      }, 0);
    }, partSize);
  }
  postMessage(message: ConvertMessage) {
    // Keeps the message as posted, while the queue gets a clone, so handling it cannot alter what
    // the test later counts.
    this.received.push(message);
    this.queue.handle(structuredClone(message));
  }
}

const coachReply = JSON.stringify({
  code: 200,
  data: { id: 3101, name: "燃脂训练", coachInfo: { coachId: 502, name: "王教练" } },
});

describe.each<[string, () => ReplyDecoder]>([
  ["in-process", () => inProcessDecoder],
  ["Worker", () => new WorkerReplyDecoder(() => new FakeWorker(2) as unknown as Worker, 2)],
])("%s decoding gives marked records", (_label, make) => {
  // Both the outer record and the one nested in it must carry a mark after the clone. A failed
  // reply leaves the course undefined, which fails the first check.
  it("a nested coach record is recognised by the route records' coach test", async () => {
    const reply = await make().decode(coachReply, "CourseDetail");
    const course = reply.ok ? (reply.data as { coachInfo?: unknown }) : undefined;
    expect(isRecordOf(CourseDetail, course)).toBe(true);
    expect(isRecordOf(CoachDetail, course?.coachInfo)).toBe(true);
    expect(coachIdOfRecord(course?.coachInfo)).toBe("502");
  });

  it("a list sent in parts keeps every record's text form, empty fields included", async () => {
    // Three slots against a part size of 2 make the Worker variant split the list. The second and
    // third slots lack fields, which the text form must print as null.
    const slots = [{ timeSlot: "19:30-20:30", isPeriod: "Y" }, { timeSlot: "20:30-21:30" }, {}];
    const reply = await make().decode(
      JSON.stringify({ code: 200, data: slots }),
      "List<ReservationTimeSlot>",
    );
    const data = reply.ok ? (reply.data as unknown[]) : [];
    expect(data.map((slot, i) => selectionText(i, slot))).toEqual([
      'VenueBookingData{index: 0, data: {"timeSlot":"19:30-20:30","isPeriod":"Y","reason":null}}',
      'VenueBookingData{index: 1, data: {"timeSlot":"20:30-21:30","isPeriod":null,"reason":null}}',
      'VenueBookingData{index: 2, data: {"timeSlot":null,"isPeriod":null,"reason":null}}',
    ]);
  });
});

describe("WorkerReplyDecoder", () => {
  const text = JSON.stringify({ code: 200, data: Array.from({ length: 600 }, (_, i) => ({ userId: i })) });

  it("puts a list sent in parts back together, in order, for concurrent replies", async () => {
    const workers: FakeWorker[] = [];
    const decoder = new WorkerReplyDecoder(() => {
      workers.push(new FakeWorker());
      return workers.at(-1) as unknown as Worker;
    }, 2);
    // With two Workers taking turns, the first and third calls both go to Worker 0, with ids 2 and
    // 6, and the second goes to Worker 1 with id 5. Two long lists are thus in progress on one
    // Worker, and only the id tells their parts apart.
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
    // The code arrives as the text "200" and comes out as a number, and the absent message becomes
    // the empty text.
    expect(b).toEqual({ ok: true, code: 200, msg: "", hasData: true, data: { nickName: "小周" } });
    // each further part of a list was asked for once the one before was taken in: 600 records
    // in parts of 100 are a request and five asks (this Worker had two of them)
    const asks = workers[0]!.received.filter((m) => "next" in m);
    expect(workers[0]!.received).toHaveLength(2 + asks.length);
    expect(asks).toHaveLength(10);
  });

  it("a record's long lists come in parts too, put back in order with their records marked", async () => {
    const venue = {
      venueId: 1001,
      venueName: "南山店",
      imgList: Array.from({ length: 250 }, (_, i) => `https://img/${i}.jpg`),
      privateCoachList: Array.from({ length: 230 }, (_, i) => ({ coachId: i, coachName: `教练${i}` })),
      vipList: [{ vipId: 1 }],
    };
    // The 250 images and 230 coaches each need three parts of at most 100, while the single vip
    // entry fits in the reply itself.
    const worker = new FakeWorker();
    const decoder = new WorkerReplyDecoder(() => worker as unknown as Worker, 1);
    const text = JSON.stringify({ code: 200, data: venue });
    const reply = await decoder.decode(text, "VenueDetail");
    expect(reply).toEqual(await inProcessDecoder.decode(text, "VenueDetail"));
    const data = reply.ok ? (reply.data as VenueDetail) : undefined;
    expect(isRecordOf(VenueDetail, data)).toBe(true);
    expect(data?.privateCoachList?.every((c) => isRecordOf(VenuePrivateCoach, c))).toBe(true);
    // no message the main thread takes in carries more than a part of 100 of any list
    const longest = (v: unknown): number =>
      Array.isArray(v)
        ? Math.max(v.length, ...v.map(longest))
        : v && typeof v === "object"
          ? Math.max(0, ...Object.values(v).map(longest))
          : 0;
    // The helper returns the greatest array length at any depth; its 0 keeps an empty object from
    // yielding minus infinity.
    expect(worker.sent.map(longest).every((n) => n <= 100)).toBe(true);
    // Two parts go ahead for each long list, then one final reply brings the last part of both.
    expect(worker.sent).toHaveLength(2 + 2 + 1);
  });

  it("decodes on the main thread when a Worker fails or cannot start", async () => {
    const failing = new FakeWorker();
    failing.failNext = true;
    // The error makes the pool decode the text it kept with the pending entry, so the caller still
    // gets an ordinary reply.
    const decoder = new WorkerReplyDecoder(() => failing as unknown as Worker, 1);
    expect((await decoder.decode('{"code":7}', "dynamic")).ok).toBe(true);
    const none = new WorkerReplyDecoder(() => {
      throw new Error("no workers here");
    });
    // Here no entry is ever made pending: the throw is caught while the Worker is being made, and
    // the call goes straight to the in-process decoder.
    expect(await none.decode('{"code":7,"msg":"x"}', "dynamic")).toMatchObject({
      ok: true,
      code: 7,
      msg: "x",
    });
  });
});
