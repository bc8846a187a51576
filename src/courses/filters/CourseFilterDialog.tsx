// The "课程筛选" sheet: one section per filter group (chips, coaches with avatars, a single choice,
// or the duration boxes), "重置" and "确定". It works on a copy of the applied selection.

import { caretDown, caretUp, checkmarkCircle, close as closeIcon } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import type { ObservableValue } from "@core/kit/observable";
import { AppIcon } from "@core/ui/AppIcon";
import { DefaultAvatar } from "@core/ui/DefaultAvatar";
import type { CourseFilterGroup, CourseFilterOption } from "@records/training";
import { type FilterSelection, positionsOf } from "../lists/filterSelection";
import { CourseFilterDialogState, toggleMultiple, toggleSingle } from "./CourseFilterDialogState";
import styles from "./filters.module.css";

/**
 * Shows the filter sheet and turns taps into changes of a working selection held by
 * CourseFilterDialogState. Each choice section keeps its own chosen positions for drawing and
 * sends every change as field and text through the state's event channel; the duration boxes keep
 * their text in the state itself. Data flows back to the sections only through the clear signal,
 * sent on reset. Confirming hands the working selection to the observable shared with the list,
 * while closing without confirming drops unsent changes along with the state.
 */
type Send = (field: string, value: string) => void;

interface SectionProps {
  group: CourseFilterGroup;
  /**
   * The choice sections read this only for their first state, as positions such as "2,0". A later
   * change of the prop doesn't alter what they show.
   */
  value: string | undefined;
  send: Send;
  clear: Observable<void>;
}

function useClear(clear: Observable<void>, onClear: () => void): void {
  const ref = useRef(onClear);
  // Renewed on each render so that the one subscription calls the latest callback. Without the
  // ref, the effect would keep the callback of the render that subscribed.
  ref.current = onClear;
  useEffect(() => {
    const sub = clear.subscribe(() => ref.current());
    return () => sub.unsubscribe();
  }, [clear]);
}

/** The title line with the "展开" / "收起" toggle when the group has more options than its first row. */
function SectionFrame({
  group,
  limit,
  children,
}: {
  group: CourseFilterGroup;
  limit: number;
  children: (shown: readonly CourseFilterOption[]) => React.ReactNode;
}) {
  const [expanded, setExpanded] = useState(false);
  const options = group.queryCriteria ?? [];
  const collapsible = options.length > limit;
  // Cutting from the front keeps each option's index equal to its position in the full group,
  // which is what the sections send. An option chosen beyond the limit stays chosen while it is
  // hidden.
  const shown = collapsible && !expanded ? options.slice(0, limit) : options;
  return (
    <section className={styles.filterSection} data-field={group.queryField}>
      <div className={styles.filterSectionTitle}>
        <span>{group.queryTitle ?? ""}</span>
        {collapsible ? (
          <button type="button" className={styles.filterSectionToggle} onClick={() => setExpanded(!expanded)}>
            {expanded ? "收起" : "展开"}
            <AppIcon
              icon={expanded ? caretUp : caretDown}
              picture={expanded ? "images/app_header_hide_icon.png" : "images/app_header_sort_icon.png"}
              size="calc(var(--w, 1px) * 10)"
            />
          </button>
        ) : null}
      </div>
      {children(shown)}
    </section>
  );
}

