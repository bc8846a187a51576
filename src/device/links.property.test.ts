// After any mix of IM events, network changes, device messages and commands, signing out (dropping IM and stopping
// the keep-alive) leaves no timer running 10 s after the last IM send confirmation, and every request has had
// exactly one callback.
import { create, toBinary } from "@bufbuild/protobuf";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bytesToBase64 } from "../core/codec/base64";
import { lookup } from "../core/kit";
import { FakeCurrentUser } from "../core/session/fakeCurrentUser";
import { CurrentUser } from "../core/session/ports";
import { setAnalyticsPlatform } from "../platform/analytics";
import { FakeAnalytics } from "../platform/analytics/fake";
import { type ConnectionKind, FakeConnectivity, setConnectivity } from "../platform/network";
import type { DeviceConnection } from "./DeviceConnection";
import { manager } from "./DeviceLinkManager";
import { DeviceCommand, RESP_TRAIN_STATUS, stResponseSchema, TrainStatusSchema } from "./deviceProtocol";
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

type Step =
  | { kind: "im"; event: "connecting" | "success" | "failed" | "kicked" | "expired" }
  | { kind: "network"; to: ConnectionKind }
  | { kind: "command"; device: number; cmd: DeviceCommand }
  | { kind: "confirm"; i: number }
  | { kind: "sendFails"; i: number }
  | { kind: "reply"; i: number; ret: number; errMsg: string }
  | { kind: "status"; sender: number; status: string }
  | { kind: "login"; code: number }
  | { kind: "wait"; ms: number };

/** Phone-made links, the own mirror, and devices that write first (confirmed or not by the server). */
const DEVICES = ["BOT1", "BOT2", "MIRROR1", "NEW-ok", "NEW-no"] as const;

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
  fc.constantFrom(0, 6012).map((code) => ({ kind: "login", code }) as Step),
  fc.integer({ min: 1, max: 12_000 }).map((ms) => ({ kind: "wait", ms }) as Step),
);

let ctx: LinkTestContext;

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

describe("signing out after anything", () => {
  it("leaves no timer 10 s after the last send confirmation, and every request had one callback", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        vi.clearAllTimers();
        lookup.reset();
        ctx?.restore();
        ctx = linkTestContext();
        const im = new ControlledIm();
        im.status = IMLoginStatus.STATUS_LOGINED;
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
        for (const c of [bot1, bot2, mirror]) c.markConnected();
        const links = [bot1, bot2, mirror];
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
        let ownIds = 1n;

        for (const s of steps) {
          // The sign-out below follows the last step at once, while its work may still be under way.
          await flushMicrotasks(10);
          switch (s.kind) {
            case "im":
              if (s.event === "connecting") m.pool.onConnecting();
              else if (s.event === "success") m.pool.onSuccess();
              else if (s.event === "failed") m.pool.onFailed(6014, "lost");
              else {
                im.status = IMLoginStatus.STATUS_LOGOUT;
                if (s.event === "kicked") m.pool.onKickedOffline();
                else m.pool.onUserSigExpired();
              }
              break;
            case "network":
              network.set(s.to);
              break;
            case "command": {
              const index = calls.push(0) - 1;
              const request = await buildRequest(s.cmd);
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
              im.loginAnswer = { code: s.code, desc: s.code ? "network timeout" : "" };
              break;
            case "wait":
              await vi.advanceTimersByTimeAsync(s.ms);
              break;
          }
        }

        // The sign-out, both in one turn (as the app's sign-out runs them).
        const dropping = m.dropImConnection();
        net.stopNetService();
        await dropping;
        await flushMicrotasks();
        expect(m.imLoginState).toBe(-1);
        expect(net.retryTimer).toBeUndefined();
        // The IM service confirms whatever it still had; a second confirmation does nothing.
        for (const send of im.sends) send.cb.onSuccess();
        await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
        await flushMicrotasks();

        expect(vi.getTimerCount()).toBe(0);
        expect(calls.every((n) => n === 1)).toBe(true);
        for (const c of every) expect(c.pendingRequests.size).toBe(0);
        expect(m.pool.connections.size).toBe(0);
      }),
      { numRuns: 150 },
    );
  });
});
