import { format } from "node:util";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import "./setupNode";

// A view test fails on anything printed to the console's error or warning channel (React's warnings, such as an
// empty src or a missing key, go there): the app's own log lines go to the info channel.
const printed: string[] = [];
const channels = ["error", "warn"] as const;
const originals = { error: console.error, warn: console.warn };

beforeEach(() => {
  printed.length = 0;
  for (const channel of channels) {
    console[channel] = (...args: unknown[]) => {
      printed.push(`console.${channel}: ${format(...args)}`);
      originals[channel](...args);
    };
  }
});

afterEach(() => {
  cleanup();
  for (const channel of channels) console[channel] = originals[channel];
  if (printed.length > 0) {
    const lines = printed.splice(0);
    throw new Error(`The test printed to the console:\n${lines.join("\n")}`);
  }
});