function Chip({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.filterChip}${chosen ? ` ${styles.filterChipChosen}` : ""}`}
      aria-pressed={chosen}
      onClick={onTap}
    >
      <span>{label}</span>
    </button>
  );
}

/** The positions chosen in a multiple-choice section, in the order chosen, and its tap. */
function useMultipleChoice({ group, value, send, clear }: SectionProps) {
  const [chosen, setChosen] = useState(() => positionsOf(value));
  useClear(clear, () => setChosen([]));
  const tap = (i: number) => {
    // With [2, 0] chosen, tapping 1 gives [2, 0, 1], sent as "2,0,1"; tapping 2 then gives [0, 1].
    // The order of taps is kept, not sorted.
    const next = toggleMultiple(chosen, i);
    setChosen(next);
    // Sent from the tap rather than from inside a state updater, which React may run twice. Taking
    // away the last position sends "", and the state then deletes the field's entry.
    send(group.queryField ?? "", next.join(","));
  };
  return { chosen, tap };
}

/** Multiple choice: positions in the order chosen. */
export function CourseFilterSection(props: SectionProps) {
  const { group } = props;
  const { chosen, tap } = useMultipleChoice(props);
  return (
    <SectionFrame group={group} limit={3}>
      {(shown) => (
        <div className={`${styles.filterGrid} ${styles.filterGrid3}`}>
          {shown.map((o, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options are named by their position
            <Chip key={i} label={o.queryLabel ?? ""} chosen={chosen.includes(i)} onTap={() => tap(i)} />
          ))}
        </div>
      )}
    </SectionFrame>
  );
}

/** Multiple choice among coaches, with their avatars. */
export function CourseFilterCoachSection(props: SectionProps) {
  const { group } = props;
  const { chosen, tap } = useMultipleChoice(props);
  return (
    <SectionFrame group={group} limit={4}>
      {(shown) => (
        <div className={`${styles.filterGrid} ${styles.filterGrid4}`}>
          {shown.map((o, i) => {
            // Anything but a non-empty string in queryOther falls back to the default avatar.
            const picture = typeof o.queryOther === "string" && o.queryOther !== "" ? o.queryOther : "";
            const on = chosen.includes(i);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: options are named by their position
                key={i}
                type="button"
                className={styles.filterCoach}
                aria-pressed={on}
                onClick={() => tap(i)}
              >
                <span className={styles.filterCoachAvatar}>
                  {picture ? <img src={picture} alt="" loading="lazy" /> : <DefaultAvatar />}
                  {on ? (
                    <AppIcon
                      className={styles.filterCoachCheck}
                      icon={checkmarkCircle}
                      picture="images/coach_multiple_check_icon.png"
                      colour="#357FFE"
                    />
                  ) : null}
                </span>
                <span className="filter-coach-name">{o.queryLabel ?? ""}</span>
              </button>
            );
          })}
        </div>
      )}
    </SectionFrame>
  );
}

/** Single choice: one position or none. */
export function CourseFilterSingleSection({ group, value, send, clear }: SectionProps) {
  // Only the first stored position counts; with none stored, nothing is chosen.
  const [chosen, setChosen] = useState<number | undefined>(() => positionsOf(value)[0]);
  useClear(clear, () => setChosen(undefined));
  const tap = (i: number) => {
    const next = toggleSingle(chosen, i);
    setChosen(next);
    // Position 0 is a real choice, so the test is against undefined: 0 sends "0", and only a
    // cleared choice sends "".
    send(group.queryField ?? "", next === undefined ? "" : String(next));
  };
  return (
    <SectionFrame group={group} limit={3}>
      {(shown) => (
        <div className={`${styles.filterGrid} ${styles.filterGrid3}`}>
          {shown.map((o, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options are named by their position
            <Chip key={i} label={o.queryLabel ?? ""} chosen={chosen === i} onTap={() => tap(i)} />
          ))}
        </div>
      )}
    </SectionFrame>
  );
}

/** The duration boxes: digits only, at most two each; read by "确定". */
export function CourseFilterRangeFields({
  group,
  state,
}: {
  group: CourseFilterGroup;
  state: CourseFilterDialogState;
}) {
  // The box texts are plain fields of the state object, which React doesn't watch, so this counter
  // forces the redraw after each change.
  const [, redraw] = useState(0);
  // The reset empties both texts before it signals clear, so this redraw already finds empty
  // boxes.
  useClear(state.clear, () => redraw((n) => n + 1));
  const box = (text: string, set: (t: string) => string, label: string) => (
    <input
      className={styles.filterRangeBox}
      aria-label={label}
      inputMode="numeric"
      value={text}
      onChange={(e) => {
        // The setter stores the filtered text and returns it, so box and state agree at once:
        // typing "4a5" leaves "45" in both.
        e.currentTarget.value = set(e.currentTarget.value);
        redraw((n) => n + 1);
      }}
    />
  );
  return (
    <section className={styles.filterSection} data-field={group.queryField}>
      <div className={styles.filterSectionTitle}>
        <span>{group.queryTitle ?? ""}</span>
      </div>
      <div className={styles.filterRange}>
        {box(state.minText, (t) => state.setMinText(t), "最短时长")}
        <span className={styles.filterRangeDash} />
        {box(state.maxText, (t) => state.setMaxText(t), "最长时长")}
        <span className={styles.filterRangeUnit}>min</span>
      </div>
    </section>
  );
}

export interface CourseFilterDialogProps {
  filterSelection: ObservableValue<FilterSelection>;
  filterGroups: readonly CourseFilterGroup[];
  appliedSelection: FilterSelection;
  close: () => void;
}

export function CourseFilterDialog({
  filterSelection,
  filterGroups,
  appliedSelection,
  close,
}: CourseFilterDialogProps) {
  // Built once by the lazy initialiser and kept for the sheet's life. New props on a later render
  // don't replace the working copy, so choices in progress survive.
  const [state] = useState(
    () => new CourseFilterDialogState(filterSelection, filterGroups, appliedSelection),
  );
  // Completes both channels when the sheet goes away, which ends the sections' clear subscriptions
  // and the state's own one.
  useEffect(() => () => state.dispose(), [state]);
  // A Subject delivers synchronously, so the working selection is already updated when a tap
  // handler returns; a confirm right after a tap includes it.
  const send: Send = (field, value) => state.events.next([field, value]);
  return (
    <div className={`${styles.courseSheet} ${styles.courseFilter}`} data-testid="course-filter-dialog">
      <div className={styles.courseSheetHeader}>
        <span className={`${styles.courseSheetTitle} ${styles.courseFilterTitle}`}>课程筛选</span>
        <button type="button" className={styles.courseSheetClose} aria-label="关闭" onClick={close}>
          <AppIcon
            icon={closeIcon}
            picture="images/btn_guanbi.png"
            size="calc(var(--w, 1px) * 20)"
            colour="#B4B4B8"
          />
        </button>
      </div>
      <div className={styles.courseFilterLine} />
      <div className={styles.courseFilterSections}>
        {state.groups.map((group, i) => {
          const value = state.working[group.queryField ?? ""];
          const props = { group, value, send, clear: state.clear };
          // The index keeps keys distinct when groups share a queryField or have none.
          const key = `${i}-${group.queryField ?? ""}`;
          switch (group.queryType) {
            case "multiple":
              // Coaches are an ordinary multiple choice with the same positions and events; only
              // the drawing and the four-option first row differ.
              return group.queryField === "coachUid" ? (
                <CourseFilterCoachSection key={key} {...props} />
              ) : (
                <CourseFilterSection key={key} {...props} />
              );
            case "single":
              return <CourseFilterSingleSection key={key} {...props} />;
            case "scope-input":
              return <CourseFilterRangeFields key={key} group={group} state={state} />;
            default:
              // A group of another type draws nothing, but an entry it already has stays in the
              // working copy until a reset.
              return null;
          }
        })}
      </div>
      <div className={styles.courseFilterButtons}>
        <button type="button" className={styles.courseFilterReset} onClick={() => state.resetCourseFilter()}>
          重置
        </button>
        <button
          type="button"
          className={styles.courseFilterConfirm}
          onClick={() => {
            // Drops the focus from a duration box before the check. The typed text doesn't depend
            // on it, being stored on each change. The optional calls cover having no active
            // element or one without blur.
            (document.activeElement as HTMLElement | null)?.blur?.();
            // The answer isn't used here: a refused duration shows its toast and leaves the
            // choices as they were, and this handler doesn't call close in either case.
            state.confirmCourseFilter();
          }}
        >
          确定
        </button>
      </div>
      <div className={styles.courseSheetBottomInset} />
    </div>
  );
}
