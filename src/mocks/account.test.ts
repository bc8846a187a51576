/*
 * Sends requests through a new HttpService per test and checks what the account handlers' answers
 * become for an accepted and an expired token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpService, setHttpServiceForTests } from "@core/http/HttpService";
import { inProcessDecoder } from "@core/http/replyDecoder";
import { setAuthorizationHeader } from "@core/http/token";
import { AppUserInfo } from "@records/account";

vi.mock("@core/ui/toast", () => ({ showToast: vi.fn() }));

let service: HttpService;
beforeEach(() => {
  service = new HttpService(undefined, inProcessDecoder);
  setHttpServiceForTests(service);
});
afterEach(() => setHttpServiceForTests(undefined));

describe("account stand-ins", () => {
  it("answers the token check and the current user for a signed-in token", async () => {
    // The token has no dots, so no phone can be read from it and the user falls back to the main
    // account, 林小跑.
    setAuthorizationHeader(service, "tok-abc");
    expect((await service.request("app/system/verifyToken")).code).toBe(200);
    const user = await service.request("app/user/selectUserInfo", { type: AppUserInfo });
    expect(user.code).toBe(200);
    expect(user.data?.nickName).toBe("林小跑");
    expect(user.data?.memberInfo?.sn).toBe("MX2023A0158");
  });

  it("answers an expired token with 401, which the service turns into one sign-out", async () => {
    setAuthorizationHeader(service, "expired-1");
    const reply = await service.request("app/system/verifyToken");
    // The handler answers code 401 with a message; the service hands the caller -201 and an empty
    // text instead, and holds the expiry lock.
    expect([reply.code, reply.message]).toEqual([-201, ""]);
    expect(service.tokenExpiry.lock.isHeld).toBe(true);
  });
});
