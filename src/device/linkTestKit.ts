// Test-only helpers of the device link: an IM service whose sends and sign-ins the test answers, a recording robot
// listener, routes for the route checks, and the app information the request header reads.
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import type { ReactElement } from "react";
import { vi } from "vitest";
import { AppInfoService } from "@app/AppInfoService";
import { bytesToBase64, decodeBase64 } from "@core/codec/base64";
import { appNavigator, lookup } from "@core/kit";
import { type LogSink, setLogSink } from "@core/log/logger";
import { resetLoadingForTests } from "@core/ui/loading";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { LOCAL_HUB_APP_ID, LOCAL_HUB_SECRET_KEY, type LocalImHub } from "@platform/im/local";
import { type stRequest, stRequestSchema, stResponseSchema } from "./deviceProtocol";
import { resetTransactionIdsForTests } from "./deviceRequest";
import type { GymRobot, RobotConnectionListener } from "./GymRobot";
import type { IMConnectionPool } from "./IMConnectionPool";
import { IMLoginStatus, type ImCallback, type ImConnectionEvents, ImService } from "./ImService";

export interface ControlledSend {
  text: string;
  receiver: string;
  cb: ImCallback;
  request: stRequest;
}

/** An IM service whose sends wait until the test confirms or fails them, and whose sign-in state the test sets. */
export class ControlledIm extends ImService {
  sends: ControlledSend[] = [];
  logins: Array<{ userId: string; cb: ImCallback }> = [];
  logouts = 0;
  status = IMLoginStatus.STATUS_LOGOUT;
  /** The user the SDK reports signed in while `status` says so. */
  loginUser = "10086";
  /** When set, a sign-in answers with this code (0 success): at once, or after `loginDelayMs`. */
  loginAnswer?: { code: number; desc: string };
  /** How long a sign-in takes before it answers (on the test's clock). */
  loginDelayMs = 0;
  /** Sign-ins that have been asked for and have not answered yet, and the most there were at once. */
  loginsRunning = 0;
  mostLoginsAtOnce = 0;

  constructor() {
    super(() => {
      throw new Error("no SDK in these tests");
    });
  }
  override setUpImListeners(): void {}
  override initImSdk(_events: ImConnectionEvents): void {}
  override async getImLoginStatus(): Promise<IMLoginStatus> {
    return this.status;
  }
  override async imLogin(userId: string, cb: ImCallback): Promise<void> {
    this.logins.push({ userId, cb });
    if (this.loginDelayMs > 0) {
      this.loginsRunning++;
      this.mostLoginsAtOnce = Math.max(this.mostLoginsAtOnce, this.loginsRunning);
      await new Promise((resolve) => setTimeout(resolve, this.loginDelayMs));
      this.loginsRunning--;
    }
    const answer = this.loginAnswer;
    if (!answer) return;
    if (answer.code === 0) {
      this.status = IMLoginStatus.STATUS_LOGINED;
      this.loginUser = userId;
      cb.onSuccess();
    } else cb.onError(answer.code, answer.desc);
  }
  override imLogout(cb: ImCallback): void {
    this.logouts++;
    this.status = IMLoginStatus.STATUS_LOGOUT;
    cb.onSuccess();
  }
  override async getImLoginUser(): Promise<string> {
    return this.status === IMLoginStatus.STATUS_LOGINED ? this.loginUser : "";
  }
  override sendImText(text: string, receiver: string, cb: ImCallback): Promise<void> {
    this.sends.push({ text, receiver, cb, request: fromBinary(stRequestSchema, decodeBase64(text)) });
    return Promise.resolve();
  }
  override currentImUserId(): string {
    return "10086";
  }
  /** The commands sent so far, optionally to one receiver. */
  commands(receiver?: string): string[] {
    return this.sends.filter((s) => !receiver || s.receiver === receiver).map((s) => s.request.cmd);
  }
  last(): ControlledSend {
    const s = this.sends.at(-1);
    if (!s) throw new Error("nothing sent");
    return s;
  }
  /** The request of one send (by default the last), decoded. */
  sentRequest(index = -1): stRequest {
    const s = this.sends.at(index);
    if (!s) throw new Error("nothing sent");
    return s.request;
  }
}

