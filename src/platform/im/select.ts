// Chooses the IM backend once, from the settings: no IM app id means the local IM hub.
import { config } from "@core/config";
import type { ImSdk } from "./index";
import { LOCAL_HUB_APP_ID, LOCAL_HUB_SECRET_KEY, LocalImHub } from "./local";
import { TencentImSdk } from "./tencent";

export interface ImBackend {
  sdk: ImSdk;
  imAppId: number;
  /** Signs the sign-in tickets; never logged. */
  secretKey: string;
  local: boolean;
}

let standInHub: LocalImHub | undefined;

/** The hub the app's stand-ins share (phone and simulated devices) when no IM service is configured. */
export function standInImHub(): LocalImHub {
  standInHub ??= new LocalImHub();
  return standInHub;
}

export function chooseImBackend(): ImBackend {
  if (config.imAppId) {
    return {
      sdk: new TencentImSdk(),
      imAppId: Number.parseInt(config.imAppId, 10),
      secretKey: config.imSecretKey,
      local: false,
    };
  }
  return {
    sdk: standInImHub().createClient(),
    imAppId: LOCAL_HUB_APP_ID,
    secretKey: LOCAL_HUB_SECRET_KEY,
    local: true,
  };
}
