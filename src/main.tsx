import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/palettes/dark.always.css";
import "@app/app.css";
import { createRoot } from "react-dom/client";
import { RootView } from "@app/RootView";
import { firstRouteDrawn } from "@app/start/firstRoute";
import { runStartup } from "@app/startup";
import { config } from "@core/config";
import { appLogger } from "@core/log/logger";

async function main(): Promise<void> {
  let chooseStandInApps = () => {};
  // The build's own setting, read where the bundler can see it: a build for a real server drops this branch and
  // the stand-ins' loaders with it (isStandInServer() gives the same answer at run time).
  if (!import.meta.env.VITE_API_ORIGIN?.trim()) {
    const [{ startStandInServer }, social, pay, phone] = await Promise.all([
      import("@mocks/browser"),
      import("@mocks/socialStandIn"),
      import("@mocks/payStandIn"),
      import("@mocks/upgradeStandIn"),
    ]);
    await startStandInServer();
    chooseStandInApps = () => {
      social.chooseStandInSocial();
      pay.chooseStandInPay();
      phone.chooseStandInPhone();
    };
  }
  if (!config.imAppId) {
    // No IM service configured: the simulated mirror and robot sign in to the local hub (a chunk of their
    // own, which a build with an IM service never loads), once the first route is drawn: their code and
    // the device protocol's are not the first screen's.
    void firstRouteDrawn
      .then(() => Promise.all([import("@platform/im/select"), import("@mocks/standInDevices")]))
      .then(([im, devices]) => devices.startStandInDevices(im.standInImHub()));
  }
  if (import.meta.env.VITE_BENCH_NAVIGATOR) {
    // a benchmark build (scripts/bench.d/course-list.mjs) opens pages that no built page links to yet
    const { appNavigator } = await import("@core/kit/navigator");
    (globalThis as { benchNavigator?: unknown }).benchNavigator = appNavigator;
  }
  await runStartup({
    showRoot() {
      const host = document.getElementById("root")!;
      createRoot(host).render(<RootView />);
    },
  });
  // the settings are open now; the stored settings may put stand-in WeChat, QQ and Alipay apps and a
  // stand-in phone in place
  chooseStandInApps();
}

main().catch((error: unknown) => appLogger.error("start-up failed", error));
