/*
 * Feeds the mapping a table of state strings, the empty one included, to show that an unrecognised
 * state counts as still to ask.
 */
import { describe, expect, it } from "vitest";
import { cameraAuthorisationOf } from "./authorisation";

describe("the platforms' camera permission states", () => {
  it.each([
    ["granted", "authorised"],
    ["limited", "authorised"],
    ["denied", "denied"],
    ["prompt", "undetermined"],
    ["prompt-with-rationale", "undetermined"],
    ["", "undetermined"],
  ])("%s reads as %s", (state, authorisation) => {
    expect(cameraAuthorisationOf(state)).toBe(authorisation);
  });
});
