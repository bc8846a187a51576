// The user's own mirror and its state (app-wide, found by type).

export class DeviceController {
  /** Serial number of the user's own mirror, when one is bound. */
  ownMirrorSn?: string;
}
