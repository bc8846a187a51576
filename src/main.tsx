import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/palettes/dark.always.css";
import "./app/app.css";
import { createRoot } from "react-dom/client";
import { RootView } from "./app/RootView";
import { firstRouteDrawn } from "./app/start/firstRoute";
import { runStartup } from "./app/startup";
import { config, isStandInServer } from "./core/config";
import { appLogger } from "./core/log/logger";

async function main(): Promise<void> {
  let chooseStandInSocial = () => {};
  if (isStandInServer()) {
    const [{ startStandInServer }, social] = await Promise.all([
      import("./mocks/browser"),
      import("./mocks/socialStandIn"),
    ]);
    await startStandInServer();
    chooseStandInSocial = social.chooseStandInSocial;
  }
  if (!config.imAppId) {
    // No IM service configured: the simulated mirror and robot sign in to the local hub (a chunk of their
    // own, which a build with an IM service never loads), once the first route is drawn: their code and
    // the device protocol's are not the first screen's.
    void firstRouteDrawn
      .then(() => Promise.all([import("./platform/im/select"), import("./mocks/standInDevices")]))
      .then(([im, devices]) => devices.startStandInDevices(im.standInImHub()));
  }
  await runStartup({
    showRoot() {
      const host = document.getElementById("root")!;
      createRoot(host).render(<RootView />);
    },
  });
  // the settings are open now; the stored setting may put stand-in WeChat and QQ apps in place
  chooseStandInSocial();
}

main().catch((error: unknown) => appLogger.error("start-up failed", error));
