/*
 * Checks what a reply with code 401 in its body does to the session: one sign-out, one toast, and
 * a cancelled reply (-201) for the caller. The tests send requests through a real HttpService and
 * use gates to decide when each answer arrives, so that replies can overlap a sign-out or the next
 * sign-in. Two things decide the outcome: the service's lock, which stays held from a sign-out
 * until a usable reply of another code frees it, and whether the session a request was sent in is
 * still the current one. The logout, the device drop and the toast are fakes whose calls are
 * counted. The last group covers storing and clearing the token.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import {
  closeSettingsForTests,
  configureSettingsBackends,
  openSettings,
  readStringPreference,
} from "@core/settings/preferences";
import { server } from "@mocks/server";
import { MemoryStore } from "@platform/storage/memory";
import { AppUserInfo } from "@records/account";
import { listOf } from "@records/types";
import { apiBaseUrl } from "../config";
import { lookup } from "../kit/lookup";
import { sessionHooks } from "../session/sessionHooks";
import { showToast } from "../ui/toast";
import { HttpService, setHttpServiceForTests } from "./HttpService";
import { inProcessDecoder } from "./replyDecoder";
import { setAccessToken, setAuthorizationHeader } from "./token";

// Vitest hoists this above the imports, so modules that import showToast from here get the fake as
// well.
vi.mock("../ui/toast", () => ({ showToast: vi.fn() }));

const BASE = apiBaseUrl();
const url = (path: string) => `${BASE}${path}`;
const toast = vi.mocked(showToast);

let service: HttpService;
let navigations: string[];
let fakeUser: { logout: Mock<() => Promise<void>> };
let fakeLink: { dropImConnection: Mock<() => Promise<void>> };

/**
 * A promise opened from outside. The executor runs at once inside the constructor, so resolve is
 * set before it is returned, which the "!" tells the compiler.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // A new service brings a new RefreshLock, so each test starts with the lock free.
  service = new HttpService(BASE, inProcessDecoder);
  // Code that asks httpService() for the shared instance now gets the one under test.
  setHttpServiceForTests(service);
  navigations = [];
  // The toast mock is made once for the whole module, so its calls would otherwise add up from
  // test to test.
  toast.mockClear();
  fakeUser = {
    logout: vi.fn(async () => {
      navigations.push("/login");
    }),
  };
  fakeLink = { dropImConnection: vi.fn(async () => {}) };
  // The hooks start the fake and drop its promise, so whoever calls them has nothing to wait for.
  sessionHooks().logout = () => void fakeUser.logout();
  sessionHooks().dropDeviceLink = () => void fakeLink.dropImConnection();
});

afterEach(() => {
  lookup.reset();
  setHttpServiceForTests(undefined);
  closeSettingsForTests();
});

/** The server's answer for an expired session, at once or once `gate` opens. */
const expired = () => HttpResponse.json({ code: 401, msg: "登录状态已过期" });
const expiredAfter = (gate: Promise<void>) => async () => {
  await gate;
  return expired();
};

