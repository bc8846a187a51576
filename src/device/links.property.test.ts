// After any mix of IM events, network changes, device messages, commands, connect exchanges and sign-outs, with an
// IM service that answers sign-ins late, settles some sends late and some never, the final sign-out (dropping IM
// and stopping the keep-alive) leaves nothing pending or scheduled once the reply time-out has passed, every
// request has had exactly one callback, and no connect exchange sent cmd_connect on a link already dropped.
import { create, toBinary } from "@bufbuild/protobuf";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bytesToBase64 } from "@core/codec/base64";
import { lookup } from "@core/kit";
import { FakeCurrentUser } from "@core/session/fakeCurrentUser";
import { CurrentUser } from "@core/session/ports";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { type ConnectionKind, FakeConnectivity, setConnectivity } from "@platform/network";
import type { DeviceConnection } from "./DeviceConnection";
import { manager } from "./DeviceLinkManager";
import {
  DeviceCommand,
  RESP_TRAIN_STATUS,
  stResponseSchema,
  TrainStatusSchema,
  UserInfoSchema,
} from "./deviceProtocol";
import { buildRequest, REPLY_TIMEOUT_MS, sendDeviceRequest } from "./deviceRequest";
import { IMLoginStatus, ImService } from "./ImService";
import {
  ControlledIm,
  flushMicrotasks,
  type LinkTestContext,
  linkTestContext,
  RecordingRobotListener,
} from "./linkTestKit";
import { NetService } from "./NetService";

/**
 * Each step is plain data, so fast-check can print and shrink a failing sequence. The numbers are
 * indexes: `device` picks from the run's `links`, `sender` picks from `DEVICES`, and `i` picks
 * from the sends the IM service has recorded so far.
 */
type Step =
  | { kind: "im"; event: "connecting" | "success" | "failed" | "kicked" | "expired" }
  | { kind: "network"; to: ConnectionKind }
  | { kind: "command"; device: number; cmd: DeviceCommand }
  | { kind: "confirm"; i: number }
  | { kind: "sendFails"; i: number }
  | { kind: "reply"; i: number; ret: number; errMsg: string }
  | { kind: "status"; sender: number; status: string }
  | { kind: "login"; code: number; delayMs: number }
  | { kind: "connect" }
  | { kind: "signOut" }
  | { kind: "signIn" }
  | { kind: "tick"; n: number }
  | { kind: "wait"; ms: number };

/** Phone-made links, the own mirror, and devices that write first (confirmed or not by the server). */
const DEVICES = ["BOT1", "BOT2", "MIRROR1", "NEW-ok", "NEW-no"] as const;

/**
 * `fc.nat(30)` gives 0 to 30 inclusive, often past the last send, and such a step does nothing.
 * The same index can also come up several times, so one send may be confirmed twice, or fail after
 * it was confirmed. `device` stops at 2 because `links` holds three connections. Waits go up to
 * 12000 ms, longer than the slowest sign-in of 5000 ms.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc
    .constantFrom("connecting", "success", "failed", "kicked", "expired")
    .map((event) => ({ kind: "im", event }) as Step),
  fc
    .constantFrom<ConnectionKind>("wifi", "cellular", "none", "unknown")
    .map((to) => ({ kind: "network", to }) as Step),
  fc
    .tuple(
      fc.integer({ min: 0, max: 2 }),
      fc.constantFrom(
        DeviceCommand.cmd_pauseTrain,
        DeviceCommand.cmd_getTrainStatus,
        DeviceCommand.cmd_stopTrain,
      ),
    )
    .map(([device, cmd]) => ({ kind: "command", device, cmd }) as Step),
  fc.nat(30).map((i) => ({ kind: "confirm", i }) as Step),
  fc.nat(30).map((i) => ({ kind: "sendFails", i }) as Step),
  fc
    .tuple(fc.nat(30), fc.constantFrom([0, ""], [3, "当前已有用户正在使用中"], [2, "x"], [5, "失败"]))
    .map(([i, [ret, errMsg]]) => ({ kind: "reply", i, ret, errMsg }) as Step),
  fc
    .tuple(fc.nat(DEVICES.length - 1), fc.constantFrom("training", "pause", "disconnected"))
    .map(([sender, status]) => ({ kind: "status", sender, status }) as Step),
  fc
    .tuple(fc.constantFrom(0, 6012), fc.constantFrom(0, 300, 5000))
    .map(([code, delayMs]) => ({ kind: "login", code, delayMs }) as Step),
  fc.constant({ kind: "connect" } as Step),
  fc.constant({ kind: "signOut" } as Step),
  fc.constant({ kind: "signIn" } as Step),
  fc.nat(6).map((n) => ({ kind: "tick", n }) as Step),
  fc.integer({ min: 1, max: 12_000 }).map((ms) => ({ kind: "wait", ms }) as Step),
);

/**
 * Shared between the runs and `afterEach`, because each of them restores the log sink of the run
 * before it. It is undefined until the first run has started, hence the `?.`.
 */
