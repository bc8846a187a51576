// The personal centre's bottom sheet: "从手机相册选择" (its work closes the sheet when it succeeds)
// and "取消".
import { appNavigator } from "@core/kit/navigator";
import styles from "./ProfileEditPage.module.css";

export async function openAvatarSourceSheet(pick: (closeSheet: () => void) => Promise<void>): Promise<void> {
  await appNavigator.bottomSheet<void>(
    (close) => (
      <div className={styles.avatarSourceSheet} data-testid="avatar-source-sheet">
        <button type="button" className={styles.avatarSourceEntry} onClick={() => void pick(() => close())}>
          从手机相册选择
        </button>
        <div className={styles.avatarSourceDivider} />
        <button type="button" className={styles.avatarSourceEntry} onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { barrierColor: "transparent" },
  );
}
