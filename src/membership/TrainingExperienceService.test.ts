// The goals page's profile loader: a reply without the questionnaire's keys keeps the defaults; a
// refusal with a message leaves the page with a toast; a cancelled load (no message) stays silent.

import { HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { setAccessToken } from "@core/http/token";
import { BaseController } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { handle } from "@mocks/endpoints";
import { server } from "@mocks/server";
import type { TrainingExperienceProfile } from "@records/account";
import { membershipApi } from "./api";
import {
  BASE,
  closeMirrorVipTestWorld,
  gate,
  type MirrorVipTestWorld,
  openMirrorVipTestWorld,
} from "./mirrorVip/mirrorVipTestKit";
import { trainingExperience } from "./TrainingExperienceService";

/**
 * The least page the loader accepts: a real controller, so sending and closing behave as in the
 * app, plus a count of redraws.
 */
class GoalsPage extends BaseController {
  profile: TrainingExperienceProfile | undefined;
  updates = 0;
  override update(ids?: readonly string[]): void {
    this.updates++;
    super.update(ids);
  }
}

let world: MirrorVipTestWorld;
afterEach(() => closeMirrorVipTestWorld());

/**
 * Puts a second BASE entry on the stack, so a page that was left shows as one BASE and a page that
 * stayed as two. The phone in the token selects whose profile is answered, so it is set after the
 * world opens and before the load.
 */
async function openGoals(phone: string) {
  world = await openMirrorVipTestWorld("mainMember");
  await setAccessToken(`standin.${phone}.t2`);
  void appNavigator.toNamed(BASE);
  return new GoalsPage();
}

describe("loadExperienceInfo", () => {
  it.each([
    [
      "a saved profile",
      "13812345678",
      { gender: 1, experienceLevel: "2", experienceTarget: "1", days: 3, duration: 30 },
    ],
    [
      "a reply without the questionnaire's keys",
      "13987654321",
      { gender: 2, experienceLevel: "-1", experienceTarget: "-1", days: 0, duration: 0 },
    ],
  ])("%s", async (_name, phone, expected) => {
    const page = await openGoals(phone);
    await trainingExperience().loadExperienceInfo(page);
    expect(page.profile).toMatchObject(expected);
    // One load redraws once, after the profile is stored.
    expect(page.updates).toBe(1);
  });

  it("a refusal with a message leaves the page and toasts it", async () => {
    const page = await openGoals("13812345678");
    // The refusal is in the body's code; the HTTP response itself succeeds.
    server.use(handle(membershipApi.experience, () => HttpResponse.json({ code: 500, msg: "系统繁忙" })));
    await trainingExperience().loadExperienceInfo(page);
    expect(world.paths()).toEqual([BASE]);
    expect(world.toasts()).toEqual(["系统繁忙"]);
    expect(page.profile).toBeUndefined();
  });

  it("a load cancelled by the page's close is silent", async () => {
    const page = await openGoals("13812345678");
    // This gate is not opened in the test, so the reply cannot arrive and only closing the page
    // can end the load.
    const never = gate();
    server.use(handle(membershipApi.experience, () => never.passed.then(() => HttpResponse.json({}))));
    const loading = trainingExperience().loadExperienceInfo(page);
    // Waits until the request has reached the handler's side; closing earlier would not test the
    // cancelling of a load under way.
    await expect
      .poll(() => world.requests.some((r) => r.path.endsWith("selectExperienceByUserId")))
      .toBe(true);
    page.close();
    await loading;
    // Both entries remain: the loader returns at its closed check, before the step that leaves the
    // page and shows a toast.
    expect(world.paths()).toEqual([BASE, BASE]);
    expect(world.toasts()).toEqual([]);
  });
});
