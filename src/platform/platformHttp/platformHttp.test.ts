/*
 * Runs the browser client against a stubbed global fetch, so no request leaves the test. The cases
 * cover which addresses it turns down, what its error text may say, and the options it hands to
 * fetch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchPlatformHttp } from "./index";

afterEach(() => vi.unstubAllGlobals());

describe("the open-platform client", () => {
  it.each([
    ["http://open.example.cn/sns/userinfo?access_token=tok-123", "only https addresses are asked for"],
    ["not an address?secret=abc", "not a web address"],
  ])("refuses %s without asking and without naming it", async (url, text) => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    // The catch turns the rejection into a value to inspect; a get that resolved would give a
    // reply without a message, and the comparison would fail.
    const failure = await new FetchPlatformHttp().get(url).catch((e: Error) => e);
    expect((failure as Error).message).toBe(text);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("a transport failure names neither the address nor its query", async () => {
    // The stubbed error carries the secret in its message; the client keeps only the error's name,
    // so "TypeError" is all that comes through.
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("fetch failed: https://x/?secret=abc")));
    const failure = await new FetchPlatformHttp().get("https://x/?secret=abc").catch((e: Error) => e);
    expect((failure as Error).message).toBe("request failed: TypeError");
  });

  it("asks without cookies and follows no redirect", async () => {
    const fetch = vi.fn().mockResolvedValue(new Response("{}", { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    await new FetchPlatformHttp().get("https://open.example.cn/a");
    expect(fetch).toHaveBeenCalledWith(
      "https://open.example.cn/a",
      expect.objectContaining({ credentials: "omit", redirect: "error" }),
    );
  });
});
