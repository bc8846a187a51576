// What the help list and one entry's page do with a failed load.
import { appNavigator } from "@core/kit/navigator";
import { showToast } from "@core/ui/toast";

/** A failed load: a message closes the page and is shown; an empty one (a cancel) does nothing. */
export async function leaveOnFailedLoad(message: string): Promise<void> {
  if (!message) return;
  appNavigator.back();
  showToast(message);
}
