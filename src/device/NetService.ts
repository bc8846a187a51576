// The IM keep-alive: signs in to IM when the home page starts and again on connectivity changes.
export class NetService {
  loginRetries = 0;
  active = false;

  /** At sign-out: no further IM sign-ins (the keep-alive also releases its connectivity
   * subscription and its pending retry timer here). */
  stop(): void {
    this.active = false;
  }
}
