// Putting a text on the system clipboard: @capacitor/clipboard on a phone (loaded on the first copy), the
// browser's asynchronous clipboard on the web. A copy that the system refuses answers false.
import { isNativePlatform } from "../runtime";

export interface Clipboard {
  /** Answers whether the text is on the clipboard. */
  write(text: string): Promise<boolean>;
}

const systemClipboard: Clipboard = {
  async write(text) {
    try {
      if (isNativePlatform()) {
        const { Clipboard: plugin } = await import("@capacitor/clipboard");
        await plugin.write({ string: text });
        return true;
      }
      const web = globalThis.navigator?.clipboard;
      if (!web) return false;
      await web.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

/** Keeps what it was given: for tests and the stand-ins. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  constructor(public answer = true) {}
  async write(text: string): Promise<boolean> {
    if (this.answer) this.written.push(text);
    return this.answer;
  }
}

let current: Clipboard = systemClipboard;

export function clipboard(): Clipboard {
  return current;
}

/** Replaces the clipboard (tests); none goes back to the system's. */
export function setClipboard(next: Clipboard | undefined): void {
  current = next ?? systemClipboard;
}
