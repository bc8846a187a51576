// The pair group-buy's two count-downs (the page's and the first-entry dialog's): a one-second tick
// from the time the group has left, "--" in every box until the first tick, and a step of its owner
// when the time has run out.
import type { PairGroupInfo } from "@records/coaching";

/** The page's count-down redraws under this id. */
export const PAIR_GROUP_TIMER_ID = "PAIR_GROUP_TIMER_ID";
/** The first-entry dialog's count-down redraws under this id. */
export const PAIR_GROUP_DIALOG_TIMER_ID = "PAIR_GROUP_DIALOG_TIMER_ID";
/** The group's views redraw under this id when a load brings the group. */
export const PAIR_GROUP_GET_INFO = "PAIR_GROUP_GET_INFO";
export type PairGroupTimerId = typeof PAIR_GROUP_TIMER_ID | typeof PAIR_GROUP_DIALOG_TIMER_ID;
export type PairGroupUpdateId = PairGroupTimerId | typeof PAIR_GROUP_GET_INFO;

export interface CountdownTexts {
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

export const NO_COUNTDOWN: CountdownTexts = { hours: "--", minutes: "--", seconds: "--" };

const two = (n: number) => String(n).padStart(2, "0");

/** The boxes of a time left (milliseconds): hours modulo 24, minutes and seconds modulo 60, two digits each. */
export function countdownTexts(ms: number): CountdownTexts {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return {
    hours: two(Math.floor(seconds / 3600) % 24),
    minutes: two(Math.floor(seconds / 60) % 60),
    seconds: two(seconds % 60),
  };
}

/**
 * The time a group has left (milliseconds): its whole window (`validityTime` − `sponsorTime`), but never
 * more than what is left of it now (`validityTime` − now), so a reload part-way through the window (after a
 * share, on a resume) goes on from where the group stands. Absent times count as 0.
 */
export function groupTimeLeft(
  info: Pick<PairGroupInfo, "validityTime" | "sponsorTime">,
  now: number,
): number {
  const validity = info.validityTime ?? 0;
  return Math.min(validity - (info.sponsorTime ?? 0), validity - now);
}

/** What a count-down needs of its controller: a repeating timer released with it, and redraws by id. */
export interface CountdownHost {
  setRepeating(fn: () => void, ms: number): () => void;
  update(ids?: readonly PairGroupTimerId[]): void;
}

export class PairGroupCountdown {
  texts: CountdownTexts = NO_COUNTDOWN;
  /** Milliseconds left. */
  remaining = 0;
  private cancel: (() => void) | undefined;

  constructor(
    private readonly host: CountdownHost,
    readonly refreshId: PairGroupTimerId,
    private readonly onExpired: () => void,
  ) {}

  get running(): boolean {
    return this.cancel !== undefined;
  }

  /** Starts over from `ms`: nothing runs for 0 or less, and the boxes read "--". */
  start(ms: number): void {
    this.stop();
    if (!(ms > 0)) {
      this.texts = NO_COUNTDOWN;
      this.host.update([this.refreshId]);
      return;
    }
    this.remaining = ms;
    this.cancel = this.host.setRepeating(() => this.tick(), 1000);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private tick(): void {
    if (this.remaining <= 0) {
      this.stop();
      this.onExpired();
      return;
    }
    this.remaining -= 1000;
    this.texts = countdownTexts(this.remaining);
    this.host.update([this.refreshId]);
  }
}
