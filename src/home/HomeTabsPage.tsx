// The "首页" tab of the home frame. Its state makes the tab's controller and removes it when it goes.
import { useEffect, useState } from "react";
import { lookup } from "../core/kit";
import { HomeController } from "./HomeController";
import { HomeTabController } from "./HomeTabController";
import { useTabPageHooks } from "./useTabPageHooks";

export function HomeTabsPage({ index }: { index: number }) {
  const [controller] = useState(() => lookup.put(HomeTabController, new HomeTabController()));
  useEffect(() => {
    lookup.find(HomeController);
    return () => {
      if (lookup.tryFind(HomeTabController) === controller) lookup.remove(HomeTabController);
    };
  }, [controller]);
  useTabPageHooks(index, { shown() {}, hidden() {} });
  return (
    <div className="home-tab" data-testid="home-tab-home">
      <h2 className="home-tab-title">首页</h2>
    </div>
  );
}
