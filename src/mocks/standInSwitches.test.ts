/*
 * Drives the console switches against the mock server and reads what plain fetch calls get back.
 * The session and delay tests first add `sessionSwitchHandler` with `server.use`, which puts it
 * ahead of the ordinary handlers; when it returns undefined, the request falls through to them.
 * The armed expiry and the delays are module state, so they belong to no single `standInSwitches`
 * object.
 */
import { afterEach, describe, expect, it } from "vitest";
import { apiBaseUrl } from "@core/config";
import { LocalImHub } from "@platform/im/local";
import { clearReplyAlterations } from "./replyAlterations";
import { server } from "./server";
import { sessionSwitchHandler, standInSwitches } from "./standInSwitches";

afterEach(() => {
  // Drops the handlers added with `server.use`, so each test that needs `sessionSwitchHandler`
  // must add it itself.
  server.resetHandlers();
  clearReplyAlterations();
});

const verify = async () =>
  (
    await fetch(`${apiBaseUrl()}app/system/verifyToken`, { headers: { Authorization: "Bearer standin.x.1" } })
  ).json();

describe("the stand-in session switch", () => {
  it("answers only the next request as an expired session; the others reach their own handlers", async () => {
    server.use(sessionSwitchHandler);
    const switches = standInSwitches(new LocalImHub());
    expect((await verify()).code).toBe(200);
    // Arms a single flag that the handler clears before it replies: the second request gets the
    // 401 and the third gets 200 again.
    switches.expireSessionOnNextRequest();
    expect(await verify()).toEqual({ code: 401, msg: "登录状态已过期，请重新登录" });
    expect((await verify()).code).toBe(200);
  });

  it("holds the replies of a path as long as told, the others not, until switched off", async () => {
    server.use(sessionSwitchHandler);
    const switches = standInSwitches(new LocalImHub());
    const timed = async () => {
      const start = Date.now();
      expect((await verify()).code).toBe(200);
      return Date.now() - start;
    };
    switches.delayReplies("app/system/verifyToken", 300);
    // Were this delay applied to verifyToken too, the second measurement below would exceed its
    // 250 ms limit.
    switches.delayReplies("app/other", 5000);
    expect(await timed()).toBeGreaterThanOrEqual(290);
    // The leading slash is stripped before the lookup, so this removes the entry set above without
    // one.
    switches.delayReplies("/app/system/verifyToken");
    expect(await timed()).toBeLessThan(250);
  });

  it("tells whether an IM user is signed in to the hub", () => {
    const hub = new LocalImHub();
    const switches = standInSwitches(hub);
    const user = hub.join("BOT1", () => {});
    expect(switches.isImUserOnline("BOT1")).toBe(true);
    user.leave();
    expect(switches.isImUserOnline("BOT1")).toBe(false);
  });
});

describe("the altered replies of a path", () => {
  const venue = async () =>
    (
      await fetch(`${apiBaseUrl()}app/venue/getVenueInfoById?venueId=1001&coordinate=&coordinateSystem=WGS84`)
    ).json();

  it("replace, patch, repeat with ids of their own, or drop the data, until switched off", async () => {
    const switches = standInSwitches(new LocalImHub());
    const normal = await venue();
    expect(normal.data.venueId).toBeDefined();

    switches.alterReplies("app/venue/getVenueInfoById", { withoutData: true });
    expect(await venue()).toEqual({ code: 200, msg: "操作成功" });

    // The patch comes before the repeat: the two patched entries are cycled up to five, null ones
    // included, while fields outside the patch keep their normal values.
    switches.alterReplies("app/venue/getVenueInfoById", {
      patch: { venueId: null, imgList: [null, "x.png"] },
      repeat: 5,
      repeatAt: "imgList",
    });
    const patched = await venue();
    expect(patched.data.venueId).toBeNull();
    expect(patched.data.venueName).toBe(normal.data.venueName);
    expect(patched.data.imgList).toEqual([null, "x.png", null, "x.png", null]);

    // Each further round of copies adds 1,000,000 to the ids: 1 and 2, then 1,000,001 and
    // 1,000,002, then 2,000,001 as the fifth.
    switches.alterReplies("app/venue/getVenueInfoById", { data: [{ id: 1 }, { id: 2 }], repeat: 5 });
    expect((await venue()).data.map((o: { id: number }) => o.id)).toEqual([
      1, 2, 1_000_001, 1_000_002, 2_000_001,
    ]);

    switches.alterReplies("app/venue/getVenueInfoById");
    expect(await venue()).toEqual(normal);
  });
});
