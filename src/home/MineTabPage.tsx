// The "我的" tab of the home frame.
import { useTabPageHooks } from "./useTabPageHooks";

export function MineTabPage({ index }: { index: number }) {
  useTabPageHooks(index, { shown() {}, hidden() {} });
  return (
    <div className="home-tab" data-testid="home-tab-mine">
      <h2 className="home-tab-title">我的</h2>
    </div>
  );
}
