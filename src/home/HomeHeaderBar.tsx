// The header of the home frame: the chosen city and the device connection state.
import { useObservable } from "../core/kit";
import type { HomeController } from "./HomeController";
import "./HomeHeaderBar.css";

export function HomeHeaderBar({ controller }: { controller: HomeController }) {
  const city = useObservable(controller.frame.chosenCity);
  const device = useObservable(controller.deviceLinkState);
  return (
    <header className="home-header">
      <span className="home-header-city">{city.name}</span>
      <span className="home-header-brand">MOVEXA</span>
      <span className="home-header-device">{device === 1 ? "连接中…" : "未连接设备"}</span>
    </header>
  );
}
