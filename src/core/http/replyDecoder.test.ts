import { describe, expect, it } from "vitest";
import { coachIdOfRecord } from "../../records/coach";
import { isRecordOf } from "../../records/contract";
import { CoachDetail, CourseDetail } from "../../records/index";
import { answersFor, type ConvertAnswer, type ConvertRequest } from "../../records/reply";
import { selectionText } from "../../records/venueBookingData";
import { inProcessDecoder, type ReplyDecoder, WorkerReplyDecoder } from "./replyDecoder";

/** A stand-in Worker that answers as the real one does: long lists in parts, every message a
 * structured clone (which drops what is not plain data), each answer its own later task. */
class FakeWorker {
  onmessage: ((event: MessageEvent<ConvertAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  failNext = false;
  terminate() {}
  constructor(private readonly partSize?: number) {}
  postMessage(request: ConvertRequest) {
    const answers = answersFor(structuredClone(request), this.partSize);
    // one Worker's messages arrive in the order it sent them, each as its own task
    for (const answer of answers) {
      setTimeout(() => {
        if (this.failNext) this.onerror?.();
        else this.onmessage?.({ data: structuredClone(answer) } as MessageEvent<ConvertAnswer>);
      }, 0);
    }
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
  it("a nested coach record is recognised by the route records' coach test", async () => {
    const reply = await make().decode(coachReply, "CourseDetail");
    const course = reply.ok ? (reply.data as { coachInfo?: unknown }) : undefined;
    expect(isRecordOf(CourseDetail, course)).toBe(true);
    expect(isRecordOf(CoachDetail, course?.coachInfo)).toBe(true);
    expect(coachIdOfRecord(course?.coachInfo)).toBe("502");
  });

  it("a list sent in parts keeps every record's text form, empty fields included", async () => {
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
