// The account controllers that the route table makes when their route opens.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { describeMadeControllers, madeRow, openRoute, setUpRouteWorld } from "@app/routeTestKit";
import { appNavigator, lookup } from "@core/kit";
import { trainingExperience } from "@membership/TrainingExperienceService";
import { UserTargetInfoController } from "./userTarget/UserTargetInfoController";
import { VerifyOtpController } from "./verifyOtp/VerifyOtpController";

const world = setUpRouteWorld();
// the goals page's loader is an app-wide service, there before any page opens
beforeEach(() => void trainingExperience());

describeMadeControllers([
  madeRow(
    "/verifyOtp",
    { query: { actionType: 1, phone: "13812345678" } },
    VerifyOtpController,
    (c) => [c.action, c.phone, c.countdown, c.errorText, c.sentNotice, c.codeInput.value],
    ["forgetPassword", "13812345678", 60, "", "", ""],
  ),
  madeRow("/userTargetInfo", undefined, UserTargetInfoController, (c) => c.profile, undefined),
]);

describe("the code page", () => {
  it("a controller made while its route opens reports the page start under that route, not the covered one", async () => {
    await openRoute("/verifyOtp", { query: { actionType: 0, phone: "13812345678" } });
    const route = appNavigator.current;
    const controller = lookup.find(VerifyOtpController);
    // its page start waits for its ready step
    expect(controller.analysisRoute).toBeUndefined();
    controller.markReady();
    expect(controller.analysisRoute).toBe(route);
    await vi.waitFor(() =>
      expect(world.analytics.calls).toContainEqual(
        expect.objectContaining({ kind: "pageStart", name: "修改密码" }),
      ),
    );
    expect(world.analytics.calls.filter((c) => c.kind === "pageStart").map((c) => c.name)).toEqual([
      "修改密码",
    ]);
  });

  it.each([
    [undefined, "changePassword"],
    ["0", "changePassword"],
    ["1", "forgetPassword"],
    ["2", "loginOfOtherBindingPhone"],
    // not a purpose: the page still opens, for the password change
    ["3", "changePassword"],
    ["-1", "changePassword"],
    ["abc", "changePassword"],
    ["1.5", "changePassword"],
  ])('"actionType" %s gives %s', async (actionType, action) => {
    await openRoute("/verifyOtp", { query: { actionType, phone: "13812345678" } });
    expect(lookup.find(VerifyOtpController).action).toBe(action);
  });
});
