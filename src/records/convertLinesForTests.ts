// Tests that watch the converter's debug lines: the lines of the running test, in order.
import { afterEach, beforeEach } from "vitest";
import { setConvertDebugSink } from "./convert";

export function captureConvertLines(): string[] {
  const lines: string[] = [];
  let restore: (line: string) => void;
  beforeEach(() => {
    lines.length = 0;
    restore = setConvertDebugSink((l) => lines.push(l));
  });
  afterEach(() => {
    setConvertDebugSink(restore);
  });
  return lines;
}
