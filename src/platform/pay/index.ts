// Paying in the payment apps. Alipay: whether the app is installed, and the payment of a signed order
// text, which answers Alipay's result map ("resultStatus", "result", "memo"). WeChat Pay goes the
// WeChat layer's road (src/platform/social): its installed check is that layer's, and the answer of a
// payment comes on WeChat's one answer stream as a "pay" answer. The SDKs exist only in the native
// shells: on the web Alipay is not installed, and the fake (tests, stand-ins) gives every answer.
import { socialSdk, type WechatPayRequest } from "../social";

export type { WechatPayRequest } from "../social";

/** What the Alipay SDK is handed: the signed order text and the environment (0: production). */
export interface AlipayPayment {
  order: string;
  payEnv: 0;
}

/** Alipay's answer: "resultStatus" is "9000" (paid), "8000" (being processed), "4000" (failed),
 * "6001" (cancelled), "6002" (network error) or another code. */
export type AlipayResult = Readonly<Record<string, string>>;

export interface AlipaySdk {
  /** Whether Alipay is on the phone; an SDK that gives no answer counts as not installed. */
  isInstalled(): Promise<boolean>;
  /** Hands the order to Alipay and answers its result map when the user comes back. */
  pay(payment: AlipayPayment): Promise<AlipayResult>;
}

/** The browser has no Alipay. */
export class WebAlipaySdk implements AlipaySdk {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async pay(_payment: AlipayPayment): Promise<AlipayResult> {
    throw new Error("Alipay is not installed");
  }
}

let current: AlipaySdk | undefined;

/** The Alipay implementation in use (the web one unless start-up or a test chose another). */
export function alipaySdk(): AlipaySdk {
  current ??= new WebAlipaySdk();
  return current;
}

/** Chooses the Alipay implementation; undefined goes back to the default. */
export function setAlipaySdk(next: AlipaySdk | undefined): void {
  current = next;
}

/** Whether WeChat is installed, as the WeChat layer tells it (a check that fails: not installed). */
export function isWechatInstalled(): Promise<boolean> {
  return socialSdk()
    .isInstalled("wechat")
    .catch(() => false);
}

/** Hands a payment to WeChat; its answer comes on the WeChat layer's answer stream. */
export function requestWechatPay(request: WechatPayRequest): Promise<void> {
  return socialSdk().pay("wechat", request);
}
