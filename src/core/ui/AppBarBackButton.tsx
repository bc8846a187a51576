// The back button of the app bar: an arrow on a small rounded square. By default a tap closes the page (or
// dialog) the button is drawn in, whatever that page answers the back key: a page that refuses the back key
// (or turns it into something else) still closes by its frame's arrow, unless it gives its own tap.
import { IonIcon } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import { useContext } from "react";
import { RouteContextReact, useNavigator } from "../kit/hooks";
import styles from "./appBar.module.css";

export const APP_BAR_BACK_COLOR = "#1D1D1E";

export interface AppBarBackButtonProps {
  /** The square's colour; default 0xFF1D1D1E. */
  color?: string;
  /** Default: close the current route. */
  onTap?: () => void;
}

export function AppBarBackButton({ color = APP_BAR_BACK_COLOR, onTap }: AppBarBackButtonProps) {
  const navigator = useNavigator();
  const route = useContext(RouteContextReact);
  const closeOwnRoute = () => {
    // once its route has gone (a second tap while the page slides out) the arrow closes nothing else
    if (!route) navigator.back();
    else if (navigator.isOpen(route.id)) navigator.removeEntry(route.id);
  };
  return (
    <button
      type="button"
      className={styles.appBarBackButton}
      aria-label="返回"
      onClick={onTap ?? closeOwnRoute}
    >
      <span className={styles.appBarBackSquare} style={{ background: color }}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </span>
    </button>
  );
}
