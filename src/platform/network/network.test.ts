/*
 * Checks how a browser's connection type becomes a kind: a missing type and "ethernet" both fall
 * through to "wifi", "bluetooth" counts as "cellular".
 */
import { describe, expect, it } from "vitest";
import { browserOnlineKind } from "./index";

describe("the browser coming back online", () => {
  it.each([
    [undefined, "wifi"],
    ["wifi", "wifi"],
    ["ethernet", "wifi"],
    ["cellular", "cellular"],
    ["bluetooth", "cellular"],
    ["none", "none"],
    ["other", "unknown"],
  ])("a connection type %s reads as %s", (type, kind) => {
    expect(browserOnlineKind(type)).toBe(kind);
  });
});
