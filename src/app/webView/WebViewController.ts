// "/webView": a web page shown under its title. The address comes from the server, so it never
// opens in the app's own web view (where it could reach the native bridge): only an https address
// opens, on a device in the in-app browser over the app (the page closes when the browser does),
// in the browser build in a sandboxed frame. The title is the route's "bannerName", shown a second
// after the web view is there.
import { BehaviorSubject } from "rxjs";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { appNavigator, BaseController, type RouteContext } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { isOpenableWebAddress } from "@core/ui/serverHtmlPolicy";
import { inAppBrowser } from "@platform/inAppBrowser";
import { WebViewRoute } from "./routes";

const log = createLogger("WebViewController");

/** What the embedded web view hands over once it exists. */
export interface WebViewHandle {
  /** The loaded page's title ("" where it cannot be read). */
  readTitle(): Promise<string>;
}

/** How the page shows its address: the in-app browser over the app, a sandboxed frame, or not at all. */
export type WebPageMode = "browser" | "frame" | "unavailable";

/** How long after the hand-over the title shows. */
export const TITLE_DELAY_MS = 1000;

const NO_TITLE: WebViewHandle = { readTitle: async () => "" };

export class WebViewController extends AnalysisPageMixin(BaseController<never>) {
  /** The page title; empty until the web view has been there a second. */
  readonly title = new BehaviorSubject<string>("");
  readonly mode: BehaviorSubject<WebPageMode>;
  /** Whether the page has loaded (the frame) or the browser has opened. */
  readonly loaded = new BehaviorSubject<boolean>(false);
  /** Resolves with the web view's handle once the web view exists. */
  readonly webView: Promise<WebViewHandle>;
  private handOver!: (handle: WebViewHandle) => void;

  constructor(
    /** The page address; absent when the route came without one. */
    readonly address: string | undefined,
    /** The route's "bannerName"; absent when it has none. */
    readonly bannerName: string | undefined = undefined,
    /** The page's entry on the navigator, which the browser's close removes. */
    private readonly entryId: string | undefined = undefined,
  ) {
    super();
    this.webView = new Promise<WebViewHandle>((resolve) => {
      this.handOver = resolve;
    });
    const openable = address !== undefined && isOpenableWebAddress(address);
    this.mode = new BehaviorSubject<WebPageMode>(
      !openable ? "unavailable" : inAppBrowser().overTheApp ? "browser" : "frame",
    );
  }

  static fromRoute(route: RouteContext): WebViewController {
    const arg = route.argument;
    const address = arg === undefined || arg === null ? undefined : String(arg);
    return new WebViewController(address, WebViewRoute.read(route).bannerName, route.id);
  }

  protected override onInit(): void {
    void this.webView.then((handle) => this.setTimer(() => void this.showTitle(handle), TITLE_DELAY_MS));
    const mode = this.mode.value;
    if (mode === "unavailable") {
      log.error(`网页未打开：只打开 https 地址 (${this.address ?? "无地址"})`);
      this.webViewCreated(NO_TITLE);
    } else if (mode === "browser") void this.openInBrowser(this.address!);
  }

  private async openInBrowser(address: string): Promise<void> {
    const browser = inAppBrowser();
    this.subscribeTo(browser.closed, () => this.closePage());
    try {
      await browser.open(address);
      this.loaded.next(true);
    } catch (error) {
      log.error("网页未打开", error);
      this.mode.next("unavailable");
    }
    // the page behind the browser cannot be read
    this.webViewCreated(NO_TITLE);
  }

  private closePage(): void {
    if (this.isClosed || this.entryId === undefined) return;
    appNavigator.removeEntry(this.entryId);
  }

  private async showTitle(handle: WebViewHandle): Promise<void> {
    const pageTitle = await handle.readTitle().catch(() => "");
    if (this.isClosed) return;
    this.title.next(this.bannerName ?? "");
    log.debug(`控制器初始化完成： 获取到头部: ${pageTitle}`);
  }

  /** Called by the web view once it exists; later calls do nothing. */
  webViewCreated(handle: WebViewHandle): void {
    this.handOver(handle);
  }

  /** The frame has loaded its page. */
  frameLoaded(): void {
    if (!this.isClosed) this.loaded.next(true);
  }

  protected override onClose(): void {
    this.title.complete();
    this.mode.complete();
    this.loaded.complete();
  }
}
