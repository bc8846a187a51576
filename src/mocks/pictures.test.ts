import { describe, expect, it } from "vitest";
import { standInVideoBytes, standInVideoResponse } from "./pictures";

describe("the stand-in video", () => {
  it("is a WebM (its EBML header)", () => {
    expect([...standInVideoBytes().slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });

  it.each<[string | null, number, string | null, (n: number) => [number, number]]>([
    // Range header, status, Content-Range, the bytes answered
    [null, 200, null, (n) => [0, n]],
    ["bytes=0-", 206, "bytes 0-{last}/{n}", (n) => [0, n]],
    ["bytes=10-19", 206, "bytes 10-19/{n}", () => [10, 20]],
    ["bytes=100-99999999", 206, "bytes 100-{last}/{n}", (n) => [100, n]],
    ["bytes=99999999-", 416, "bytes */{n}", () => [0, 0]],
  ])("Range %s answers %i", async (range, status, contentRange, part) => {
    // The rows need more than 100 bytes; with fewer, "bytes=100-99999999" would get a 416.
    const all = standInVideoBytes();
    const n = all.length;
    const response = standInVideoResponse(range);
    expect(response.status).toBe(status);
    expect(response.headers.get("Content-Range")).toBe(
      contentRange?.replace("{last}", String(n - 1)).replace("{n}", String(n)) ?? null,
    );
    // A half-open pair for slice: "bytes=10-19" includes both ends, hence [10, 20].
    const [from, to] = part(n);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(all.slice(from, to));
  });
});
