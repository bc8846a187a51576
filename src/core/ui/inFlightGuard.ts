// One run at a time of an action that pays, buys or redeems: a tap while the previous run has not ended
// (its payment sheet still open, its request still out) does nothing. Unlike the tap throttle it has no
// window: the next tap counts as soon as the run ends, however long that took.
import { createLogger } from "../log/logger";

const log = createLogger("InFlightGuard");

export class InFlightGuard {
  private running = false;

  /** Whether a run has begun and not ended. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs `work` unless a run is under way (then answers undefined at once); a run that fails still ends. */
  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running) {
      log.debug("a run is under way: tap dropped");
      return undefined;
    }
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}