describe("sign-out on 401", () => {
  // The first 401 takes the lock and signs out; the other two find it held and only end as
  // cancelled. The empty message matters: callers show nothing for it, so the toast is all the
  // user sees.
  it("three concurrent 401 replies give one sign-out, one navigation and one toast", async () => {
    server.use(http.get(url("app/x"), () => HttpResponse.json({ code: 401, msg: "登录状态已过期" })));
    const replies = await Promise.all([1, 2, 3].map(() => service.request("app/x")));
    expect(replies.map((r) => [r.code, r.message])).toEqual([
      [-201, ""],
      [-201, ""],
      [-201, ""],
    ]);
    expect(fakeLink.dropImConnection).toHaveBeenCalledTimes(1);
    expect(fakeUser.logout).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([["您的登录已过期，请重新登录。"]]);
    // Leaves time for a second navigation to turn up before the list is compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(navigations).toEqual(["/login"]);
  });

  // The expiry text is found anywhere in the msg, as the first row has words on both sides of it.
  // Other messages, and a missing one, give the text about another device.
  it.each([
    ["token 登录状态已过期，请重新登录", "您的登录已过期，请重新登录。"],
    ["账号已在其他设备登录", "您已在其他设备登录，请重新登录。"],
    [null, "您已在其他设备登录，请重新登录。"],
  ])("a 401 with msg %j toasts %s", async (msg, text) => {
    server.use(http.get(url("app/x"), () => HttpResponse.json({ code: 401, msg })));
    await service.request("app/x");
    expect(toast.mock.calls).toEqual([[text]]);
  });

  // Data that does not fit the asked type normally turns a reply into -205. For a 401 the code has
  // to win, or the user would stay in an expired session. The second row sends the code as text.
  it.each([
    ["a list holding a non-object", { code: 401, msg: "登录状态已过期", data: [1, { id: 2 }] }],
    ["a list of texts with a number in it", { code: "401", msg: "登录状态已过期", data: ["a", 2] }],
    ["a record type asked of a list of texts", { code: 401, msg: "登录状态已过期", data: ["a"] }],
  ])("a 401 whose data does not convert (%s) signs out like any 401", async (_label, body) => {
    server.use(http.get(url("app/x"), () => HttpResponse.json(body)));
    const reply = await service.request("app/x", { type: listOf(AppUserInfo) });
    expect([reply.code, reply.message]).toEqual([-201, ""]);
    expect(fakeUser.logout).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([["您的登录已过期，请重新登录。"]]);
  });

  // Four requests run in turn: the first 401 signs out and takes the lock, the second is
  // swallowed, the 200 frees the lock, and the last 401 signs out anew. That makes two sign-outs
  // for three 401 replies.
  it("after the sign-out, a reply of another code frees the lock and a later 401 signs out again", async () => {
    let code = 401;
    server.use(http.get(url("app/x"), () => HttpResponse.json({ code })));
    await service.request("app/x");
    expect(service.tokenExpiry.lock.isHeld).toBe(true);
    await service.request("app/x"); // 401 again while held: dropped
    code = 200;
    expect((await service.request("app/x")).code).toBe(200);
    expect(service.tokenExpiry.lock.isHeld).toBe(false);
    code = 401;
    await service.request("app/x");
    expect(fakeUser.logout).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it("401, a stale 200 of a request sent before, then 401 give one sign-out", async () => {
    // The gates fix the order of the answers: both gated requests are sent first but answered only
    // after the 401 of app/first has signed out. If the stale 200 freed the lock, the late 401
    // would sign out a second time.
    const gates = { ok: deferred(), late: deferred() };
    server.use(
      http.get(url("app/first"), () => HttpResponse.json({ code: 401, msg: "登录状态已过期" })),
      http.get(url("app/ok"), async () => {
        await gates.ok.promise;
        return HttpResponse.json({ code: 200, data: { a: 1 } });
      }),
      http.get(url("app/late"), async () => {
        await gates.late.promise;
        return HttpResponse.json({ code: 401, msg: "登录状态已过期" });
      }),
    );
    const ok = service.request("app/ok");
    const late = service.request("app/late");
    expect((await service.request("app/first")).code).toBe(-201);
    gates.ok.resolve();
    const okReply = await ok;
    expect([okReply.code, okReply.data]).toEqual([-201, undefined]); // of the ended session: dropped, frees nothing
    expect(service.tokenExpiry.lock.isHeld).toBe(true);
    gates.late.resolve();
    expect((await late).code).toBe(-201);
    expect(fakeUser.logout).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it("a 401 of a request that still carried the old token signs out nothing after a new sign-in; the lock stays free", async () => {
    // The logout clears the token a little after the lock is taken: a request sent in between still
    // carries the old token and is answered only once the next user has signed in.
    const late = deferred();
    server.use(
      http.get(url("app/first"), expired),
      http.get(url("app/late"), expiredAfter(late.promise)),
      http.post(url("app/system/appLogin"), () => HttpResponse.json({ code: 200, data: {} })),
    );
    setAuthorizationHeader(service, "old");
    expect((await service.request("app/first")).code).toBe(-201);
    expect(service.tokenExpiry.lock.isHeld).toBe(true);
    const lateReply = service.request("app/late");
    // The request must leave with the old token before the header is cleared below; the wait gives
    // it time to do so.
    await new Promise((r) => setTimeout(r, 5));
    setAuthorizationHeader(service, ""); // the logout's token clearing
    // The sign-in is sent without a token after the sign-out, so its 200 belongs to no ended
    // session and may free the lock.
    expect((await service.post("app/system/appLogin")).code).toBe(200);
    expect(service.tokenExpiry.lock.isHeld).toBe(false);
    setAuthorizationHeader(service, "new"); // the next user's token
    // Now the lock is free and a new token is set, so the lock alone would no longer stop this
    // 401. It is held back because its request carried "old" while the current token is "new".
    late.resolve();
    expect((await lateReply).code).toBe(-201);
    expect(fakeUser.logout).toHaveBeenCalledTimes(1);
    expect(fakeLink.dropImConnection).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(service.tokenExpiry.lock.isHeld).toBe(false);
  });

  // Ten requests leave before the 401 of app/first and nine after it, while the header still holds
  // the old token; with app/first that makes 20. The token is cleared before the gate opens, so
  // the 19 slow answers all arrive in an ended session.
  it("20 concurrent 401s give one sign-out, also when half were sent between the lock and the logout", async () => {
    const gate = deferred();
    server.use(http.get(url("app/first"), expired), http.get(url("app/slow"), expiredAfter(gate.promise)));
    setAuthorizationHeader(service, "old");
    const before = Array.from({ length: 10 }, () => service.request("app/slow"));
    await service.request("app/first");
    const between = Array.from({ length: 9 }, () => service.request("app/slow"));
    await new Promise((r) => setTimeout(r, 5));
    setAuthorizationHeader(service, "");
    gate.resolve();
    const replies = await Promise.all([...before, ...between]);
    expect(replies.every((r) => r.code === -201 && r.message === "")).toBe(true);
    expect(fakeUser.logout).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // These hooks record their call synchronously. Both entries, in this order, must be there as
  // soon as the caller's await returns, with no extra waiting.
  it("the drop and the logout run in the reply's own turn, before the caller gets its reply", async () => {
    const seen: string[] = [];
    sessionHooks().dropDeviceLink = () => seen.push("drop");
    sessionHooks().logout = () => seen.push("logout");
    server.use(http.get(url("app/x"), () => HttpResponse.json({ code: 401 })));
    await service.request("app/x");
    expect(seen).toEqual(["drop", "logout"]);
  });

  // A session ends when the token changes, when it is cleared, or when a sign-out is announced
  // with the token unchanged; comparing tokens alone would miss the last. The ending steps are
  // functions because the table is built before beforeEach has made the service.
  it.each([
    ["another user's token", "A", () => setAuthorizationHeader(service, "B")],
    ["the same token after a sign-out", "A", () => sessionHooks().signedOut.next()],
    ["no token any more", "A", () => setAuthorizationHeader(service, "")],
  ])("a 200 sent in an ended session reaches its caller as cancelled: %s", async (_case, token, end) => {
    const gate = deferred();
    server.use(
      http.get(url("app/late"), async () => {
        await gate.promise;
        return HttpResponse.json({ code: 200, msg: "操作成功", data: { sn: "MX2023A0158" } });
      }),
    );
    setAuthorizationHeader(service, token);
    const late = service.request("app/late");
    await new Promise((r) => setTimeout(r, 5));
    end();
    gate.resolve();
    const reply = await late;
    // The server's success text and data are both withheld, so nothing of the former session
    // reaches the screen. No sign-out follows either, since the reply is a 200.
    expect([reply.code, reply.message, reply.data]).toEqual([-201, "", undefined]);
    expect(fakeUser.logout).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The counterpart of the cases above: with the token unchanged, code, message and data pass
  // through untouched.
  it("a 200 sent with the current token reaches its caller as it came, the lock staying free", async () => {
    server.use(
      http.get(url("app/x"), () => HttpResponse.json({ code: 200, msg: "操作成功", data: { n: 1 } })),
    );
    setAuthorizationHeader(service, "A");
    const reply = await service.request("app/x");
    expect([reply.code, reply.message, reply.data]).toEqual([200, "操作成功", { n: 1 }]);
    expect(service.tokenExpiry.lock.isHeld).toBe(false);
  });

  // A request sent without a token belongs to no session, so a sign-in in the meantime does not
  // make its reply stale, unlike a reply to a request that carried a token.
  it("a reply to a request sent signed out is handed on after a sign-in", async () => {
    const gate = deferred();
    server.use(
      http.get(url("app/public"), async () => {
        await gate.promise;
        return HttpResponse.json({ code: 200, data: { version: 3 } });
      }),
    );
    setAuthorizationHeader(service, "");
    const early = service.request("app/public");
    await new Promise((r) => setTimeout(r, 5));
    setAuthorizationHeader(service, "B");
    gate.resolve();
    expect((await early).data).toEqual({ version: 3 });
  });

  // The same timing with a 401: the caller still gets -201, but the refusal concerns the request
  // without a token and must not end the session of user "B" or take the lock.
  it("a 401 to a request sent signed out, answered once the next user has signed in, signs nobody out", async () => {
    const gate = deferred();
    server.use(http.get(url("app/public"), expiredAfter(gate.promise)));
    setAuthorizationHeader(service, "");
    const early = service.request("app/public");
    await new Promise((r) => setTimeout(r, 5));
    setAuthorizationHeader(service, "B");
    gate.resolve();
    expect((await early).code).toBe(-201);
    expect(fakeUser.logout).not.toHaveBeenCalled();
    expect(service.tokenExpiry.lock.isHeld).toBe(false);
  });

  // Such a reply has no code the server gave, so it says nothing about the session. It must not
  // count as the reply of another code that frees the lock, or the next 401 would sign out again.
  it("while the sign-out holds the lock, a reply that is no JSON frees nothing", async () => {
    let broken = false;
    server.use(
      http.get(url("app/x"), () =>
        broken ? new HttpResponse("<html>bad gateway</html>") : HttpResponse.json({ code: 401 }),
      ),
    );
    await service.request("app/x");
    broken = true;
    expect((await service.request("app/x")).code).toBe(-205);
    expect(service.tokenExpiry.lock.isHeld).toBe(true);
  });

  // Each hook notes its call before it throws, so the list shows that the logout still ran after
  // the drop failed. The toast and the -201 must follow as well.
  it("a device drop or a logout that fails does not stop the rest of the sign-out", async () => {
    const seen: string[] = [];
    sessionHooks().dropDeviceLink = () => {
      seen.push("drop");
      throw new Error("IM not set up");
    };
    sessionHooks().logout = () => {
      seen.push("logout");
      throw new Error("no route table");
    };
    server.use(http.get(url("app/x"), expired));
    expect((await service.request("app/x")).code).toBe(-201);
    expect(seen).toEqual(["drop", "logout"]);
    expect(toast.mock.calls).toEqual([["您的登录已过期，请重新登录。"]]);
  });

  // Only the code inside a delivered envelope signs out. A bad HTTP status rejects the request, so
  // the body is never decoded, and its 401 is not looked at.
  it("an HTTP status 401 is a transport failure and does not sign out", async () => {
    server.use(http.get(url("app/x"), () => HttpResponse.json({ code: 401 }, { status: 401 })));
    expect((await service.request("app/x")).code).toBe(-205);
    expect(fakeUser.logout).not.toHaveBeenCalled();
    expect(service.tokenExpiry.lock.isHeld).toBe(false);
  });
});

describe("token", () => {
  it("setAccessToken sets the header and stores the token; the empty text clears both", async () => {
    // Memory stores are put in place before the settings open, so the test writes nothing lasting.
    // afterEach closes the settings again.
    configureSettingsBackends(new MemoryStore(), new MemoryStore());
    await openSettings();
    const auth: Array<string | null> = [];
    server.use(
      http.get(url("app/t"), ({ request }) => {
        auth.push(request.headers.get("authorization"));
        return HttpResponse.json({ code: 200 });
      }),
    );
    await setAccessToken("tok-1");
    expect(readStringPreference("access_token")).toBe("tok-1");
    await service.request("app/t");
    await setAccessToken("");
    await service.request("app/t");
    expect(auth).toEqual(["Bearer tok-1", null]);
    // Clearing leaves an empty text in the store, while the request header is gone altogether
    // (null above).
    expect(readStringPreference("access_token")).toBe("");
  });
});
