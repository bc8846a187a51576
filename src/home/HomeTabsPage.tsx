// The "首页" tab of the home frame.
import { useTabPageHooks } from "./useTabPageHooks";

export function HomeTabsPage({ index }: { index: number }) {
  useTabPageHooks(index, { shown() {}, hidden() {} });
  return (
    <div className="home-tab" data-testid="home-tab-home">
      <h2 className="home-tab-title">首页</h2>
    </div>
  );
}
