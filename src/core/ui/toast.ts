// PLACEHOLDER until the shared toast lands: same signature, no view.
import { appLogger } from "../log/logger";

export function showToast(message: string): void {
  if (message === "") return;
  appLogger.info(`toast: ${message}`);
}
