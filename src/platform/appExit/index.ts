// Ending the app. Android can end its own process; iOS and the web cannot, so there the caller
// is told and shows a page of its own instead.
import { runningPlatform } from "../runtime";

export interface AppExit {
  /** Ends the app with this exit code; resolves false where the platform cannot end an app. */
  exit(code: number): Promise<boolean>;
}

const capacitorExit: AppExit = {
  async exit(_code) {
    if (runningPlatform() !== "android") return false;
    const { App } = await import("@capacitor/app");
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
