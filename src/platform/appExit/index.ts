// Ending the app. Android can end its own process; iOS and the web cannot, so there the caller
// is told and shows a page of its own instead.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export interface AppExit {
  /** Ends the app with this exit code; resolves false where the platform cannot end an app. */
  exit(code: number): Promise<boolean>;
}

const capacitorExit: AppExit = {
  async exit(_code) {
    if (Capacitor.getPlatform() !== "android") return false;
    await App.exitApp();
    return true;
  },
};

let current: AppExit = capacitorExit;

export function appExit(): AppExit {
  return current;
}

export function setAppExit(next: AppExit): void {
  current = next;
}
