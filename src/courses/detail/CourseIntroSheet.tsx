// The sheet "课程相关信息": the full introduction, the notes and, for a device course, the training steps
// as a vertical stepper. It opens scrolled to the box that was tapped and reports how far it was read.
import { IonIcon } from "@ionic/react";
import { caretForward, close } from "ionicons/icons";
import { Fragment, type RefObject, useEffect, useRef } from "react";
import { logAnalyticsEvent, slideProgress } from "@core/analytics/analytics";
import { appNavigator, type Navigator } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { AppIcon } from "@core/ui/AppIcon";
import { SectionTitleRow } from "@core/ui/SectionRows";
import type { CourseDetail } from "@records/courseDetail";
import styles from "./courseDetail.module.css";
import { TitledInfoSection } from "./TitledInfoSection";

const log = createLogger("CourseIntroSheet");

/** The sections of the sheet by index, with what the event names them. */
export const INTRO_CLICK_TYPES = ["introduction", "note", "currency"] as const;

/** One step: its title and its row of boxes; `wide` lists the boxes that take the rest of the row. */
export interface TrainingModeStep {
  /**
   * Serves as the step's React key in StepsBody, so titles must differ within one list.
   */
  title: string;
  boxes: readonly string[];
  /** Boxes that take their natural width (the others share the rest). */
  natural?: readonly number[];
}

/**
 * Second in each list that has steps, the place StepsBody draws as active. Those lists share this
 * one object, so it must not be changed in place.
 */
const DURING = { title: "训练中", boxes: ["开始训练", "Kori专业指导"] };
const AFTER = { title: "训练后", boxes: ["训练结束，下课愉快"] };

/** The training steps of a device label; none for any other label. */
export function trainingModeSteps(label: string): TrainingModeStep[] {
  if (label === "2") return [{ title: "训练前", boxes: ["选择训练方式", "成功连接健身镜"] }, DURING, AFTER];
  // Boxes 0 and 1 keep their natural width and the third takes what is left of the row.
  if (label === "3")
    return [
      { title: "训练前", boxes: ["线上预约", "门店入场", "扫码连接智能\n健身机器人"], natural: [0, 1] },
      DURING,
      AFTER,
    ];
  if (label === "4") return [{ title: "训练前", boxes: ["连接智能设备"] }, DURING, AFTER];
  return [];
}

/**
 * The default also catches the undefined that StepsBody passes for a step without a `natural`
 * list, so such boxes share the row.
 */
export function TrainingModeStepLabel({ text, natural = false }: { text: string; natural?: boolean }) {
  return <div className={`${styles.stepLabel}${natural ? ` ${styles.stepLabelNatural}` : ""}`}>{text}</div>;
}

export function TrainingModeStepConnector() {
  return <IonIcon className={styles.stepConnector} icon={caretForward} aria-hidden="true" />;
}

function StepsBody({ steps }: { steps: readonly TrainingModeStep[] }) {
  return (
    <ol className={styles.steps}>
      {steps.map((step, i) => (
        <li
          key={step.title}
          className={`${styles.step} step-complete${i === 1 ? ` ${styles.stepActive}` : ""}`}
        >
          <div className={styles.stepTitle}>{step.title}</div>
          <div className={styles.stepRow}>
            {step.boxes.map((box, j) => (
              <Fragment key={box}>
                {j > 0 ? <TrainingModeStepConnector /> : null}
                <TrainingModeStepLabel text={box} natural={step.natural?.includes(j)} />
              </Fragment>
            ))}
          </div>
        </li>
      ))}
    </ol>
  );
}

