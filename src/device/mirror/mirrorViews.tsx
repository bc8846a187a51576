// Views both mirror pages draw: a bound user's avatar, and the text shown for a missing name or number.
import { useState } from "react";
import styles from "./mirror.module.css";

/** Shown in place of a missing nickname or phone number. */
export const MAIN_ACCOUNT_FALLBACK = "主账号";
export const AVATAR_FALLBACK = "images/mine_mirror_icon.png";

/** The 42 x 42 avatar; one that fails to load (or is missing) shows the mirror picture. */
export function UserAvatar({ url, framed = false }: { url: string | undefined; framed?: boolean }) {
  const [failed, setFailed] = useState(false);
  const src = failed || !url ? AVATAR_FALLBACK : url;
  return (
    <span className={styles.mirrorAvatar}>
      <img className={styles.mirrorAvatarPicture} src={src} alt="" onError={() => setFailed(true)} />
      {framed ? (
        <img className={styles.mirrorAvatarFrame} src="images/mine_mirror_bind_main_bg.png" alt="" />
      ) : null}
    </span>
  );
}
