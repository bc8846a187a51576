// The meditation voice: the start choice from the user record, "确认" (event, body, the dialog
// closed before the reply), a refusal, a success with and without a connected device.
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { openRoute, setUpRouteWorld } from "@app/routeTestKit";
import { appNavigator, lookup } from "@core/kit";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { DeviceLinkManager } from "@device/DeviceLinkManager";
import type { DeviceActionCallback } from "@device/GymRobot";
import { handle } from "@mocks/endpoints";
import { server } from "@mocks/server";
import { AppUserInfo } from "@records/account";
import { settingsApi } from "../api";
import {
  MeditationVoiceController,
  VOICE_SYNC_FAILED,
  VOICE_SYNCED,
  voiceChoiceOf,
} from "./MeditationVoiceController";

/**
 * The tests open the real route, call confirm on the page's controller and hold the server's reply
 * back until they release it. This makes the states before and after the reply separately visible.
 * The order matters: wait until the request body has arrived, then call answer, then await
 * confirm. The user record, the toasts and the navigator's top entry show the outcome.
 */
const world = setUpRouteWorld();
let overlay: FakeOverlayDriver;
let previousOverlay: ReturnType<typeof setOverlayDriver>;
let users: UserInfoLogic;
let bodies: unknown[];
let answer: (reply: { code: number; msg: string }) => void;
const toasts = () => overlay.toasts.map((t) => t.message);

beforeEach(() => {
  overlay = new FakeOverlayDriver();
  previousOverlay = setOverlayDriver(overlay);
  // The record has to be in the lookup before the page opens, since the route reads the start
  // choice from it. "man" makes every page start at 1.
  users = new UserInfoLogic();
  users.currentUser = AppUserInfo.create({ phone: "13900000000", voiceActor: "man" });
  lookup.put(UserInfoLogic, users);
  bodies = [];
  // the server answers when the test says
  server.use(
    handle(settingsApi.meditationLike, async ({ request }) => {
      // The body is pushed and answer is set with no await between them, so a test that has seen
      // the body can rely on answer belonging to that request.
      bodies.push(await request.json());
      return new Promise((resolve) => {
        answer = (reply) => resolve(HttpResponse.json(reply));
      });
    }),
  );
});
afterEach(() => {
  if (previousOverlay) setOverlayDriver(previousOverlay);
});

/** A connected device whose settings sync answers when the test says (or never). */
function connectDevice() {
  // Keeps the callbacks instead of calling them, which leaves the moment and the kind of the
  // device's answer to the test.
  const syncs: { voice: string; callback: DeviceActionCallback }[] = [];
  const pool = {
    currentEntry: {
      robot: {
        syncMeditationSettings: (voice: string, callback: DeviceActionCallback) => {
          syncs.push({ voice, callback });
          return Promise.resolve();
        },
      },
    },
  };
  // Only getIMPool is supplied, the one member confirm uses, hence the cast through unknown.
  lookup.put(DeviceLinkManager, { getIMPool: () => pool } as unknown as DeviceLinkManager);
  return syncs;
}

async function openPage() {
  await openRoute("/settings/meditationVoicePreferences");
  return lookup.find(MeditationVoiceController);
}

describe("the start choice", () => {
  it.each([
    [undefined, -1],
    ["", -1],
    ["man", 1],
    ["woman", 0],
    ["other", 0],
  ])("voiceActor %j gives %i", (voice, choice) => {
    // Only "man" counts as male; an unknown text such as "other" falls to 0, while empty and
    // absent give -1.
    expect(voiceChoiceOf(voice)).toBe(choice);
  });

  it("the page starts from the current user's record", async () => {
    const c = await openPage();
    expect(c.voiceChoice.value).toBe(1);
  });
});

describe("确认", () => {
  it.each([
    [0, "woman"],
    [1, "man"],
  ] as const)("%i: the event, the body, the dialog closed before the reply", async (choice, voice) => {
    const c = await openPage();
    const closed = vi.fn();
    const done = c.confirm(choice, closed);
    // Checked without awaiting: confirm reaches closeDialog before its first await, so the call
    // has already happened when it returns its promise.
    expect(closed).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(bodies).toEqual([{ voiceActor: voice }]));
    // Narrowed to one service and to events, so other analytics records cannot upset the exact
    // comparison below.
    const events = world.analytics.calls.filter((e) => e.kind === "event" && e.service === "firebase");
    expect(events.map((e) => [e.name, (e.params as { type?: string }).type])).toEqual([
      ["setting_meditation_revise", voice],
    ]);
    answer({ code: 200, msg: "成功" });
    await done;
    expect(users.currentUser?.voiceActor).toBe(voice);
    expect(c.voiceChoice.value).toBe(choice);
    // No device is connected here, so success is silent; the toast belongs to the device sync.
    expect(toasts()).toEqual([]);
  });

  it("a refusal with a message closes the page and toasts it; the choice stays", async () => {
    const c = await openPage();
    const done = c.confirm(0, () => {});
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    answer({ code: 500, msg: "设置失败" });
    await done;
    expect(toasts()).toEqual(["设置失败"]);
    expect(appNavigator.currentEntry?.path).toBe("/settings/feedback");
    // Both are still at their start values because confirm returns before it touches the record or
    // the choice.
    expect([c.voiceChoice.value, users.currentUser?.voiceActor]).toEqual([1, "man"]);
  });

  it("a refusal without a message does nothing", async () => {
    const c = await openPage();
    const done = c.confirm(0, () => {});
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    answer({ code: 500, msg: "" });
    await done;
    expect(toasts()).toEqual([]);
    // With an empty message the page stays open, unlike the refusal above.
    expect(appNavigator.currentEntry?.path).toBe("/settings/meditationVoicePreferences");
    expect(c.voiceChoice.value).toBe(1);
  });

  it.each([
    ["answers", true, VOICE_SYNCED],
    ["refuses", false, VOICE_SYNC_FAILED],
  ])("with a connected device that %s: the toast only after its answer", async (_n, ok, message) => {
    const syncs = connectDevice();
    const c = await openPage();
    const done = c.confirm(0, () => {});
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    answer({ code: 200, msg: "成功" });
    await done;
    // The voice is read from the user record, which confirm updates first; in the other order the
    // old "man" would be sent.
    expect(syncs.map((s) => s.voice)).toEqual(["woman"]);
    // The sync's own promise has resolved by now, yet nothing is shown: only the callbacks raise a
    // toast.
    expect(toasts()).toEqual([]);
    if (ok) syncs[0]!.callback.onSuccess(undefined as never);
    else syncs[0]!.callback.onError(3, "设置同步失败");
    expect(toasts()).toEqual([message]);
  });

  it("the chosen row can be confirmed again", async () => {
    const c = await openPage();
    for (let i = 1; i <= 2; i++) {
      const done = c.confirm(1, () => {});
      // Waiting for the i-th body matters in the second round, as answer still points to the
      // first, settled request until then.
      await vi.waitFor(() => expect(bodies).toHaveLength(i));
      answer({ code: 200, msg: "成功" });
      await done;
    }
    // The same choice is sent twice: confirm does not skip a voice that is already set.
    expect(bodies).toEqual([{ voiceActor: "man" }, { voiceActor: "man" }]);
    expect(c.voiceChoice.value).toBe(1);
  });
});
