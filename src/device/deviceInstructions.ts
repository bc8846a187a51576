// The equipment instruction videos the server keeps, for the page that lists them.
import type { BaseController } from "../core/kit";
import { appNavigator } from "../core/kit/navigator";
import { showToast } from "../core/ui/toast";
import type { InstructionVideo } from "../records/content";
import { deviceApi } from "./api";

export interface DeviceInstructionsOwner extends BaseController {
  videos: InstructionVideo[] | undefined;
}

/**
 * Fills `videos` and redraws the owner; a failure shows its message and closes the page. A page
 * closed before the answer (its request cancelled) is left alone: closing again would close the
 * page under it.
 */
export async function fetchDeviceInstructions(owner: DeviceInstructionsOwner): Promise<void> {
  const reply = await owner.send(deviceApi.deviceInstructions);
  if (owner.isClosed) return;
  if (reply.code === 200 && reply.data) {
    owner.videos = reply.data;
    owner.update();
    return;
  }
  if (reply.message) showToast(reply.message);
  appNavigator.back();
}
