// The favourite button: flips at once on a tap and tells its owner the new state; the owner's
// request is not waited for. A rebuild with another flag shows that flag.

import { star, starOutline } from "ionicons/icons";
import { type MouseEvent, useEffect, useState } from "react";
import { AppIcon } from "@core/ui/AppIcon";
import styles from "./courseCard.module.css";

export interface FlagToggleButtonProps {
  flag: boolean;
  onChanged: (flag: boolean) => void;
  className?: string;
}

export function FlagToggleButton({ flag, onChanged, className }: FlagToggleButtonProps) {
  const [on, setOn] = useState(flag);
  useEffect(() => setOn(flag), [flag]);
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    const next = !on;
    setOn(next);
    onChanged(next);
  };
  return (
    <button
      type="button"
      className={`${styles.flagToggle}${className ? ` ${className}` : ""}`}
      aria-pressed={on}
      aria-label={on ? "取消收藏" : "收藏"}
      onClick={tap}
    >
      <AppIcon
        icon={on ? star : starOutline}
        picture={on ? "images/collect_btn_selected.png" : "images/collect_btn_normal.png"}
        colour={on ? "#FFC300" : "#B3B4B5"}
        size="calc(var(--w, 1px) * 24)"
      />
    </button>
  );
}
