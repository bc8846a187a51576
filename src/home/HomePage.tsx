// "/home": the header, three tab pages side by side (no swiping between them) and the bottom bar.
import { useEffect, useState } from "react";
import { type PageProps, useController, useObservable, useRouteAware } from "../core/kit";
import { CourseTabPage } from "./CourseTabPage";
import { currentTabPageState, HomeController, switchHomeTab } from "./HomeController";
import { HomeHeaderBar } from "./HomeHeaderBar";
import { HomeTabsPage } from "./HomeTabsPage";
import { applyHomeSystemBars } from "./homeSystemBars";
import { MineTabPage } from "./MineTabPage";
import "./HomePage.css";
import "./HomeTabs.css";
import { home, person, playCircle } from "ionicons/icons";
import { AppIcon } from "../core/ui/AppIcon";

/** The bottom bar's pictures, by the names the frame's items give. */
const TAB_ICONS: Record<string, string> = {
  "images/btn_shouye.png": home,
  "images/btn_kecheng.png": playCircle,
  "images/btn_wode.png": person,
};

/**
 * The frame's controller is shared through the registry, and the page draws from two of its
 * values: the tab index marks the selected button of the bottom bar, while the pager's page moves
 * the track. Page 2, for example, gives translateX(-200%), which brings the third section into
 * view.
 */
export default function HomePage(_props: PageProps) {
  const controller = useController(HomeController);
  const frame = controller.frame;
  const index = useObservable(frame.tabIndex);
  // The pager's animated field is not observable. It is read during render, which works because
  // the pager sets it before it emits the page that causes the render.
  const page = useObservable(controller.pager.page);
  // The "我的" tab is built (and starts its loads) the first time the pager shows it, and stays built.
  const [mineBuilt, setMineBuilt] = useState(false);
  // Setting state during render makes React render again at once, before the empty placeholder is
  // drawn. The mineBuilt check ends the loop, and since nothing sets it back to false, the tab
  // keeps its state after the user leaves it.
  if (page === 2 && !mineBuilt) setMineBuilt(true);

  // A page pushed over the home counts as hiding the current tab, and its return as showing it.
  // The tab is looked up at that moment, so a switch made while the home was covered notifies the
  // new tab.
  useRouteAware({
    didPushNext() {
      void applyHomeSystemBars(true);
      currentTabPageState(controller)?.hidden();
    },
    didPopNext() {
      currentTabPageState(controller)?.shown();
      void applyHomeSystemBars(false);
    },
  });

  // The empty dependency list ties the mark to the page's first drawing; later tab switches do not
  // add another.
  useEffect(() => {
    performance.mark("home-drawn");
  }, []);

  return (
    <div className="home-page" data-testid="home-page">
      <div className="home-header-slot">
        <HomeHeaderBar controller={controller} />
      </div>
      <div className="home-pager">
        <div
          className={`home-pager-track${controller.pager.animated ? " home-pager-animated" : ""}`}
          style={{ transform: `translateX(${-100 * page}%)` }}
        >
          <section className="home-pager-page" aria-hidden={page !== 0}>
            <HomeTabsPage index={0} />
          </section>
          <section className="home-pager-page" aria-hidden={page !== 1}>
            <CourseTabPage index={1} />
          </section>
          <section className="home-pager-page" aria-hidden={page !== 2}>
            {mineBuilt ? <MineTabPage index={2} /> : <div className="home-tab" data-testid="home-tab-mine" />}
          </section>
        </div>
      </div>
      <div className="home-bottom-bar" role="tablist">
        {frame.items.map((item, i) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`home-bottom-item${i === index ? " home-bottom-item-selected" : ""}`}
            onClick={() => void switchHomeTab(controller, i)}
          >
            <AppIcon icon={TAB_ICONS[item.image] ?? home} picture={item.image} size={24} />
            <span>{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
