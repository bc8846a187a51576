// The launch page: the brand on the dark background while the app gets ready.
import { useEffect } from "react";
import type { PageProps } from "../core/kit";
import { tr } from "./translations";
import "./StartPage.css";

export default function StartPage(_props: PageProps) {
  useEffect(() => {
    // marks the first route drawn, for the start-up benchmark
    requestAnimationFrame(() => performance.mark("first-route-drawn"));
  }, []);
  return (
    <div className="start-page" data-testid="start-page">
      <div className="start-page-brand">{tr("appName")}</div>
      <div className="start-page-welcome">{tr("welcome")}</div>
    </div>
  );
}
