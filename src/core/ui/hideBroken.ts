// A picture from the network that fails to load leaves its box empty instead of the broken-image mark.
import type { SyntheticEvent } from "react";

export function hideBroken(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = "hidden";
}
