/*
 * Drives a real HttpService against mocked HTTP handlers and checks what its callers get: the
 * reply code, message and data, and the log lines written on the way. The time-out cases run on
 * fake timers, so seconds of waiting cost nothing, while the other cases use real ones. Further
 * groups cover how reply bodies are read into the envelope, what each HTTP method sends, and which
 * values the log must mask. Each test gets its own service and its own log list, and the previous
 * log sink is put back afterwards.
 */
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "@mocks/server";
import { AppUserInfo } from "@records/account";
import { listOf } from "@records/types";
import { apiBaseUrl } from "../config";
import { setLogSink } from "../log/logger";
import { HttpService, JSON_CONTENT_TYPE } from "./HttpService";
import { inProcessDecoder } from "./replyDecoder";
import { setAuthorizationHeader } from "./token";

const BASE = apiBaseUrl();
const url = (path: string) => `${BASE}${path}`;

let logs: string[];
let restoreSink: ReturnType<typeof setLogSink>;
let service: HttpService;

beforeEach(() => {
  logs = [];
  // setLogSink hands back the sink it replaces; afterEach needs that value to undo the capture.
  restoreSink = setLogSink((level, tag, message) => logs.push(`${level} ${tag} ${message}`));
  // A new client for each test keeps an Authorization header set in one test out of the next. The
  // decoder is passed in, so the default replyDecoder() is not used here.
  service = new HttpService(BASE, inProcessDecoder);
});
afterEach(() => {
  setLogSink(restoreSink);
  // Tests that switch to fake timers do not switch back themselves, and a later test that waits on
  // a real setTimeout would hang without this.
  vi.useRealTimers();
});

/**
 * Sends one chunk and never closes, so the reader has headers and some bytes but waits for the
 * rest without end.
 */
function stalledBody(first: string): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(first));
    },
  });
}

