// The launch: agreements accepted, app-wide services registered, then — one second later — the
// whole stack replaced by "/home" when a token is stored, else by "/login".
import { AgreementController, serverAgreementVersion } from "@account/AgreementController";
import { BaseController } from "@core/kit/BaseController";
import { lookup } from "@core/kit/lookup";
import { appNavigator } from "@core/kit/navigator";
import { createLogger } from "@core/log/logger";
import { readStringPreference } from "@core/settings/preferences";
import { appExit } from "@platform/appExit";
import { StartupService } from "../StartupService";
import { firstRouteDrawn } from "./firstRoute";

const log = createLogger("StartLogic");

export const LAUNCH_DELAY_MS = 1000;

/** Shown where the platform cannot end the app; resolves when the user asks to see the agreements again. */
export type RefusalPage = () => Promise<void>;

export class StartState {}

/** Resolves in the task after the launch page's first frame is drawn (at once where there are no frames). */
function afterFirstFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return Promise.resolve();
  return firstRouteDrawn.then(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function now(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

// The typed routes of the two pages the launch opens load with the launch's next step, not with the first screen.
const homeRoute = () => import("@home/routes").then((m) => m.HomeRoute);
const loginRoute = () => import("@account/routes").then((m) => m.LoginRoute);

/** Loads "/home"'s code (the launch does it during its one-second wait). */
export async function preloadHomeRoute(): Promise<void> {
  await appNavigator.preload((await homeRoute()).name);
}

/** Loads "/login"'s code (the launch does it during its one-second wait). */
export async function preloadLoginRoute(): Promise<void> {
  await appNavigator.preload((await loginRoute()).name);
}

/** Replaces the whole stack with "/home" (once its code is in). */
export async function openHomeRoute(): Promise<void> {
  await preloadHomeRoute();
  void appNavigator.offAll(await homeRoute());
}

/** Replaces the whole stack with "/login" (once its code is in). */
export async function openLoginRoute(): Promise<void> {
  await preloadLoginRoute();
  void appNavigator.offAll(await loginRoute());
}

export class StartLogic extends BaseController<never> {
  readonly state = new StartState();
  /** Resolves when the launch has opened its next route (for tests and the benchmark). */
  readonly launched: Promise<void>;
  private markLaunched!: () => void;

  constructor(private readonly showRefusalPage?: RefusalPage) {
    super();
    this.launched = new Promise((resolve) => {
      this.markLaunched = resolve;
    });
  }

  protected override onInit(): void {
    void this.run();
  }

  private async run(): Promise<void> {
    try {
      // The launch page is drawn before the launch loads the services' code.
      await afterFirstFrame();
      await this.ensureAgreementAccepted();
      if (this.isClosed) return;
      await this.launchApp();
    } catch (error) {
      log.error("launch failed", error);
    }
  }

  async ensureAgreementAccepted(): Promise<void> {
    const startup = lookup.find(StartupService);
    if (startup.readAgreementVersion() !== 0) return;
    const agreements = lookup.find(AgreementController);
    for (;;) {
      await agreements.loadAgreementSet();
      const accepted = await agreements.showAgreementSummaryDialog();
      if (accepted) {
        void startup.storeAgreementVersion(serverAgreementVersion(agreements.agreementSet));
        return;
      }
      void startup.storeAgreementVersion(0);
      if (await appExit().exit(0)) return new Promise<void>(() => {});
      // This platform cannot end the app: the refusal page offers the agreements again.
      if (!this.showRefusalPage) return new Promise<void>(() => {});
      await this.showRefusalPage();
    }
  }

  async launchApp(): Promise<void> {
    log.error(`开始计算-timers:${now()}`);
    await lookup.find(StartupService).registerServices();
    const token = readStringPreference("access_token");
    if (token) {
      log.error(`进入首页-timers:${now()}`);
      const { setAuthorizationHeader } = await import("@core/http/token");
      setAuthorizationHeader(token);
      void preloadHomeRoute();
      this.setTimer(() => void openHomeRoute().then(this.markLaunched), LAUNCH_DELAY_MS);
    } else {
      log.error(`进入登录页-timers:${now()}`);
      void preloadLoginRoute();
      this.setTimer(() => void openLoginRoute().then(this.markLaunched), LAUNCH_DELAY_MS);
    }
  }
}
