// "/home": the header, three tab pages side by side (no swiping between them) and the bottom bar.

import { home, person, playCircle } from "ionicons/icons";
import { useEffect, useState } from "react";
import { type PageProps, useController, useObservable, useRouteAware } from "@core/kit";
import { AppIcon } from "@core/ui/AppIcon";
import { CourseTabPage } from "../courseTab/CourseTabPage";
import { HomeTabsPage } from "../homeTab/HomeTabsPage";
import { MineTabPage } from "../mine/MineTabPage";
import { currentTabPageState, HomeController, switchHomeTab } from "./HomeController";
import { HomeHeaderBar } from "./HomeHeaderBar";
import styles from "./HomePage.module.css";
import homeTabsStyles from "./HomeTabs.module.css";
import { applyHomeSystemBars } from "./homeSystemBars";

/** The bottom bar's pictures, by the names the frame's items give. */
const TAB_ICONS: Record<string, string> = {
  "images/btn_shouye.png": home,
  "images/btn_kecheng.png": playCircle,
  "images/btn_wode.png": person,
};

/**
 * Two values drive the page: `tabIndex` marks the selected button in the bottom bar, and the
 * pager's `page` moves the track. `switchHomeTab` sets both in one go, index first, so change tabs
 * through it and not by setting either alone.
 */
export default function HomePage(_props: PageProps) {
  const controller = useController(HomeController);
  const frame = controller.frame;
  const index = useObservable(frame.tabIndex);
  const page = useObservable(controller.pager.page);
  // The "我的" tab is built (and starts its loads) the first time the pager shows it, and stays built.
  const [mineBuilt, setMineBuilt] = useState(false);
  // Setting state during render makes React render again at once, before the children are drawn;
  // the `!mineBuilt` test ends that loop. As the pager emits its page when a move starts, the tab
  // is already built while it slides in.
  if (page === 2 && !mineBuilt) setMineBuilt(true);

  // The visible tab is looked up at the time of each event. If the tab changes while another route
  // covers the home, the return reaches the new tab, which `switchHomeTab` has already told it is
  // shown. Tab hooks must therefore bear repeated calls. A tab without registered hooks is
  // skipped.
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

  // The empty dependency list ties the mark to mounting: it is set after the first commit, not on
  // later tab changes.
  useEffect(() => {
    performance.mark("home-drawn");
  }, []);

  // The track shifts by one full width per page: page 1 gives -100%, page 2 gives -200%.
  // `pager.animated` is a plain field, but the pager sets it before emitting the page, so the
  // render caused by that emission reads the matching value.
  return (
    <div className={styles.homePage} data-testid="home-page">
      <div className={styles.homeHeaderSlot}>
        <HomeHeaderBar controller={controller} />
      </div>
      <div className={styles.homePager}>
        <div
          className={`${styles.homePagerTrack}${controller.pager.animated ? ` ${styles.homePagerAnimated}` : ""}`}
          style={{ transform: `translateX(${-100 * page}%)` }}
        >
          <section className={styles.homePagerPage} aria-hidden={page !== 0}>
            <HomeTabsPage index={0} />
          </section>
          <section className={styles.homePagerPage} aria-hidden={page !== 1}>
            <CourseTabPage index={1} />
          </section>
          <section className={styles.homePagerPage} aria-hidden={page !== 2}>
            {mineBuilt ? (
              <MineTabPage index={2} />
            ) : (
              <div className={homeTabsStyles.homeTab} data-testid="home-tab-mine" />
            )}
          </section>
        </div>
      </div>
      <div className={styles.homeBottomBar} role="tablist">
        {frame.items.map((item, i) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.homeBottomItem}${i === index ? ` ${styles.homeBottomItemSelected}` : ""}`}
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
