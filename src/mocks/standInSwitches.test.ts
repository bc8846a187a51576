import { afterEach, describe, expect, it } from "vitest";
import { apiBaseUrl } from "../core/config";
import { LocalImHub } from "../platform/im/local";
import { server } from "./server";
import { sessionSwitchHandler, standInSwitches } from "./standInSwitches";

afterEach(() => server.resetHandlers());

const verify = async () =>
  (
    await fetch(`${apiBaseUrl()}app/system/verifyToken`, { headers: { Authorization: "Bearer standin.x.1" } })
  ).json();

describe("the stand-in session switch", () => {
  it("answers only the next request as an expired session; the others reach their own handlers", async () => {
    server.use(sessionSwitchHandler);
    const switches = standInSwitches(new LocalImHub());
    expect((await verify()).code).toBe(200);
    switches.expireSessionOnNextRequest();
    expect(await verify()).toEqual({ code: 401, msg: "登录状态已过期，请重新登录" });
    expect((await verify()).code).toBe(200);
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
