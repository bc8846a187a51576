// "我的收藏": one tab per theme, each a windowed column of course cards. Before the first reply the
// body is empty; a reply without favourites shows the way to the "课程" tab.
import { useEffect, useRef, useState } from "react";
import { lookup, type PageProps, useController, useRouteAware, useUpdate } from "@core/kit";
import { useNavigator } from "@core/kit/hooks";
import { MainTabs } from "@core/session/ports";
import { h } from "@core/ui/screen";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { WindowedList } from "@core/ui/WindowedList";
import type { CourseItem } from "@records/courseList";
import { CourseCard } from "../card/CourseCard";
import { CARD_ROW_HEIGHT } from "../lists/CourseCardList";
import { MineCollectionController } from "./MineCollectionController";
import styles from "./MineCollectionPage.module.css";

export function CollectionListItem({
  courses,
  onCollect,
}: {
  courses: readonly CourseItem[];
  onCollect: (collect: boolean, courseId: number | undefined) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.collectionList} ref={scrollRef} data-testid="collection-list">
      <WindowedList
        items={courses}
        rowHeight={h(CARD_ROW_HEIGHT)}
        scrollRef={scrollRef}
        keyOf={(course, i) => `${course.id ?? "row"}-${i}`}
        // the list comes with the theme tabs and the reply: its first cards wait for the next frame
        rowsInFirstFrame={0}
        renderRow={(course: CourseItem) => (
          <div className={styles.collectionCard}>
            <CourseCard sourceTag="collection" course={course} onCollect={(c) => onCollect(c, course.id)} />
          </div>
        )}
      />
    </div>
  );
}

/** Nothing collected: the way to the main page's "课程" tab, which also leaves this page. */
export function CollectionEmptyView({ onLeave }: { onLeave: () => void }) {
  return (
    <div className={styles.collectionEmpty} data-testid="collection-empty">
      <p>暂无收藏课程，快去查看课程吧</p>
      <button
        type="button"
        onClick={() => {
          lookup.tryFind(MainTabs)?.selectHomeCoursesTab();
          onLeave();
        }}
      >
        查看课程
      </button>
    </div>
  );
}

export function MineCollectionPage({ route }: PageProps) {
  const controller = useController(MineCollectionController);
  const navigator = useNavigator();
  const version = useUpdate(controller);
  const [selected, setSelected] = useState(controller.currentIndex);
  useRouteAware({ didPopNext: () => controller.onPageShow() });
  // each reload selects the kept tab without counting as the user's switch
  // biome-ignore lint/correctness/useExhaustiveDependencies: the update count is the trigger
  useEffect(() => {
    const names = controller.themeNames ?? [];
    setSelected(names.length > 1 ? controller.currentIndex : 0);
  }, [controller, version]);
  const names = controller.themeNames;
  const groups = controller.collections ?? [];
  const tabs =
    names && names.length > 0 ? (
      <div className={styles.collectionTabs} role="tablist">
        {names.map((name, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: two themes may share a name
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`${styles.collectionTab}${i === selected ? ` ${styles.selected}` : ""}`}
            onClick={() => {
              if (i === selected) return;
              setSelected(i);
              controller.onCollectionTabChanged(i);
            }}
          >
            {name}
          </button>
        ))}
      </div>
    ) : undefined;
  const group = groups[selected];
  return (
    <TitledPageScaffold title="我的收藏" showBack bottom={tabs}>
      <div className={styles.collectionPage} data-testid="collection-page">
        {names === undefined ? null : names.length === 0 ? (
          <CollectionEmptyView onLeave={() => navigator.removeEntry(route.id)} />
        ) : group ? (
          <CollectionListItem
            key={`${selected}-${group.themeId}`}
            courses={group.courseList}
            onCollect={(collect, id) => void controller.onCollect(collect, id)}
          />
        ) : null}
      </div>
    </TitledPageScaffold>
  );
}
