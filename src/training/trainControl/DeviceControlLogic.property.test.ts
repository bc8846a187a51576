// The control page of the own mirror under any mix of device answers (at once, late, never, twice, refused, a
// send the IM layer fails), link drops, device reports, IM going down and up, and the user's taps: after every
// step at most one dialog is open, at most one status query is in flight, and the overlay shows only while a
// check waits for the device or the stop is under way; once the page is closed no timer is left and nothing shows.
import { create, toBinary } from "@bufbuild/protobuf";
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { bytesToBase64 } from "@core/codec/base64";
import { BaseResponse } from "@core/http/BaseResponse";
import { appNavigator, lookup } from "@core/kit";
import type { ConfirmDialogProps } from "@core/ui/ConfirmDialog";
import { RESP_TRAIN_STATUS, stResponseSchema, TrainStatusSchema } from "@device/deviceProtocol";
import type { RobotEntry } from "@device/GymRobot";
import { type ControlledSend, openDialogs } from "@device/linkTestKit";
import { simTrainResult } from "@mocks/simDevice";
import { CourseDetail } from "@records/courseDetail";
import { GymRobotObserver } from "../GymRobotObserver";
import {
  flushMicrotasks,
  OWN_MIRROR_SN,
  TRAINING_TEST_ROUTES,
  type TrainingWorld,
  trainingWorld,
} from "../trainingTestKit";
import { DeviceControlLogic, KEEP_WAITING_QUESTION, TrainControlBinding } from "./DeviceControlLogic";

type Answer = "ok" | "over" | "refused" | "twice" | "confirmOnly" | "sendFails";

type Step =
  | { kind: "answer"; how: Answer; ret: number; errMsg: string }
  | { kind: "time"; ms: number }
  | { kind: "drop" }
  | { kind: "report"; status: "training" | "pause" }
  | { kind: "im"; up: boolean }
  | { kind: "tap"; what: "keepWaiting" | "giveUp" | "openExit" | "exit" | "cancelExit" | "pause" };

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .tuple(
        fc.constantFrom<Answer>("ok", "ok", "over", "refused", "twice", "confirmOnly", "sendFails"),
        fc.constantFrom<[number, string]>(
          [3, "设置失败"],
          [3, "设置失败"],
          [2, ""],
          [5, "当前已有用户正在使用中"],
          [-1, "x"],
        ),
      )
      .map(([how, [ret, errMsg]]) => ({ kind: "answer", how, ret, errMsg }) as Step),
  },
  {
    weight: 4,
    arbitrary: fc
      .constantFrom(300, 1_000, 1_000, 2_500, 6_000, 10_000, 12_000)
      .map((ms) => ({ kind: "time", ms }) as Step),
  },
  { weight: 2, arbitrary: fc.constant({ kind: "drop" } as Step) },
  {
    weight: 1,
    arbitrary: fc.constantFrom("training", "pause").map((status) => ({ kind: "report", status }) as Step),
  },
  { weight: 1, arbitrary: fc.boolean().map((up) => ({ kind: "im", up }) as Step) },
  {
    weight: 4,
    arbitrary: fc
      .constantFrom("keepWaiting", "giveUp", "openExit", "openExit", "exit", "exit", "cancelExit", "pause")
      .map((what) => ({ kind: "tap", what }) as Step),
  },
);

let world: TrainingWorld;
let mirror: RobotEntry;
let controller: DeviceControlLogic;
/** The sends the device has dealt with. */
let handled: Set<ControlledSend>;
let exitDialog: { id: string; close: () => void } | undefined;
let reportId: bigint;

const Page = () => null;

/** Signed in, the own mirror bound and up, the observer following its reports, its control page open. */
function setUp(): void {
  world = trainingWorld();
  appNavigator.setRoutes(
    TRAINING_TEST_ROUTES.map((name) =>
      name === "/trainControl" ? { name, page: Page, binding: TrainControlBinding } : { name, page: Page },
    ),
  );
  void appNavigator.offAllNamed("/home");
  world.signIn();
  mirror = world.ownMirror();
  const observer = new GymRobotObserver(
    async (id) => new BaseResponse(200, "", CourseDetail.create({ id: Number(id), name: "燃脂" })),
  );
  lookup.put(GymRobotObserver, observer);
  observer.initObserve();
  void appNavigator.toNamed("/trainControl", {
    query: { courseType: "keep", deviceId: OWN_MIRROR_SN },
    arguments: { id: 3201, name: "燃脂" },
  });
  controller = lookup.find(DeviceControlLogic);
  controller.markReady();
  handled = new Set();
  exitDialog = undefined;
  reportId = 1_800_000_000_000n;
}

function tearDown(): void {
  world.restore();
  vi.useRealTimers();
}

const pageOpen = () => !controller.isClosed;
const dialogs = () => appNavigator.stack.filter((e) => e.kind === "dialog");
const waitDialog = () =>
  openDialogs<ConfirmDialogProps>().find((d) => d?.props.message === KEEP_WAITING_QUESTION);
const statusQueriesInFlight = () =>
  [...mirror.connection.pendingRequests.values()].filter(
    (p) => !p.settled && p.request.cmd === "cmd_getTrainStatus",
  ).length;

