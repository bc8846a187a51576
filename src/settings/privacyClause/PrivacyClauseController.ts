// "/settings/RegulationsPage/PrivacyClause": one agreement. Its page makes the controller when
// the route opens; the agreement text is the route argument, "type" and "name" are query values.
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { BaseController, type RouteContext } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { readAppAssetText } from "@core/share/appAssets";
import { PrivacyClauseRoute } from "../routes";

const log = createLogger("PrivacyClause");

/** The user agreement packaged with the app (type "1" without a text of the server's). */
export const PACKAGED_AGREEMENT = "assets/setting_agreement.html";

const TITLES: Record<string, string> = {
  "1": "用户协议",
  "2": "隐私政策",
  "3": "收集和使用个人信息",
  "4": "向第三方共享个人信息",
};

/** The page title: the agreement's name when given, else its type's title; neither: empty. */
export function agreementTitle(name: string | undefined, type: string | undefined): string {
  if (name) return name;
  return (type && TITLES[type]) || "";
}

/** What the body shows: the given HTML, the packaged agreement, one of the built-in texts, or nothing. */
export type AgreementBody =
  | { kind: "html"; html: string }
  | { kind: "packaged" }
  | { kind: "builtIn"; text: "privacyPolicy" | "personalInfoList" | "thirdPartySharing" }
  | { kind: "none" };

export function agreementBody(content: string | undefined, type: string | undefined): AgreementBody {
  if (content !== undefined) return { kind: "html", html: content };
  switch (type) {
    case "1":
      return { kind: "packaged" };
    case "2":
      return { kind: "builtIn", text: "privacyPolicy" };
    case "3":
      return { kind: "builtIn", text: "personalInfoList" };
    case "4":
      return { kind: "builtIn", text: "thirdPartySharing" };
    default:
      return { kind: "none" };
  }
}

export class PrivacyClauseController extends AnalysisPageMixin(BaseController<never>) {
  readonly title: string;
  readonly body: AgreementBody;
  /** The packaged agreement's HTML: empty until it has loaded, and empty when it could not be read. */
  packagedHtml = "";

  /** `content` is the agreement text, absent when the route came without one. */
  constructor(
    readonly content: string | undefined,
    readonly type?: string,
    readonly name?: string,
    private readonly readText: (path: string) => Promise<string> = readAppAssetText,
  ) {
    super();
    this.title = agreementTitle(name, type);
    this.body = agreementBody(content, type);
  }

  protected override onInit(): void {
    if (this.body.kind === "packaged") void this.loadPackaged();
  }

  private async loadPackaged(): Promise<void> {
    try {
      const html = await this.readText(PACKAGED_AGREEMENT);
      if (this.isClosed) return;
      this.packagedHtml = html;
      this.update();
    } catch (error) {
      log.error("用户协议读取失败", error);
    }
  }

  static fromRoute(route: RouteContext): PrivacyClauseController {
    const { type, name } = PrivacyClauseRoute.read(route);
    return new PrivacyClauseController(
      typeof route.argument === "string" ? route.argument : undefined,
      type,
      name,
    );
  }
}
