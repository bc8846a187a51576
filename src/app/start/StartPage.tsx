// The launch page: the brand on the dark background while the launch runs.
import { useEffect } from "react";
import { type PageProps, useController } from "../../core/kit";
import { tr } from "../translations";
import { StartLogic } from "./StartLogic";
import "./StartPage.css";

export default function StartPage(_props: PageProps) {
  useController(StartLogic);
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
