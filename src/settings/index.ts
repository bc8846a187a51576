// The public face of settings: what the other features use of it. They import it from here
// ("@settings") or open its pages through routes.ts ("@settings/routes"), never from the files inside.
export { AppUpgradeService } from "./AppUpgradeService";
