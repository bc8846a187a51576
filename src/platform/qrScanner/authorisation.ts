// The platforms' permission states as the scanner's camera authorisation.
import type { CameraAuthorisation } from "./index";

/** "granted" (and iOS's "limited") may use the camera; "denied" may not; anything else is still to ask. */
export function cameraAuthorisationOf(state: string): CameraAuthorisation {
  if (state === "granted" || state === "limited") return "authorised";
  if (state === "denied") return "denied";
  return "undetermined";
}