function deviceSays(send: ControlledSend, ret: number, errMsg: string, business?: Uint8Array) {
  const reply = create(stResponseSchema, {
    header: { ret, errMsg },
    transactionID: send.request.transactionID,
  });
  if (business) reply.businessMsg = business;
  world.link.pool.onDeviceImText(bytesToBase64(toBinary(stResponseSchema, reply)), send.receiver);
}

const statusBytes = (status: string) =>
  toBinary(
    TrainStatusSchema,
    create(TrainStatusSchema, {
      courseId: 3201n,
      status,
      trainResult: status === "stop" ? simTrainResult(3201n) : undefined,
    }),
  );

/** The device deals with the oldest send it has not dealt with. */
function answer(how: Answer, ret: number, errMsg: string): void {
  const send = world.im.sends.find((s) => !handled.has(s));
  if (!send) return;
  handled.add(send);
  if (how === "sendFails") {
    send.cb.onError(6014, "not logged in");
    return;
  }
  send.cb.onSuccess();
  if (how === "confirmOnly") return;
  if (how === "refused") {
    deviceSays(send, ret, errMsg);
    return;
  }
  const isQuery = send.request.cmd === "cmd_getTrainStatus";
  const business = isQuery ? statusBytes(how === "over" ? "stop" : "training") : undefined;
  deviceSays(send, 0, "", business);
  if (how === "twice") deviceSays(send, 0, "", business);
}

async function run(s: Step): Promise<void> {
  switch (s.kind) {
    case "answer":
      answer(s.how, s.ret, s.errMsg);
      break;
    case "time":
      await vi.advanceTimersByTimeAsync(s.ms);
      break;
    case "drop":
      // what the link watchdog does when the device has been silent on this page
      if (mirror.connection.connected) mirror.connection.markDisconnected();
      break;
    case "report": {
      reportId += 1n;
      const message = create(stResponseSchema, {
        responseType: RESP_TRAIN_STATUS,
        businessMsg: statusBytes(s.status),
        transactionID: reportId,
      });
      world.link.pool.onDeviceImText(bytesToBase64(toBinary(stResponseSchema, message)), OWN_MIRROR_SN);
      break;
    }
    case "im":
      world.link.pool.connected = s.up;
      break;
    case "tap":
      tap(s.what);
      break;
  }
  await flushMicrotasks();
}

/** A tap reaches only what is on top: a dialog's buttons, or the page when nothing covers it. */
function tap(what: Extract<Step, { kind: "tap" }>["what"]): void {
  const wait = waitDialog();
  const uncovered = pageOpen() && dialogs().length === 0 && !world.ctx.overlay.isLoadingShown;
  if (what === "keepWaiting") wait?.props.onConfirm();
  else if (what === "giveUp") wait?.props.onCancel();
  else if (what === "openExit" && uncovered) {
    const dialog = appNavigator.openDialog<void>(() => null, { dismissible: true });
    exitDialog = { id: dialog.entryId, close: () => appNavigator.removeEntry(dialog.entryId) };
  } else if (exitDialog && appNavigator.stack.some((e) => e.id === exitDialog?.id)) {
    const open = exitDialog;
    if (what === "exit") controller.exitTraining(open.close);
    else if (what === "cancelExit") open.close();
  } else if (what === "pause" && uncovered) controller.pauseOrResume();
}

function checkInvariants(): void {
  expect(dialogs().length).toBeLessThanOrEqual(1);
  expect(statusQueriesInFlight()).toBeLessThanOrEqual(1);
  if (world.ctx.overlay.isLoadingShown) {
    // the overlay belongs to a check that waits for the device, or to the stop
    expect(pageOpen()).toBe(true);
    const waiting = ["im", "query", "sync", "waiting"].includes(controller.checkPhase ?? "");
    expect(waiting || controller.isStopping).toBe(true);
  }
  if (!pageOpen()) expect(waitDialog()).toBeUndefined();
}

describe("the control page under a device that answers late, never, twice or not at all", () => {
  it("keeps one dialog, one query and an overlay that ends; closing the page leaves nothing behind", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 40 }), async (steps) => {
        setUp();
        try {
          await drive(steps);
        } finally {
          tearDown();
        }
      }),
      { numRuns: 300 },
    );
  });
});

async function drive(steps: Step[]): Promise<void> {
  for (const s of steps) {
    await run(s);
    checkInvariants();
  }
  // left alone, the device answering nothing more: the overlay ends by itself
  for (let i = 0; i < 4; i++) await run({ kind: "time", ms: 10_000 });
  checkInvariants();
  expect(world.ctx.overlay.isLoadingShown).toBe(false);
  // the page goes (if it is still there): nothing of it stays
  appNavigator.until((e) => e.name === "/home");
  await run({ kind: "time", ms: 30_000 });
  expect(controller.isClosed).toBe(true);
  expect(world.ctx.overlay.isLoadingShown).toBe(false);
  expect(dialogs()).toHaveLength(0);
  expect(vi.getTimerCount()).toBe(0);
}
