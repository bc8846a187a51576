// "/settings/meditationVoicePreferences" ("冥想声音喜好"): two rows with checks; a tap asks to confirm.

import { checkmarkCircle, ellipseOutline } from "ionicons/icons";
import { type PageProps, useController, useObservable } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { AppIcon } from "@core/ui/AppIcon";
import { openConfirmDialogUntilDone } from "@core/ui/ConfirmDialog";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import settingsMenuStyles from "../menu/settingsMenu.module.css";
import { MeditationVoiceController } from "./MeditationVoiceController";
import styles from "./meditationVoice.module.css";

/**
 * The page draws one button per entry here, and a tap leads through the confirm dialog to the
 * controller, which sends the request. The result comes back only through the controller's
 * voiceChoice, which the page observes to draw the checks. The literal types kept by "as const"
 * let a row's choice pass as 1 or 0 where a plain number would be refused.
 */
const ROWS = [
  { choice: 1, title: "男声" },
  { choice: 0, title: "女声" },
] as const;

/** The confirmation for `choice`; "确认" hands over to the controller, which closes the dialog as its request goes. */
export function askToConfirm(controller: MeditationVoiceController, choice: 1 | 0): void {
  // The entry id exists only once the dialog is open, so the closing step is built inside the
  // callback and removes exactly that entry, whatever else is on the stack.
  openConfirmDialogUntilDone(
    {
      style: 1,
      title: "",
      message: `确定选择${choice === 1 ? "男声" : "女声"}作为冥想课程的声源吗?`,
      confirmLabel: "确认",
    },
    (entryId) => void controller.confirm(choice, () => appNavigator.removeEntry(entryId, true)),
  );
}

export default function MeditationVoicePreferencesPage(_props: PageProps) {
  const controller = useController(MeditationVoiceController);
  // A tap alone moves no check: the controller emits a new choice only after a reply with code
  // 200, so a cancelled or refused change leaves the rows as they were. With -1 neither row
  // matches and both are drawn unchecked.
  const chosen = useObservable(controller.voiceChoice);
  return (
    <div data-testid="meditation-voice-page">
      <TitledPageScaffold title="冥想声音喜好" showBack>
        <div className={settingsMenuStyles.entryCard}>
          {ROWS.map((row, i) => (
            <button
              key={row.choice}
              type="button"
              className={i > 0 ? `${styles.voiceRow} ${styles.voiceRowNext}` : styles.voiceRow}
              aria-pressed={chosen === row.choice}
              onClick={() => askToConfirm(controller, row.choice)}
            >
              <span>{row.title}</span>
              <AppIcon
                className={styles.voiceCheck}
                icon={chosen === row.choice ? checkmarkCircle : ellipseOutline}
                picture={
                  chosen === row.choice
                    ? "images/meditation_voice_preferences_check.png"
                    : "images/meditation_voice_preferences_uncheck.png"
                }
                colour={chosen === row.choice ? "#20FFD2" : "#868788"}
              />
            </button>
          ))}
        </div>
        <div className={styles.voiceTip}>tips：如果想重新选择冥想声音，重新勾选声音选择确定即可。</div>
      </TitledPageScaffold>
    </div>
  );
}