/** Records what the manager tells the robot listener. */
export class RecordingRobotListener implements RobotConnectionListener {
  readonly events: Array<[string, string]> = [];
  onRobotAdded(robot: GymRobot): void {
    this.events.push(["added", robot.getRobotSn()]);
  }
  onRobotStateChanged(robot: GymRobot): void {
    this.events.push(["changed", robot.getRobotSn()]);
  }
  onRobotRemoved(robot: GymRobot): void {
    this.events.push(["removed", robot.getRobotSn()]);
  }
}

const Page = () => null;

/** Routes the route checks look at; the stack starts at "/home". */
export function openLinkRoutes(): void {
  appNavigator.setRoutes(
    ["/home", "/trainControl", "/courseDetails", "/mine"].map((name) => ({ name, page: Page })),
  );
  void appNavigator.offAllNamed("/home");
}

export interface LinkTestContext {
  overlay: FakeOverlayDriver;
  logs: Array<[string, string]>;
  restore(): void;
}

/** App information, a recording overlay driver and captured log lines; `restore` undoes the log capture. */
/** The app information requests are framed with (the launch fills it in the app). */
export function putTestAppInfo(platform: "android" | "ios" = "android"): void {
  lookup.put(
    AppInfoService,
    new AppInfoService().fill({ versionName: "1.2.0", packageName: "com.movexa.app", platform }),
  );
}

/** An IM service that signs in to the given local hub. */
export function imServiceOnHub(hub: LocalImHub): ImService {
  return new ImService(() => ({
    sdk: hub.createClient(),
    imAppId: LOCAL_HUB_APP_ID,
    secretKey: LOCAL_HUB_SECRET_KEY,
    local: true,
  }));
}

export function linkTestContext(): LinkTestContext {
  resetTransactionIdsForTests();
  resetLoadingForTests();
  putTestAppInfo();
  const overlay = new FakeOverlayDriver();
  setOverlayDriver(overlay);
  const logs: Array<[string, string]> = [];
  const previous: LogSink = setLogSink((level, _tag, message) => logs.push([level, message]));
  openLinkRoutes();
  return { overlay, logs, restore: () => setLogSink(previous) };
}

/** The usual start of a device-link test: fake timers at a fixed clock, the test context, and an IM
 * service that reports the phone signed in. */
export function signedInLinkTest(): { ctx: LinkTestContext; im: ControlledIm } {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  const ctx = linkTestContext();
  const im = new ControlledIm();
  im.status = IMLoginStatus.STATUS_LOGINED;
  lookup.put(ImService, im);
  return { ctx, im };
}

/** Lets queued promise callbacks run (the local hub delivers on microtasks). */
export async function flushMicrotasks(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Confirms the send at `index` and lets the device answer it with `ret` (0 success) and `errMsg`. */
export function answerSend(
  im: ControlledIm,
  pool: IMConnectionPool,
  index: number,
  ret = 0,
  errMsg = "",
): void {
  const send = im.sends.at(index);
  if (!send) throw new Error(`no send ${index}`);
  send.cb.onSuccess();
  const reply = create(stResponseSchema, {
    header: { ret, errMsg },
    transactionID: send.request.transactionID,
  });
  pool.onDeviceImText(bytesToBase64(toBinary(stResponseSchema, reply)), send.receiver);
}

/** What each open dialog draws, bottom first, as the element its builder gives (its close closes it). */
export function openDialogs<P>(): ReactElement<P>[] {
  return appNavigator.stack
    .filter((e) => e.kind === "dialog")
    .map((e) => {
      if (!e.render) throw new Error("a dialog without a builder");
      return e.render((result) => appNavigator.removeEntry(e.id, result)) as ReactElement<P>;
    });
}
