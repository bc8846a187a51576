// The mark of an AI course (an interactive course the device scores), before its name.
import { sparkles } from "ionicons/icons";
import { AppIcon } from "@core/ui/AppIcon";

export const AI_MARK_PICTURE = "images/course_card_ai_tag.png";

export function AiMark({ className }: { className?: string }) {
  return (
    <AppIcon
      className={className}
      icon={sparkles}
      picture={AI_MARK_PICTURE}
      colour="#A753FF"
      size="calc(var(--w, 1px) * 22)"
      label="AI"
    />
  );
}
