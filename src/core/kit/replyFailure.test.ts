/*
 * Runs leaveOnFailedLoad with a counting `back` and a fake overlay that keeps its toasts, so each
 * row checks both effects of one reply.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BaseResponse } from "../http/BaseResponse";
import { FakeOverlayDriver, setOverlayDriver } from "../ui/overlayDriver";
import { leaveOnFailedLoad } from "./replyFailure";

let overlay: FakeOverlayDriver;
// A new driver for each row, since toasts kept from an earlier one would join the next row's list.
beforeEach(() => {
  overlay = new FakeOverlayDriver();
  setOverlayDriver(overlay);
});

describe("leaveOnFailedLoad", () => {
  it.each([
    ["a refused load: its message", new BaseResponse(500, "教练不存在"), 1, ["教练不存在"]],
    [
      "a success without usable data: the failure text",
      new BaseResponse(200, "操作成功"),
      1,
      ["网络出了点小问题"],
    ],
    ["a cancelled load: nothing", BaseResponse.failure("cancelled"), 0, []],
  ])("%s", (_, reply, backs, toasts) => {
    let back = 0;
    leaveOnFailedLoad(reply, { back: () => back++ });
    expect(back).toBe(backs);
    expect(overlay.toasts.map((t) => t.message)).toEqual(toasts);
  });
});
