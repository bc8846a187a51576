// The back button of the app bar: an arrow on a small rounded square. By default a tap goes back as the
// back key does (a page may refuse).
import { IonIcon } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import { useNavigator } from "../kit/hooks";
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
  const tap = onTap ?? (() => void navigator.maybeBack());
  return (
    <button type="button" className={styles.appBarBackButton} aria-label="返回" onClick={tap}>
      <span className={styles.appBarBackSquare} style={{ background: color }}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </span>
    </button>
  );
}
