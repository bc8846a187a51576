// "/webView": a web page shown in the app. Its page makes the controller when the route opens;
// the address is the route argument.
import { BehaviorSubject } from "rxjs";
import { AnalysisPageMixin } from "../../core/analytics/pageTracking";
import { BaseController, type RouteContext } from "../../core/kit";

/** What the embedded web view hands over once it exists. */
export interface WebViewHandle {
  /** The loaded page's title. */
  readTitle(): Promise<string>;
}

export class WebViewController extends AnalysisPageMixin(BaseController) {
  /** The page title; empty until the web page has one. */
  readonly title = new BehaviorSubject<string>("");
  /** Resolves with the web view's handle once the web view exists. */
  readonly webView: Promise<WebViewHandle>;
  private handOver!: (handle: WebViewHandle) => void;

  constructor(
    /** The page address; absent when the route came without one. */
    readonly address: string | undefined,
  ) {
    super();
    this.webView = new Promise<WebViewHandle>((resolve) => {
      this.handOver = resolve;
    });
  }

  static fromRoute(route: RouteContext): WebViewController {
    const arg = route.argument;
    return new WebViewController(arg === undefined || arg === null ? undefined : String(arg));
  }

  /** Called by the web view once it exists; later calls do nothing. */
  webViewCreated(handle: WebViewHandle): void {
    this.handOver(handle);
  }

  protected override onClose(): void {
    this.title.complete();
  }
}
