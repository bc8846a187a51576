// The one-time prompt of a meditation course: "取消" closes it; "前往设置" opens the voice settings and
// leaves the prompt open under them.
import type { Navigator } from "@core/kit";
import { ConfirmDialog } from "@core/ui/ConfirmDialog";

export const MEDITATION_VOICE_PROMPT = "\n您还未设置冥想声音喜好，请前往设置。";

export function showMeditationVoicePrompt(navigator: Navigator, openSettings: () => void): Promise<unknown> {
  return navigator.dialog(
    (close) => (
      <ConfirmDialog
        style={1}
        message={MEDITATION_VOICE_PROMPT}
        cancelLabel="取消"
        confirmLabel="前往设置"
        onCancel={() => close()}
        onConfirm={openSettings}
      />
    ),
    { name: "/dialog/meditationVoice" },
  );
}