/** The cubic curve (0.25, 0.1, 0.25, 1.0) of the scroll to a section. */
function ease(t: number): number {
  // solve x(s) = t for the curve's parameter, then give y(s)
  const x = (s: number) => 3 * (1 - s) ** 2 * s * 0.25 + 3 * (1 - s) * s * s * 0.25 + s ** 3;
  const y = (s: number) => 3 * (1 - s) ** 2 * s * 0.1 + 3 * (1 - s) * s * s + s ** 3;
  // Bisection works because x(s) only rises between 0 and 1. For t = 0.5 the first middle 0.5
  // gives x = 0.3125, too low, so `lo` becomes 0.5; the next, 0.75, gives 0.5625, so `hi` becomes
  // 0.75. Twenty halvings leave a span of about one millionth.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/**
 * Start and target are fixed at the call, so content that changes height during the run does not
 * move the target. The returned function stops the run where it stands.
 */
function animateScroll(list: HTMLElement, to: number, ms = 500): () => void {
  const from = list.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // The cap ends the run on the target: 250 ms gives t = 0.5, and a late frame at 625 ms gives 1
    // rather than 1.25.
    const t = Math.min(1, (now - start) / ms);
    list.scrollTop = from + (to - from) * ease(t);
    // `frame` is overwritten each time, so the returned function cancels the newest request and
    // not the first.
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export interface CourseIntroSheetProps {
  course: CourseDetail;
  index: number;
  deviceLabel: string;
  onClose: () => void;
}

export function CourseIntroSheet({ course, index, deviceLabel, onClose }: CourseIntroSheetProps) {
  const list = useRef<HTMLDivElement>(null);
  // The array is new on each draw but the refs in it are not, so `target` stays the same and a
  // redraw does not restart the effect. An index outside 0 to 2 gives undefined, and the sheet
  // then stays at the top.
  const sections = [useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null)];
  const maxFraction = useRef(0);
  const steps = trainingModeSteps(deviceLabel);
  const target: RefObject<HTMLDivElement | null> | undefined = sections[index];

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const onScroll = () => {
      // The furthest the list can scroll: a height of 900 in a view of 600 gives 300, so a
      // position of 150 is the fraction 0.5. A list that fits has 0 here, and the check avoids
      // dividing by it.
      const extent = el.scrollHeight - el.clientHeight;
      const fraction = extent > 0 ? el.scrollTop / extent : 0;
      // Scrolling back up does not lower the value. The automatic scroll to a section fires the
      // same event and so counts too.
      if (fraction > maxFraction.current) maxFraction.current = fraction;
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    let stop = () => {};
    const timer = setTimeout(() => {
      const section = target?.current;
      if (!section) return;
      // Measured from the list's top edge, so adding the current position gives the place to
      // scroll to. A section already at or above that edge is left alone.
      const distance = section.getBoundingClientRect().top - el.getBoundingClientRect().top;
      log.debug(`滚动位置：${distance}}`);
      if (distance > 0) stop = animateScroll(el, el.scrollTop + distance);
    }, 0);
    // The timer and the animation are stopped before the event is sent. A sheet that was never
    // scrolled reports nothing.
    return () => {
      clearTimeout(timer);
      stop();
      el.removeEventListener("scroll", onScroll);
      if (maxFraction.current > 0) {
        void logAnalyticsEvent("course_info_see_more_slide", {
          course_id: course.id ?? "",
          course_name: course.name ?? "",
          progress: slideProgress(maxFraction.current),
        });
      }
    };
  }, [course, target]);

  // Built once and placed in one of two slots: the first for labels "2" and "3", the second for
  // "4". Each slot without it holds a gap.
  const stepsSection = (
    <TitledInfoSection
      title="健身步骤"
      maxLines={50}
      showArrow={false}
      body={<StepsBody steps={steps} />}
      margin={[8, 0, 0, 0]}
      padding={[16, 12, 16, 12]}
      gap={0}
      sectionRef={sections[2]}
    />
  );
  return (
    <div className={styles.introSheet} data-testid="course-intro-sheet">
      <SectionTitleRow
        title="课程相关信息"
        trailingText=""
        trailingView={
          <AppIcon
            className={styles.introSheetClose}
            icon={close}
            picture="images/btn_guanbi.png"
            colour="#B4B4B8"
            label="关闭"
          />
        }
        titleStyle={{ fontSize: "calc(var(--sp, 1px) * 16)", fontWeight: 500 }}
        showArrow={false}
        keepFullTitle
        onTap={onClose}
      />
      <div className={styles.introSheetList} ref={list} data-testid="intro-sheet-list">
        <TitledInfoSection
          title="课程简介"
          text={course.introduction ?? ""}
          maxLines={50}
          showArrow={false}
          margin={[8, 0, 0, 0]}
          padding={[10, 0, 12, 0]}
          sectionRef={sections[0]}
        />
        <TitledInfoSection
          title="注意事项"
          text={(course.note ?? "").trim()}
          maxLines={50}
          showArrow={false}
          margin={[8, 0, 0, 0]}
          padding={[12, 0, 16, 0]}
          sectionRef={sections[1]}
        />
        {deviceLabel === "2" || deviceLabel === "3" ? stepsSection : <div className={styles.introSheetGap} />}
        {deviceLabel === "4" ? stepsSection : <div className={styles.introSheetGap} />}
        <div className={styles.introSheetTail} />
      </div>
    </div>
  );
}

/** What the sheet's opener reports of its page. */
export interface IntroOpener {
  readonly courseId: string;
  readonly courseName: string;
  readonly byType: string;
  readonly detail: CourseDetail;
  /** The training type as the page reads it. */
  readonly trainType: string;
  readonly navigator?: Navigator;
}

/** Opens the sheet at a box (0 introduction, 1 notes, 2 steps). */
export function openCourseIntro(page: IntroOpener, index: number): Promise<unknown> {
  // Not awaited, so the sheet does not wait for the event.
  void logAnalyticsEvent("course_info_see_more", {
    course_id: page.courseId,
    course_name: page.courseName,
    type: page.byType,
    click_type: INTRO_CLICK_TYPES[index] ?? "",
  });
  const navigator = page.navigator ?? appNavigator;
  return navigator.bottomSheet(
    (close) => (
      <CourseIntroSheet
        course={page.detail}
        index={index}
        deviceLabel={page.trainType}
        onClose={() => close()}
      />
    ),
    { name: "/sheet/courseIntro" },
  );
}