let ctx: LinkTestContext;

// This runs once for the whole test, not once per generated sequence. The fake clock therefore
// keeps moving forward from one run to the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});

afterEach(() => {
  ctx?.restore();
  setAnalyticsPlatform(undefined);
  vi.useRealTimers();
  lookup.reset();
});

/** The longest a sign-in of the stand-in takes. */
const MAX_LOGIN_DELAY_MS = 5000;

describe("signing out after anything", () => {
  it("leaves nothing pending or scheduled once the reply time-out has passed, and every request had one callback", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        // A failed run stops at its `expect` and can leave timers, registrations and a log sink
        // behind. They are cleared before the next sequence, otherwise the timer count at the end
        // would include old timers while fast-check shrinks. The old sink has to be restored
        // before `linkTestContext` captures the current one as the sink to return to.
        vi.clearAllTimers();
        lookup.reset();
        ctx?.restore();
        ctx = linkTestContext();
        const im = new ControlledIm();
        im.status = IMLoginStatus.STATUS_LOGINED;
        // Sign-ins fail from the start and succeed only after a "login" step with code 0.
        im.loginAnswer = { code: 6012, desc: "network timeout" };
        lookup.put(ImService, im);
        lookup.put(CurrentUser, new FakeCurrentUser({ userId: 10086 }));
        const network = new FakeConnectivity("wifi");
        setConnectivity(network);
        setAnalyticsPlatform(new FakeAnalytics());
        const m = manager();
        m.robotListener = new RecordingRobotListener();
        m.deviceFirstCheck = async (sn) => sn.endsWith("-ok");
        const net = new NetService();
        const every = new Set<DeviceConnection>();
        // Wrapped before the first connection is made, so `every` also keeps links that the pool
        // later removes. The original listener is still called.
        const added = m.pool.listener!.onConnectionAdded;
        m.pool.listener!.onConnectionAdded = (c, byPhone) => {
          every.add(c);
          added(c, byPhone);
        };

        await m.loginImUser(10086, { onSuccess() {}, onError() {} });
        m.pool.onSuccess();
        net.initNetService();
        const bot1 = m.pool.getOrCreateConnection("BOT1");
        const bot2 = m.pool.getOrCreateConnection("BOT2");
        const mirror = m.ownMirrorEntry("MIRROR1").connection;
        // Marked connected directly, without a connect exchange; BOT3 is the link that goes
        // through one.
        for (const c of [bot1, bot2, mirror]) c.markConnected();
        const links = [bot1, bot2, mirror];
        // One counter per request, raised by either callback. A 0 at the end is a lost callback
        // and a 2 is a double one.
        const calls: number[] = [];

        const deliver = (sender: string, init: Parameters<typeof create<typeof stResponseSchema>>[1]) => {
          try {
            m.pool.onDeviceImText(
              bytesToBase64(toBinary(stResponseSchema, create(stResponseSchema, init))),
              sender,
            );
          } catch {
            // a refused device: the handling of its message ends here
          }
        };
        // Raised before use, so the first status message carries 2n and no two in a run share an
        // id.
        let ownIds = 1n;
        // The links connect exchanges opened, and cmd_connect sends on a link already dropped.
        const exchanged: DeviceConnection[] = [];
        let connectsAfterDrop = 0;
        // Bound before the method is replaced, so the wrapper can call the recording one. That one
        // pushes synchronously, which makes `im.last()` the send just made. The link is checked at
        // this moment because a drop that comes after the send is allowed.
        const send = im.sendImText.bind(im);
        im.sendImText = (text, receiver, cb) => {
          const sent = send(text, receiver, cb);
          const cmd = im.last().request.cmd;
          if (cmd === "cmd_connect" && exchanged.some((c) => c.deviceImId === receiver && c.dropped))
            connectsAfterDrop++;
          return sent;
        };
        const signOut = () => {
          // Both in one turn, as the app's sign-out runs them.
          m.dropImConnection();
          net.stopNetService();
        };

        for (const s of steps) {
          // Work of a step may still be under way when the next one (a sign-out, say) comes.
          await flushMicrotasks(1);
          switch (s.kind) {
            case "im":
              if (s.event === "connecting") m.pool.onConnecting();
              else if (s.event === "success") m.pool.onSuccess();
              else if (s.event === "failed") m.pool.onFailed(6014, "lost");
              else {
                // Set before the pool is told, so a handler that asks for the sign-in status
                // already sees signed out. The other three events leave the status alone.
                im.status = IMLoginStatus.STATUS_LOGOUT;
                if (s.event === "kicked") m.pool.onKickedOffline();
                else m.pool.onUserSigExpired();
              }
              break;
            case "network":
              network.set(s.to);
              break;
            case "command": {
              // `push` returns the new length, so with two counters present it gives 3 and this
              // request owns index 2. The callbacks may fire many steps later.
              const index = calls.push(0) - 1;
              const request = await buildRequest(s.cmd);
              // `links` keeps its connections after a sign-out, so a command can go to a dropped
              // link. It still owes exactly one callback.
              sendDeviceRequest(links[s.device]!, request, {
                onSuccess: () => calls[index]!++,
                onError: () => calls[index]!++,
              });
              break;
            }
            case "confirm":
              im.sends[s.i]?.cb.onSuccess();
              break;
            case "sendFails":
              im.sends[s.i]?.cb.onError(6014, "not logged in");
              break;
            case "reply": {
              // The reply copies the request's transaction id and comes from its receiver. It may
              // arrive before the confirmation, after the time-out or more than once.
              const send = im.sends[s.i];
              if (send) {
                deliver(send.receiver, {
                  header: { ret: s.ret, errMsg: s.errMsg },
                  transactionID: send.request.transactionID,
                });
              }
              break;
            }
            case "status":
              ownIds += 1n;
              deliver(DEVICES[s.sender]!, {
                responseType: RESP_TRAIN_STATUS,
                transactionID: ownIds,
                businessMsg: toBinary(TrainStatusSchema, create(TrainStatusSchema, { status: s.status })),
              });
              break;
            case "login":
              // `imLogin` reads the delay when it starts but the answer when the delay is over, so
              // this step can change the outcome of a sign-in already running.
              im.loginAnswer = { code: s.code, desc: s.code ? "network timeout" : "" };
              im.loginDelayMs = s.delayMs;
              break;
            case "connect": {
              const existing = m.pool.connections.get("BOT3");
              // A link already connecting or connected answers a second exchange with nothing at all.
              if (existing?.connecting || existing?.connected) break;
              // Counted only once the exchange is really started; a skipped one would stay at 0
              // and fail the final check.
              const index = calls.push(0) - 1;
              void m.connectDevice("BOT3", create(UserInfoSchema, { userId: 10086n }), {
                onSuccess: () => calls[index]!++,
                onError: () => calls[index]!++,
              });
              const opened = m.pool.connections.get("BOT3");
              if (opened) exchanged.push(opened);
              break;
            }
            case "signOut":
              signOut();
              break;
            case "signIn":
              // Not awaited: a delayed sign-in ends only when a later step moves the fake clock,
              // so waiting here would hang.
              void m.loginImUser(10086, { onSuccess() {}, onError() {} });
              net.initNetService();
              break;
            case "tick":
              // A few rounds only, to stop promise chains part of the way through.
              await flushMicrotasks(s.n);
              break;
            case "wait":
              await vi.advanceTimersByTimeAsync(s.ms);
              break;
          }
        }

        signOut();
        await flushMicrotasks();
        // Checked before the clock moves, so the sign-out itself must have reset both.
        expect(m.imLoginState).toBe(-1);
        expect(net.retryTimer).toBeUndefined();
        // Nothing answers any more: sends never settled end by their bound, confirmed ones by their reply timer.
        await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS + MAX_LOGIN_DELAY_MS);
        // The wait above adds the two bounds: a sign-in begun just before the sign-out can answer
        // 5000 ms later, and whatever it starts then still gets a full reply time-out.
        await flushMicrotasks();

        expect(vi.getTimerCount()).toBe(0);
        // Comparing the wrong counts with an empty list makes a failure show them, for example [0,
        // 2].
        expect(calls.filter((n) => n !== 1)).toEqual([]);
        // The pool should be empty by now, so looking only at its connections would prove nothing
        // about removed ones.
        for (const c of every) expect(c.pendingRequests.size).toBe(0);
        expect(connectsAfterDrop).toBe(0);
        expect(m.pool.connections.size).toBe(0);
      }),
      { numRuns: 150 },
    );
  });
});
