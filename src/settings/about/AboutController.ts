// "/settings/about": the app version and the update check by hand. Its page makes the controller
// when the route opens.
import { BehaviorSubject } from "rxjs";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { BaseController, lookup, type RouteContext } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { throttle } from "@core/ui/throttle";
import { readPackageInfo } from "@platform/packageInfo";
import { AppUpgradeService } from "../AppUpgradeService";

const log = createLogger("AboutController");

export class AboutController extends AnalysisPageMixin(BaseController<never>) {
  /** The running app's version name; empty until read. */
  readonly versionText = new BehaviorSubject<string>("");
  /** The running app's build number; 0 until read (or when it is no number). */
  versionCode = 0;
  /** The package information has been read (the check waits for it). */
  private readonly versionRead: Promise<void>;
  private resolveVersionRead: () => void = () => {};

  /** Whether a newer version exists (the route argument; anything but true reads false). */
  constructor(readonly hasNewVersion: boolean) {
    super();
    this.versionRead = new Promise((resolve) => {
      this.resolveVersionRead = resolve;
    });
    this.addDisposer(() => this.versionText.complete());
  }

  static fromRoute(route: RouteContext): AboutController {
    return new AboutController(route.argument === true);
  }

  /** Runs before the page start is reported. */
  protected override onInit(): void {
    void this.readAppVersionInfo();
  }

  async readAppVersionInfo(): Promise<void> {
    try {
      const info = await readPackageInfo();
      if (this.isClosed) return;
      this.versionText.next(info.version);
      this.versionCode = Number.parseInt(info.buildNumber, 10) || 0;
    } catch (error) {
      log.error("the package information could not be read", error);
    } finally {
      this.resolveVersionRead();
    }
  }

  /** "检查更新": taps within 2 seconds of one that ran are dropped. */
  readonly checkForUpdate = throttle(() => this.runCheck());

  private async runCheck(): Promise<void> {
    await this.versionRead;
    await lookup.find(AppUpgradeService).checkAppUpdate(false, this.versionCode);
  }
}