describe("transport failures", () => {
  it.each([
    {
      name: "connect time-out",
      // The handler holds back the whole response for 15 s, so not even the headers arrive before
      // the 10 s connect limit.
      handler: async () => {
        await delay(15_000);
        return HttpResponse.json({ code: 200 });
      },
      code: -202,
      message: "请求超时",
    },
    {
      name: "receive time-out",
      // The headers come at once, which ends the connect phase; it is the unfinished body that
      // runs into the receive limit and gives -204 instead of -202.
      handler: () =>
        new HttpResponse(stalledBody('{"code":200,'), { headers: { "Content-Type": "application/json" } }),
      code: -204,
      message: "网络异常，请稍后再试",
    },
  ])("$name gives $code after 10 s", async ({ handler, code, message }) => {
    // Only these two timer functions are faked; the rest of the platform's scheduling stays real,
    // so promises and streams still move while the clock is advanced by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.use(http.get(url("app/slow"), handler));
    let done = false;
    const pending = service.request("app/slow").finally(() => {
      done = true;
    });
    // Brackets the limit from both sides: still pending at 9.9 s, finished by 10.1 s.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    const reply = await pending;
    expect([reply.code, reply.message, reply.data]).toEqual([code, message, undefined]);
    expect(logs.some((l) => l.startsWith("error HttpService 请求接口异常"))).toBe(true);
  });

  // The receive limit applies to the gap between chunks, not to the whole body. Three chunks and
  // the close come 8 s apart, so the body takes 32 s in all, yet no single gap reaches 10 s.
  it("keeps the receive time-out running while chunks keep coming", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const parts = ['{"code":', "200,", '"msg":"ok"}'];
    server.use(
      http.get(
        url("app/trickle"),
        () =>
          new HttpResponse(
            new ReadableStream({
              async pull(controller) {
                await new Promise((r) => setTimeout(r, 8_000));
                const next = parts.shift();
                if (next === undefined) controller.close();
                else controller.enqueue(new TextEncoder().encode(next));
              },
            }),
          ),
      ),
    );
    const pending = service.request("app/trickle");
    await vi.advanceTimersByTimeAsync(40_000);
    const reply = await pending;
    expect([reply.code, reply.message]).toEqual([200, "ok"]);
  });

  it("takes per-request time-outs", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.use(
      http.get(url("app/agreements"), async () => {
        await delay(12_000);
        return HttpResponse.json({ code: 200, msg: "" });
      }),
    );
    // The answer at 12 s would be too late for the default 10 s limit and is in time only because
    // of the 20 s given here.
    const pending = service.request("app/agreements", { options: { connectTimeoutMs: 20_000 } });
    await vi.advanceTimersByTimeAsync(13_000);
    expect((await pending).code).toBe(200);
  });

  // Each row gives the server's delay, then the caller's code and the late replies expected. At 15
  // s the caller already has -202 and the server's reply goes to lateReply; at 5 s the caller gets
  // the reply itself and lateReply is not called. With no answer, the transport gives up at 10 s +
  // LATE_REPLY_MS = 30 s, and that second -202 is what lateReply receives.
  it.each([
    ["answered after the time-out", 15_000, [-202, [[200, "LD1"]]]],
    ["answered in time", 5_000, [200, []]],
    ["never answered", "infinite" as const, [-202, [[-202, undefined]]]],
  ])("a POST that takes a late reply, %s", async (_case, after, [callerCode, late]) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.use(
      http.post(url("pay/order"), async () => {
        await delay(after);
        return HttpResponse.json({ code: 200, data: { outtradeno: "LD1" } });
      }),
    );
    const lateReplies: unknown[] = [];
    const pending = service.post<"dynamic">(
      "pay/order",
      {},
      {
        lateReply: (reply) =>
          lateReplies.push([reply.code, (reply.data as { outtradeno?: string })?.outtradeno]),
      },
    );
    // At 10.1 s the caller has its answer but nothing late has come yet. The 25 s added below
    // reach 35.1 s, past the 30 s at which the transport itself ends.
    await vi.advanceTimersByTimeAsync(10_100);
    expect((await pending).code).toBe(callerCode);
    expect(lateReplies).toEqual([]);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(lateReplies).toEqual(late);
  });

  // A bad HTTP status gives -205 and the fixed text even if the body is a well-formed envelope:
  // the 401 row's own msg is not passed on. Without any response the code is -200.
  it.each([
    ["HTTP 500", () => new HttpResponse("oops", { status: 500 }), -205, "网络出了点小问题"],
    [
      "HTTP 401",
      () => HttpResponse.json({ code: 401, msg: "登录状态已过期" }, { status: 401 }),
      -205,
      "网络出了点小问题",
    ],
    ["no connection", () => HttpResponse.error(), -200, "网络出了点小问题"],
  ])("%s gives %i", async (_name, handler, code, message) => {
    server.use(http.get(url("app/fail"), handler));
    const reply = await service.request("app/fail");
    expect([reply.code, reply.message, reply.data]).toEqual([code, message, undefined]);
  });

  it("a cancelled request ends with -201, an empty message and the info line", async () => {
    server.use(
      http.get(url("app/wait"), async () => {
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    const abort = new AbortController();
    const pending = service.request("app/wait", { cancelToken: abort.signal });
    // Gives the request time to get under way, so that the abort hits a running request and not
    // one still to be sent.
    await new Promise((r) => setTimeout(r, 10));
    abort.abort();
    const reply = await pending;
    expect([reply.code, reply.message]).toEqual([-201, ""]);
    expect(logs).toContain("info HttpService 取消请求");
    // already cancelled: ends at once
    expect((await service.request("app/wait", { cancelToken: abort.signal })).code).toBe(-201);
  });
});

describe("envelope", () => {
  // The code may be a number or numeric text, and 200.7 counts as 200. A null msg becomes "" and a
  // numeric one becomes text, while null data counts as absent. A code that is no number, a
  // missing code, a body that is no JSON object, or data that does not fit the asked type gives
  // -205, even where the code says 200. The first row also shows a field converted to its declared
  // type: "5" becomes 5.
  it.each([
    ['{"code":"200","msg":null,"data":{"userId":"5"}}', 200, "", { userId: 5 }],
    ['{"code":200.0,"msg":"好"}', 200, "好", undefined],
    ['{"code":200.7,"data":null}', 200, "", undefined],
    ['{"code":500,"msg":3}', 500, "3", undefined],
    ['{"code":"abc"}', -205, "网络出了点小问题", undefined],
    ['{"code":true}', -205, "网络出了点小问题", undefined],
    ['{"msg":"no code"}', -205, "网络出了点小问题", undefined],
    ["[1,2]", -205, "网络出了点小问题", undefined],
    ["<html>", -205, "网络出了点小问题", undefined],
    ['{"code":200,"data":[{"a":1},2]}', -205, "网络出了点小问题", undefined],
  ])("%s reads as %i %j", async (body, code, message, data) => {
    server.use(http.get(url("app/env"), () => new HttpResponse(body)));
    const reply = await service.request("app/env", { type: AppUserInfo });
    expect([reply.code, reply.message, reply.data]).toEqual([code, message, data]);
  });

  it("converts a list of records", async () => {
    server.use(
      http.get(url("app/list"), () => HttpResponse.json({ code: 200, data: [{ nickName: "小周" }] })),
    );
    const reply = await service.request("app/list", { type: listOf(AppUserInfo) });
    expect(reply.data).toEqual([{ nickName: "小周" }]);
    // The two spaces after "message:" are right: the empty message stands between them.
    expect(String(reply)).toBe('BaseResponse{code: 200, message:  data: [{"nickName":"小周"}]}');
  });
});

describe("methods", () => {
  // The method in the options loses because request() sets its own after spreading them. The JSON
  // content type is a default of the writing methods only, so GET has none, and PUT and DELETE
  // carry it although their map travels in the query.
  it("sends GET whatever the options say, with the query and no content type", async () => {
    const seen: Array<[string, string | null, string]> = [];
    server.use(
      http.all(url("app/m"), ({ request }) => {
        seen.push([request.method, request.headers.get("content-type"), new URL(request.url).search]);
        return HttpResponse.json({ code: 200 });
      }),
    );
    await service.request("app/m", { query: { a: "x&y", b: 2 }, options: { method: "POST" } });
    await service.post("app/m", { phone: "13800000000" });
    await service.put("app/m", { id: 3 });
    await service.delete("app/m", { id: 4 });
    expect(seen).toEqual([
      ["GET", null, "?a=x%26y&b=2"],
      ["POST", JSON_CONTENT_TYPE, ""],
      ["PUT", JSON_CONTENT_TYPE, "?id=3"],
      ["DELETE", JSON_CONTENT_TYPE, "?id=4"],
    ]);
  });

  it("sends a POST body as JSON, and PUT and DELETE without one", async () => {
    const bodies: string[] = [];
    server.use(
      http.all(url("app/b"), async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ code: 200 });
      }),
    );
    await service.post("app/b", { nickName: "小林" });
    await service.put("app/b", { id: 1 });
    await service.delete("app/b", { id: 1 });
    expect(bodies).toEqual(['{"nickName":"小林"}', "", ""]);
  });

  // The empty token must take the header away altogether: the server sees null, not a bare "Bearer
  // ".
  it("sets and removes the bearer token", async () => {
    const auth: Array<string | null> = [];
    server.use(
      http.get(url("app/t"), ({ request }) => {
        auth.push(request.headers.get("authorization"));
        return HttpResponse.json({ code: 200 });
      }),
    );
    setAuthorizationHeader(service, "abc");
    await service.request("app/t");
    setAuthorizationHeader(service, "");
    await service.request("app/t");
    expect(auth).toEqual(["Bearer abc", null]);
  });
});

