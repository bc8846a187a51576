// The arrow at the end of a row or card that opens a page: the chevron of the app's icon set, where the screens
// name the picture "images/icon_youjiantou.png".
import { chevronForward } from "ionicons/icons";
import { AppIcon } from "./AppIcon";

export const FORWARD_ARROW_PICTURE = "images/icon_youjiantou.png";

export function ForwardArrow({
  className,
  size,
  colour = "#FFFFFF",
  testId,
}: {
  className?: string;
  /** Absent: the class gives it. */
  size?: number | string;
  colour?: string;
  testId?: string;
}) {
  return (
    <AppIcon
      className={className}
      icon={chevronForward}
      picture={FORWARD_ARROW_PICTURE}
      size={size}
      colour={colour}
      testId={testId}
    />
  );
}
