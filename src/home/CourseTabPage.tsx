// The "课程" tab of the home frame.
import { useTabPageHooks } from "./useTabPageHooks";

export function CourseTabPage({ index }: { index: number }) {
  useTabPageHooks(index, { shown() {}, hidden() {} });
  return (
    <div className="home-tab" data-testid="home-tab-course">
      <h2 className="home-tab-title">课程</h2>
    </div>
  );
}