describe("request log", () => {
  // The phone number keeps its last four digits, so 13800000000 is logged as *******0000, while
  // password, code and token are replaced whole. The last check searches every captured line, so a
  // secret printed outside the curl line fails the test too.
  it("prints a curl line with the secrets masked", async () => {
    server.use(http.post(url("app/system/appLogin"), () => HttpResponse.json({ code: 200 })));
    setAuthorizationHeader(service, "secret-token-value");
    await service.post("app/system/appLogin", {
      phone: "13800000000",
      password: "hunter2",
      smsCode: "123456",
    });
    const line = logs.find((l) => l.includes("curl -i"));
    expect(line).toBeDefined();
    expect(line).toContain("-X POST");
    expect(line).toContain('"phone":"*******0000"');
    expect(line).toContain('"password":"***"');
    expect(line).toContain('"smsCode":"***"');
    expect(line).toContain("Authorization: ***");
    expect(line).toContain(`"${BASE}app/system/appLogin"`);
    expect(logs.join("\n")).not.toMatch(/hunter2|123456|secret-token-value/);
  });

  // Failures reach the logger through its error handler, which takes the request from the error's
  // config. These rows check that this path masks as the success path does, with a response (500)
  // and without one.
  it.each([
    ["a server error", () => new HttpResponse("oops", { status: 500 }), -205],
    ["no connection", () => HttpResponse.error(), -200],
  ])("prints the masked curl line for a failed request too (%s)", async (_label, answer, code) => {
    server.use(http.post(url("app/system/appLogin"), answer));
    setAuthorizationHeader(service, "secret-token-value");
    const reply = await service.post("app/system/appLogin", { phone: "13800000000", password: "hunter2" });
    expect(reply.code).toBe(code);
    const line = logs.find((l) => l.includes("curl -i"));
    expect(line).toContain("-X POST");
    expect(line).toContain('"password":"***"');
    expect(line).toContain("Authorization: ***");
    expect(logs.join("\n")).not.toMatch(/hunter2|secret-token-value/);
  });
});
