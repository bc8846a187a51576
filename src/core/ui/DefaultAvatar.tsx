// The picture of a person who has none of their own (a coach without a photo): a person in a circle, where the
// screens name "images/icon_default_avatar.png". It fills its box, or takes the size its class gives it.
import { personCircle } from "ionicons/icons";
import { AppIcon } from "./AppIcon";

export const DEFAULT_AVATAR_PICTURE = "images/icon_default_avatar.png";

export function DefaultAvatar({ className }: { className?: string }) {
  return (
    <AppIcon
      className={className}
      icon={personCircle}
      picture={DEFAULT_AVATAR_PICTURE}
      size={className ? undefined : "100%"}
      colour="#868788"
    />
  );
}
