// Binding a mirror to the account: the home scan's bind flow, the bind-status poll (the home's on plain timers,
// the my-mirror page's on its controller) and the one-time redemption tip after the first successful bind.
import type { BaseResponse } from "@core/http/BaseResponse";
import { callEndpoint } from "@core/http/endpoint";
import { type BaseController, lookup, toastReplyFailure } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { prefsPutBool, readBoolPreference } from "@core/settings/preferences";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { showTipDialog } from "@core/ui/TipDialog";
import { showToast } from "@core/ui/toast";
import { deviceApi } from "../api";
import { DeviceController } from "../DeviceController";

const log = createLogger("MirrorBinding");

export const FIRST_SCAN_MIRROR_KEY = "first_scan_mirror";
export const ALREADY_HAS_MIRROR = "您已有绑定的设备";
export const APPLICATION_SENT_TO_MAIN = "请等待主账号审核绑定申请";
export const BIND_TIMED_OUT = "绑定超时";
export const BIND_FAILED = "绑定失败";
export const BOUND_AS_MAIN = "绑定成功！您已成为该健身镜的主账号！";
export const REDEEM_TIP = "主人，您可在「我的-Kori健身镜会员」输入兑换码兑换Kori健身镜会员哦~";
/** The step between two bind-status requests. */
export const BIND_POLL_STEP_MS = 1000;

/** Whether the redemption tip was shown after a successful bind on this phone (missing reads as false). */
export function isFirstMirrorScanDone(): boolean {
  return readBoolPreference(FIRST_SCAN_MIRROR_KEY);
}

export function markFirstMirrorScanDone(): Promise<void> {
  return prefsPutBool(FIRST_SCAN_MIRROR_KEY, true);
}

/** The binding id of a bind reply: its data as it came, when there is one. */
export function bindingIdOf(reply: BaseResponse<unknown>): string | undefined {
  const data = reply.data;
  if (data === undefined || data === null || data === "") return undefined;
  return typeof data === "object" ? JSON.stringify(data) : String(data);
}

/** What the bind flows use of the device controller. */
export type BindingDevice = Pick<DeviceController, "reloadMirrorList" | "selectToCMirror">;

/** What the home flow uses: the device controller and the plain request (no overlay, no page). */
export interface HomeBindWorld {
  device: BindingDevice;
  send: typeof callEndpoint;
}

const homeWorld = (world: Partial<HomeBindWorld>): HomeBindWorld => ({
  device: world.device ?? lookup.find(DeviceController),
  send: world.send ?? callEndpoint,
});

/** The home scan's bind flow: only for a user without a mirror; the request belongs to no page. */
export async function bindMirrorFromHome(sn: string, world: Partial<HomeBindWorld> = {}): Promise<void> {
  const home = homeWorld(world);
  if (await home.device.reloadMirrorList()) {
    showToast(ALREADY_HAS_MIRROR);
    return;
  }
  onBindMirrorReply(await home.send(deviceApi.bindMirror, { sn }), sn, home);
}

/** The home bind request's reply: a binding id starts the poll; 200 without one went to the main account. */
export function onBindMirrorReply(
  reply: BaseResponse<unknown>,
  sn: string,
  world: Partial<HomeBindWorld> = {},
): void {
  const bindingId = reply.code === 200 ? bindingIdOf(reply) : undefined;
  if (bindingId !== undefined) {
    void showLoading({ nested: true });
    void pollMirrorBindStatus(bindingId, sn, world);
    return;
  }
  showToast(reply.code === 200 ? APPLICATION_SENT_TO_MAIN : reply.message);
}

/** What one poll needs: how it asks, how it waits, and what a page adds after a bind. */
interface BindPoll {
  ask(bindingId: string): Promise<BaseResponse<unknown>>;
  /** Runs the next attempt after the step (never, when the owner has gone). */
  wait(next: () => void): void;
  /** The poll has ended (the owner closed): nothing more happens. */
  ended(): boolean;
  /** Ends the poll once: lowers the overlay counter raised before the first attempt. */
  end(): void;
  afterBound?(): Promise<void>;
}

/** Resolves true once the server has bound the mirror; false when the poll failed or its owner went. */
function pollResult(poll: BindPoll, bindingId: string, sn: string, device: BindingDevice): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const attempt = async () => {
      const reply = await poll.ask(bindingId);
      if (poll.ended()) {
        resolve(false);
        return;
      }
      if (reply.code === 201) {
        poll.wait(() => void attempt());
        return;
      }
      poll.end();
      if (reply.code === 200) {
        device.selectToCMirror(sn);
        if (isFirstMirrorScanDone()) {
          showToast(BOUND_AS_MAIN);
        } else {
          showTipDialog(REDEEM_TIP);
          void markFirstMirrorScanDone();
        }
        await poll.afterBound?.();
        resolve(true);
        return;
      }
      if (reply.code === 202) showToast(BIND_TIMED_OUT);
      else if (reply.code === 203) showToast(BIND_FAILED);
      else toastReplyFailure(reply);
      resolve(false);
    };
    void attempt();
  });
}

/**
 * The home poll: plain requests and timers, tied to no page; it ends on the first reply other than 201 (a
 * transport failure too). The caller raised the overlay counter once; the last attempt lowers it.
 */
export function pollMirrorBindStatus(
  bindingId: string,
  sn: string,
  world: Partial<HomeBindWorld> = {},
): Promise<boolean> {
  const { device, send } = homeWorld(world);
  let done = false;
  return pollResult(
    {
      ask: (id) => send(deviceApi.mirrorBindStatus, { bindingId: id }),
      wait: (next) => void setTimeout(next, BIND_POLL_STEP_MS),
      ended: () => done,
      end: () => {
        done = true;
        void dismissLoading({ nested: true });
      },
    },
    bindingId,
    sn,
    device,
  );
}

/**
 * The my-mirror page's poll: each request under the page's overlay and cancel signal, the 1 s step on the page
 * controller's timers. When the page closes (during a request or a wait) the overlay counter goes back once and
 * the poll ends without a toast. After a bind the page reloads the mirror list and redraws.
 */
export function pollMirrorBindStatusOnPage(
  page: BaseController & { reloadAfterBind(): Promise<void> },
  bindingId: string,
  sn: string,
  device: BindingDevice = lookup.find(DeviceController),
): Promise<boolean> {
  let done = false;
  let closed = () => {};
  const closedDuringPoll = new Promise<boolean>((resolve) => {
    closed = () => resolve(false);
  });
  const end = () => {
    if (done) return;
    done = true;
    removeCloseStep();
    void dismissLoading({ nested: true });
  };
  const removeCloseStep = page.addDisposer(() => {
    if (!done) log.info("my-mirror page closed during the bind poll");
    end();
    closed();
  });
  const polled = pollResult(
    {
      ask: (id) => page.send(deviceApi.mirrorBindStatus, { bindingId: id }),
      wait: (next) => void page.setTimer(next, BIND_POLL_STEP_MS),
      ended: () => done,
      end,
      afterBound: () => page.reloadAfterBind(),
    },
    bindingId,
    sn,
    device,
  );
  // a close during the 1 s wait ends the poll too
  return Promise.race([polled, closedDuringPoll]);
}
