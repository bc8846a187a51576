// The start-up token check: a valid token reloads the user and then the mirror list, through the
// ports the features implement.
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { coreApi } from "@core/http/api";
import { HttpService, setHttpServiceForTests } from "@core/http/HttpService";
import { inProcessDecoder } from "@core/http/replyDecoder";
import { verifyToken } from "@core/http/token";
import { lookup } from "@core/kit/lookup";
import { CurrentUser, UserMirrors } from "@core/session/ports";
import { sessionHooks } from "@core/session/sessionHooks";
import { handle } from "./endpoints";
import { server } from "./server";

let order: string[];

beforeEach(() => {
  setHttpServiceForTests(new HttpService(undefined, inProcessDecoder));
  order = [];
});

afterEach(() => {
  // Unbinds the ports, which the last test needs: it expects none to be bound.
  lookup.reset();
  setHttpServiceForTests(undefined);
});

/**
 * `whileLoading` runs inside the user load, before its promise resolves, so a test can make
 * something happen between the two reloads.
 */
function bindFakePorts(whileLoading: () => void = () => {}): void {
  const user: CurrentUser = {
    currentUser: undefined,
    loadUserInfo: async (useCache) => {
      // The argument is recorded too, so the expected "loadUserInfo(false)" also proves that the
      // user is not asked for from the cache.
      order.push(`loadUserInfo(${useCache})`);
      whileLoading();
      // The load gives no user here, yet the 200 case still expects the mirror reload: it doesn't
      // depend on the loaded value.
      return undefined;
    },
  };
  const mirrors: UserMirrors = {
    reloadMirrorList: async () => {
      order.push("reloadMirrorList");
      return true;
    },
  };
  lookup.put(CurrentUser, user);
  lookup.put(UserMirrors, mirrors);
}

describe("verifyToken", () => {
  // Comparing the whole array checks the sequence as well as the calls; for 401 and 500 it must
  // stay empty.
  it.each([
    [200, ["loadUserInfo(false)", "reloadMirrorList"]],
    [401, []],
    [500, []],
  ])("with code %i reloads %j", async (code, expected) => {
    bindFakePorts();
    server.use(handle(coreApi.verifyToken, () => HttpResponse.json({ code })));
    await verifyToken();
    expect(order).toEqual(expected);
  });

  it("a sign-out while the user reloads: the mirror list is not reloaded for whoever comes next", async () => {
    // The sign-out fires after the user load was recorded but before it ends, so only the second
    // step is left out.
    bindFakePorts(() => sessionHooks().signedOut.next());
    server.use(handle(coreApi.verifyToken, () => HttpResponse.json({ code: 200 })));
    await verifyToken();
    expect(order).toEqual(["loadUserInfo(false)"]);
  });

  it("with no port bound yet (before the app-wide services) checks the token and reloads nothing", async () => {
    server.use(handle(coreApi.verifyToken, () => HttpResponse.json({ code: 200 })));
    await expect(verifyToken()).resolves.toBeUndefined();
  });
});
