// The launch page: the brand on the dark background while the launch runs.
import { useEffect } from "react";
import { useController } from "@core/kit/hooks";
import type { PageProps } from "@core/kit/navigator";
import { tr } from "../translations";
import { markFirstRouteDrawn } from "./firstRoute";
import { StartLogic } from "./StartLogic";
import styles from "./StartPage.module.css";

export default function StartPage(_props: PageProps) {
  useController(StartLogic);
  useEffect(() => {
    // the first route is drawn: the start-up benchmark's mark, and the start of the deferred start-up work
    requestAnimationFrame(markFirstRouteDrawn);
  }, []);
  return (
    <div className={styles.startPage} data-testid="start-page">
      <div className={styles.startPageBrand}>{tr("appName")}</div>
      <div className={styles.startPageWelcome}>{tr("welcome")}</div>
    </div>
  );
}
