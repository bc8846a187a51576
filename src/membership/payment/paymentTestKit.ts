// The world of a payment test: settings in memory, the HTTP service against the stand-in server
// decoding in-process, fake overlays and analytics, fake payment apps, and a log of the requests the
// stand-in server received. `ControlledPaymentWorld` stands in for the server where a test decides
// when (and whether) each answer comes.
import { BaseResponse } from "@core/http/BaseResponse";
import { HttpService, setHttpServiceForTests } from "@core/http/HttpService";
import { inProcessDecoder } from "@core/http/replyDecoder";
import { appNavigator } from "@core/kit/navigator";
import { closeSettingsForTests, configureSettingsBackends, openSettings } from "@core/settings/preferences";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { standInOrders } from "@mocks/payment";
import { server } from "@mocks/server";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { setAlipaySdk } from "@platform/pay";
import { FakeAlipaySdk } from "@platform/pay/fake";
import { setSocialSdk } from "@platform/social";
import { FakeSocialSdk } from "@platform/social/fake";
import { MemoryStore } from "@platform/storage";
import type { PayOrderBody, PayType } from "../api";
import type { PaymentWorld } from "./paymentOrders";

export interface PaymentTestWorld {
  overlay: FakeOverlayDriver;
  analytics: FakeAnalytics;
  alipay: FakeAlipaySdk;
  social: FakeSocialSdk;
  /** Every request the stand-in server received: method, path and query or body. */
  requests: Array<{ method: string; path: string; query: Record<string, string>; body?: unknown }>;
}

export async function openPaymentTestWorld(): Promise<PaymentTestWorld> {
  configureSettingsBackends(new MemoryStore(), new MemoryStore());
  await openSettings();
  setHttpServiceForTests(new HttpService(undefined, inProcessDecoder));
  const overlay = new FakeOverlayDriver();
  setOverlayDriver(overlay);
  const analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  const alipay = new FakeAlipaySdk(true);
  setAlipaySdk(alipay);
  const social = new FakeSocialSdk({ wechat: true });
  setSocialSdk(social);
  const requests: PaymentTestWorld["requests"] = [];
  server.events.on("request:start", async ({ request }) => {
    const url = new URL(request.url);
    const entry: PaymentTestWorld["requests"][number] = {
      method: request.method,
      path: url.pathname.replace("/prod-api/", ""),
      query: Object.fromEntries(url.searchParams),
    };
    requests.push(entry);
    if (request.method === "POST") entry.body = await request.clone().json();
  });
  return { overlay, analytics, alipay, social, requests };
}

/** What the page tests read of a payment world: the toasts shown, how often a Firebase event was logged, and
 * the paths of the navigator's stack (bottom first). */
export function paymentWorldReaders(base: PaymentTestWorld) {
  return {
    toasts: () => base.overlay.toasts.map((t) => t.message),
    events: (name: string) =>
      base.analytics.calls.filter((c) => c.service === "firebase" && c.kind === "event" && c.name === name)
        .length,
    paths: () => appNavigator.stack.map((e) => e.path),
  };
}

export function closePaymentTestWorld(): void {
  server.events.removeAllListeners();
  setHttpServiceForTests(undefined);
  setAnalyticsPlatform(undefined);
  setAlipaySdk(undefined);
  setSocialSdk(undefined);
  closeSettingsForTests();
  standInOrders.reset();
}

export interface ControlledCall {
  kind: "create" | "pay" | "status";
  /** The trade number asked about (pay, status), or the body's order id (create). */
  subject: string;
  contract?: boolean;
  body?: PayOrderBody;
  payType?: PayType;
  signal: AbortSignal;
  /** A create's hand-over of the reply that comes after its caller got the connect time-out. */
  lateReply?: (reply: BaseResponse<unknown>) => void;
  /** Whether an answer was given (a later one is dropped, as a settled promise drops it). */
  answered: boolean;
  answer(reply: BaseResponse<unknown>): void;
}

/** The server's payment paths, answered only when the test says so; a cancelled call ends with -201 at
 * once, as the HTTP service ends it. */
export class ControlledPaymentWorld implements PaymentWorld {
  readonly calls: ControlledCall[] = [];

  private call(partial: Omit<ControlledCall, "answered" | "answer">): Promise<BaseResponse<unknown>> {
    return new Promise((resolve) => {
      const call: ControlledCall = {
        ...partial,
        answered: false,
        answer: (reply) => {
          if (call.answered) return;
          call.answered = true;
          resolve(reply);
        },
      };
      this.calls.push(call);
      partial.signal.addEventListener("abort", () => call.answer(BaseResponse.failure("cancelled")), {
        once: true,
      });
    });
  }

  createOrder(
    contract: boolean,
    body: PayOrderBody,
    signal: AbortSignal,
    lateReply?: (reply: BaseResponse<unknown>) => void,
  ) {
    return this.call({ kind: "create", subject: body.orderId, contract, body, signal, lateReply });
  }

  payByTradeNo(outTradeNo: string, payType: PayType, signal: AbortSignal) {
    return this.call({ kind: "pay", subject: outTradeNo, payType, signal });
  }

  orderStatus(outTradeNo: string, signal: AbortSignal) {
    return this.call({ kind: "status", subject: outTradeNo, signal });
  }

  of(kind: ControlledCall["kind"]): ControlledCall[] {
    return this.calls.filter((c) => c.kind === kind);
  }

  /** Calls still waiting for their answer. */
  get pending(): ControlledCall[] {
    return this.calls.filter((c) => !c.answered);
  }

  /** The latest waiting status request. */
  lastPendingStatus(): ControlledCall | undefined {
    return this.pending.filter((c) => c.kind === "status").at(-1);
  }
}

export const ok = (data: unknown) => new BaseResponse(200, "操作成功", data);
