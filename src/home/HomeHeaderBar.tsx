// The header of the home frame: the chosen city and the device connection state.
import { useMemo } from "react";
import { useObservable } from "../core/kit";
import { throttle } from "../core/ui/throttle";
import type { HomeController } from "./HomeController";
import "./HomeHeaderBar.css";

export function HomeHeaderBar({ controller }: { controller: HomeController }) {
  const city = useObservable(controller.frame.chosenCity);
  const device = useObservable(controller.deviceLinkState);
  // The tab index changes before the pager's move ends, so the scan button disappears as soon as
  // the third tab (index 2) is chosen, not when it has slid in.
  const tab = useObservable(controller.frame.tabIndex);
  // Memoised so that a render caused by a new city, device state or tab keeps the same throttled
  // function; a fresh one per render would not know about the previous tap.
  const chooseCity = useMemo(() => throttle(() => void controller.openCitySelection()), [controller]);
  const scan = useMemo(() => throttle(() => void controller.startHomeScan()), [controller]);
  return (
    <header className="home-header">
      <button type="button" className="home-header-city" onClick={chooseCity}>
        {city.name}
      </button>
      <span className="home-header-brand">MOVEXA</span>
      <span className="home-header-device">{device === 1 ? "连接中…" : "未连接设备"}</span>
      {tab === 2 ? null : (
        <button type="button" className="home-header-scan" aria-label="扫一扫" onClick={scan}>
          <img src="images/icon_saomiao.png" alt="" />
        </button>
      )}
    </header>
  );
}
