// The camera permission dialog of the scan page: a ConfirmDialog that stays open until the scan page's controller
// closes it (the camera allowed after the system settings) or the user cancels.
import type { Navigator } from "@core/kit";
import { ConfirmDialog } from "@core/ui/ConfirmDialog";

export type CameraPermissionOutcome = "allowed" | "cancelled";

/** Shows the dialog; resolves with how it closed (undefined: removed with its page). */
export function openCameraPermissionDialog(
  texts: { title: string; message: string },
  onConfirm: (close: (outcome: CameraPermissionOutcome) => void) => void,
  navigator: Navigator,
): Promise<CameraPermissionOutcome | undefined> {
  return navigator.dialog<CameraPermissionOutcome>(
    (close) => (
      <ConfirmDialog
        style={1}
        title={texts.title}
        message={texts.message}
        onConfirm={() => onConfirm(close)}
        onCancel={() => close("cancelled")}
      />
    ),
    { dismissible: false },
  );
}
