// The loading overlay's indicator: the app mark under a light band that sweeps across it from left to
// right every 800 ms, without end. The mark is a mask, so the band only lights its opaque parts.
import styles from "./LoadingIndicatorView.module.css";

export const LOADING_ICON_PATH = "images/icon_app_loading.png";

export function LoadingIndicatorView() {
  const url = `${import.meta.env.BASE_URL}${LOADING_ICON_PATH}`;
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <div
      className={styles.appLoadingIndicator}
      role="img"
      aria-label="加载中"
      data-icon={LOADING_ICON_PATH}
      style={{ WebkitMask: mask, mask }}
    />
  );
}
