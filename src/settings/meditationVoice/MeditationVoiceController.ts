// "/settings/meditationVoicePreferences": the voice of the meditation courses, male or female. The
// server keeps the choice; the current user record takes it, and a connected device is told too.

import { BehaviorSubject } from "rxjs";
import { UserInfoLogic } from "@account";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { BaseController, lookup } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { leaveOnFailedLoad } from "@core/kit/replyFailure";
import { createLogger } from "@core/log/logger";
import { showToast } from "@core/ui/toast";
import { DEFAULT_VOICE_ACTOR, DeviceLinkManager } from "@device";
import { settingsApi } from "../api";

const log = createLogger("MeditationVoice");

/** 1 male, 0 female, -1 none chosen. */
export type VoiceChoice = 1 | 0 | -1;

export const VOICE_SYNCED = "冥想声音喜好设置成功";
export const VOICE_SYNC_FAILED = "冥想声音喜好设置错误，请重新设置。";

/** The choice a stored `voiceActor` stands for: none for empty or absent, "man" male, anything else female. */
export function voiceChoiceOf(voiceActor: string | undefined): VoiceChoice {
  if (!voiceActor) return -1;
  return voiceActor === "man" ? 1 : 0;
}

export const voiceActorOf = (choice: 1 | 0): "man" | "woman" => (choice === 1 ? "man" : "woman");

export class MeditationVoiceController extends AnalysisPageMixin(BaseController<never>) {
  /** The chosen voice; the rows' checks follow it. */
  readonly voiceChoice: BehaviorSubject<VoiceChoice>;

  constructor(voiceActor: string | undefined) {
    super();
    this.voiceChoice = new BehaviorSubject(voiceChoiceOf(voiceActor));
  }

  static fromRoute(): MeditationVoiceController {
    return new MeditationVoiceController(lookup.tryFind(UserInfoLogic)?.currentUser?.voiceActor);
  }

  /**
   * "确认" on the dialog for `choice`: the event, the request, and the dialog closed while the
   * request goes on (`closeDialog`). Resolves once the reply is handled.
   */
  async confirm(choice: 1 | 0, closeDialog: () => void): Promise<void> {
    const voiceActor = voiceActorOf(choice);
    void logAnalyticsEvent("setting_meditation_revise", { type: voiceActor });
    const reply = this.send(settingsApi.meditationLike, { voiceActor });
    closeDialog();
    const answer = await reply;
    if (this.isClosed) return;
    if (answer.code !== 200) {
      leaveOnFailedLoad(answer, appNavigator);
      return;
    }
    const users = lookup.tryFind(UserInfoLogic);
    if (users?.currentUser) users.currentUser.voiceActor = voiceActor;
    const device = lookup.tryFind(DeviceLinkManager)?.getIMPool().currentEntry;
    if (device) {
      void device.robot.syncMeditationSettings(users?.currentUser?.voiceActor || DEFAULT_VOICE_ACTOR, {
        onSuccess: () => {
          log.info("同步冥想成功");
          showToast(VOICE_SYNCED);
        },
        onError: () => {
          log.info("同步冥想失败");
          showToast(VOICE_SYNC_FAILED);
        },
      });
    }
    this.voiceChoice.next(choice);
  }

  protected override onClose(): void {
    this.voiceChoice.complete();
  }
}
