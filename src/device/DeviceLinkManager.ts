// The device link. SHELL: only what the sign-out needs so far (the device pages grow it).
export class DeviceLinkManager {
  /** Drops the IM connection of the device link. */
  async dropImConnection(): Promise<void> {}
}
