// The user's devices. SHELL: only what the token check needs so far (the device pages grow it).
export class DeviceController {
  /** Reloads the user's mirror list from the server. */
  async reloadMirrorList(): Promise<void> {}
}
