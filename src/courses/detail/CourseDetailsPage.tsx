// "/courseDetails": the poster with an app bar that fades in on scrolling, the course's facts and boxes,
// its coach, its actions or stages, its notes and steps, and the bar that fits the course and the devices.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { type PageProps, useObservable, useUpdate, useWillPop } from "@core/kit";
import { AppBarBackButton } from "@core/ui/AppBarBackButton";
import appBarStyles from "@core/ui/appBar.module.css";
import { NetworkImage } from "@core/ui/NetworkImage";
import { SectionTitleRow } from "@core/ui/SectionRows";
import { statusBarInset } from "@core/ui/statusBarInset";
import { throttle, useThrottle } from "@core/ui/throttle";
import { formatKcal, formatMinutesFromSeconds, isYesFlag } from "@records/courseList";
import { trainTypeFromCode } from "@records/trainType";
import { AiMark } from "../card/AiMark";
import courseCardStyles from "../card/courseCard.module.css";
import { FlagToggleButton } from "../card/FlagToggleButton";
import { IconLabel } from "../card/IconLabel";
import { TrainTypeBadge } from "../card/TrainTypeBadge";
import { courseLevelOf } from "../courseLevel";
import { CourseActionPreviewList } from "./CourseActionLists";
import { CourseCoachRow } from "./CourseCoachRow";
import { CourseDetailLogic } from "./CourseDetailLogic";
import { openCourseIntro } from "./CourseIntroSheet";
import styles from "./courseDetail.module.css";
import { type CourseDetailActions, useCourseDetailActions } from "./courseDetailActions";
import { buildCourseDetailItems, countActionItems } from "./courseDetailItems";
import {
  apparatusText,
  type BarButton,
  courseDetailBottomBar,
  detailAppBarLook,
  formatLinkTime,
  generalCourseBar,
  mirrorCourseBar,
  robotCourseBar,
  trainingStepsTeaser,
} from "./courseDetailRules";
import { TitledInfoSection } from "./TitledInfoSection";

/** The course card's thin line between two facts. */
function Separator() {
  return <span className={courseCardStyles.courseCardSeparator} aria-hidden="true" />;
}

/** The app bar: redrawn on "appBar" only (every scroll). */
function DetailAppBar({ logic, actions }: { logic: CourseDetailLogic; actions: CourseDetailActions }) {
  // The scroll offset is read straight from the controller below, so this subscription is what
  // brings a new alpha and title on screen. The detail hook adds a redraw when the course itself
  // changes.
  useUpdate(logic, "appBar");
  const { detail } = useObservable(logic.detailState);
  // The alpha is on a scale of 255 and the style divides it for CSS, so 51 gives 0.2. A title that
  // is not shown loses its text as well as its opacity, so no hidden name stays in the page.
  const look = detailAppBarLook(logic.scrollOffset, statusBarInset());
  // `??` falls through on null and undefined only: the route's name stands in until the detail has
  // one, but an empty name in the detail stays empty.
  const name = detail.name ?? logic.args.courseName ?? "";
  return (
    <div
      className={`${appBarStyles.fadingAppBar} course-detail-appbar`}
      data-testid="course-detail-appbar"
      data-alpha={look.alpha}
      style={{ background: `rgba(13, 16, 18, ${look.alpha / 255})` }}
    >
      <AppBarBackButton color="transparent" onTap={() => logic.popWithCollectState()} />
      <div
        className={`${appBarStyles.fadingAppBarTitle} course-detail-appbar-title`}
        data-testid="course-detail-appbar-title"
        style={{ opacity: look.titleShown ? 1 : 0 }}
      >
        {look.titleShown ? name : ""}
      </div>
      <FlagToggleButton
        className={styles.courseDetailCollect}
        flag={detail.isCollection === "Y"}
        onChanged={(collect) => void actions.changeFavourite(logic, collect)}
      />
    </div>
  );
}

/**
 * Hands the whole descriptor back to `run`, so the caller decides what a tap does. Action and
 * label together form the React key: two buttons of one bar may share an action as long as their
 * labels differ.
 */
function BarButtons({ buttons, run }: { buttons: readonly BarButton[]; run: (b: BarButton) => void }) {
  if (buttons.length === 0) return null;
  return (
    <>
      {buttons.map((b) => (
        <button
          key={`${b.action}-${b.label}`}
          type="button"
          className={`${styles.courseDetailBarButton} ${b.tone === "blue" ? styles.courseDetailBarBlue : styles.courseDetailBarGrey}`}
          onClick={() => run(b)}
        >
          {b.label}
        </button>
      ))}
    </>
  );
}

/**
 * Works in two steps: courseDetailBottomBar turns the training type, reservation, venue and device
 * facts into a kind, then the switch turns that kind into content. The observables are read up
 * front whatever the kind, because hooks must run in the same order on each draw.
 */
export function CourseDetailBottomBar({
  logic,
  actions,
}: {
  logic: CourseDetailLogic;
  actions: CourseDetailActions;
}) {
  const { detail } = useObservable(logic.detailState);
  const robotState = useObservable(logic.robotButtonState);
  const mirrorState = useObservable(logic.mirrorButtonState);
  const mode = useObservable(logic.actionMode);
  // The device home may be absent; the connected venue is then undefined and the private device
  // flag false, so the rules get a value either way.
  const home = logic.devices.home();
  const venueId = logic.args.venueId ?? "";
  // one throttle per kind of tap, made once for the page
  const taps = useMemo(
    () => ({
      phone: throttle(() => void logic.openPhoneSport()),
      start: throttle(() => void actions.startCourseTraining(logic)),
      book: throttle(() => void actions.orderVenueForCourse(logic)),
      scan: throttle(() => void logic.scanDeviceFromCourse()),
      deviceSheetScan: throttle(() => void actions.showDevicePicker(logic, true)),
      deviceSheetBook: throttle(() => void actions.showDevicePicker(logic, false)),
    }),
    [logic, actions],
  );
  // Taps go through the memoised object because throttles made anew on each draw would forget the
  // last tap. An action added to BarButton needs an entry there too.
  const run = (b: BarButton) => taps[b.action]();
  const bar = courseDetailBottomBar({
    trainType: logic.trainType,
    reservation: detail.reservationVo,
    venueId,
    connectedVenueId: home?.deviceSessionUser.value?.venueId,
    privateDeviceFlag: home?.privateCodeConnection.value ?? false,
    hasNearbyVenue: logic.location.hasNearbyVenue,
  });
  // Stays null for the kind "none"; the wrapper is still drawn and carries that kind in
  // `data-bar`.
  let content: ReactNode = null;
  switch (bar.kind) {
    // The descriptor says "start", but this `run` ignores it and calls `taps.phone`, which leads
    // to openPhoneSport. With the shared `run` the same button would call startCourseTraining
    // instead.
    case "phone":
      content = (
        <BarButtons
          buttons={[{ label: "开始训练", tone: "blue", action: "start" }]}
          run={() => taps.phone()}
        />
      );
      break;
    // This bar comes whole from the actions object, so the throttles above do not cover its taps.
    case "reservation":
      content = actions.reservationBar(logic, bar.reservation);
      break;
    case "start":
      content = <BarButtons buttons={[{ label: "开始训练", tone: "blue", action: "start" }]} run={run} />;
      break;
    case "robot":
      content = <BarButtons buttons={robotCourseBar(robotState, venueId)} run={run} />;
      break;
    case "mirror":
      content = <BarButtons buttons={mirrorCourseBar(mirrorState, venueId)} run={run} />;
      break;
    // The general bar follows the action mode, while the robot and mirror bars each follow their
    // own button state; all three also take the venue.
    case "general":
      content = <BarButtons buttons={generalCourseBar(mode, venueId)} run={run} />;
      break;
    case "none":
      break;
  }
  return (
    <div className={styles.courseDetailBar} data-testid="course-detail-bar" data-bar={bar.kind}>
      {content}
    </div>
  );
}

/**
 * Draws from two sources: the loaded detail and, where a field is still missing, the route's
 * arguments, so the poster, name and facts can show before the load ends. The content, the bottom
 * bar and the app bar share one controller. The app bar subscribes to scrolling by itself, which
 * spares the long content a redraw on each scroll.
 */
export function CourseDetailsPage({ route }: PageProps) {
  // The initialiser form keeps one controller for as long as the page is mounted. A later change
  // of `route` does not replace it.
  const [logic] = useState(() => CourseDetailLogic.fromRoute(route));
  const actions = useCourseDetailActions();
  const scrollRef = useRef<HTMLDivElement>(null);
  const { detail } = useObservable(logic.detailState);
  // The app bar's arrow calls the same method, so both ways of leaving share one path.
  useWillPop(() => logic.popWithCollectState());

  // Effects run after the elements exist, so the ref is filled when the scroller is attached.
  // markInitialised runs at once and markReady in the next animation frame, which fixes their
  // order.
  useEffect(() => {
    const el = scrollRef.current;
    const release = el ? logic.scroll.attach(el) : () => {};
    logic.markInitialised();
    const frame = requestAnimationFrame(() => logic.markReady());
    // The pending frame is cancelled first, so a page left before that frame cannot be marked
    // ready after it was closed. The scroller is released before the controller closes.
    return () => {
      cancelAnimationFrame(frame);
      release();
      logic.closeCourseDetail();
    };
  }, [logic]);

  const args = logic.args;
  const trainType = logic.trainType;
  // A missing type becomes "", which matches none of "meditation", "dance" and "keep": level,
  // calories, coach and apparatus are then all shown, with the plain list of links.
  const kind = detail.courseType ?? "";
  const meditation = kind === "meditation";
  const level = courseLevelOf(detail.level ?? args.level);
  const type = trainTypeFromCode(trainType);
  // Rebuilt when the detail object is replaced. A link list changed in place inside the same
  // object would leave the old items and their count on screen.
  const items = useMemo(() => buildCourseDetailItems(detail.linkList), [detail]);
  // Called while drawing, it only builds the tap handler; the sheet opens on the tap. The index
  // picks both the section and the event's name: 1 scrolls to the notes and reports "note".
  const intro = (index: number) => () => void openCourseIntro(logic, index);
  const openActionList = useThrottle(() => void actions.openActionList(logic));

  return (
    <div className={styles.courseDetailPage} data-testid="course-detail-page">
      <div className={styles.courseDetailScroll} ref={scrollRef} data-testid="course-detail-scroll">
        <div className={styles.courseDetailBand} />
        <div className={styles.courseDetailPoster}>
          <NetworkImage src={detail.poster ?? args.poster} />
        </div>
        <div className={styles.courseDetailContent}>
          <div className={styles.courseDetailTags}>
            {isYesFlag(detail.isAi ?? args.isAi) ? <AiMark className={styles.courseDetailAi} /> : null}
            {trainType === "3" || trainType === "1" ? (
              <TrainTypeBadge type={type} margin={[0, 0, 0, 8]} />
            ) : null}
          </div>
          <h1 className={styles.courseDetailName}>{detail.name ?? args.courseName ?? ""}</h1>
          <div className={styles.courseDetailFacts} data-testid="course-detail-facts">
            {meditation ? null : <IconLabel label={level.label} icon={level.icon} />}
            <Separator />
            <IconLabel
              label={formatMinutesFromSeconds(detail.duration ?? args.duration)}
              icon="images/course_item_time_icon.png"
            />
            {meditation ? <Separator /> : null}
            {meditation ? null : (
              <>
                <Separator />
                <IconLabel
                  label={formatKcal(detail.calorie ?? args.calorie)}
                  icon="images/course_item_calorie_icon.png"
                />
              </>
            )}
          </div>
          <TitledInfoSection
            title="课程简介"
            text={detail.introduction ?? ""}
            maxLines={2}
            showArrow
            onTap={intro(0)}
            margin={[40, 0, 0, 0]}
          />
          <div className={styles.courseDetailHalves}>
            <TitledInfoSection
              title="适合人群"
              text={detail.suitablePeople ?? ""}
              maxLines={1}
              showArrow={false}
            />
            {kind === "dance" ? null : (
              <TitledInfoSection
                title="所需器械"
                text={apparatusText(detail)}
                maxLines={1}
                showArrow={false}
              />
            )}
          </div>
          {meditation ? null : (
            <CourseCoachRow
              coach={detail.coachInfo}
              margin={[24, 0, 0, 0]}
              onRefresh={() => {
                // Set before the reload starts, so going back to the coach list while it is still
                // running already closes the page with true.
                logic.changed = true;
                void logic.loadCourseDetailAll();
              }}
              onBackToCoachList={() => logic.closePage(logic.changed)}
            />
          )}
          <div className={styles.courseDetailDivider} />
          {kind === "keep" ? (
            <>
              <SectionTitleRow
                title="课程动作"
                trailingText={`共${countActionItems(items)}个动作`}
                showArrow={false}
                keepFullTitle={false}
                margin={[16, 0, 0, 0]}
              />
              <CourseActionPreviewList course={detail} items={items} />
              <button type="button" className={styles.courseDetailAllActions} onClick={openActionList}>
                查看所有动作
              </button>
            </>
          ) : (
            <div className={styles.courseDetailLinks}>
              <div className={styles.courseDetailLinksTitle}>课程环节</div>
              {(detail.linkList ?? []).map((link, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the links of one course, in their fixed order
                <div key={`${link.linkId ?? "link"}-${i}`} className={styles.courseDetailLink}>
                  <span>{link.linkName ?? ""}</span>
                  <span className={styles.courseDetailLinkTime}>{formatLinkTime(link.linkTime)}</span>
                </div>
              ))}
            </div>
          )}
          <TitledInfoSection
            title="注意事项"
            text={(detail.note ?? "").trim()}
            maxLines={2}
            showArrow
            onTap={intro(1)}
            margin={[16, 0, 0, 0]}
          />
          {trainType === "1" ? null : (
            <TitledInfoSection
              title="健身步骤"
              text={trainingStepsTeaser(trainType)}
              maxLines={2}
              showArrow
              onTap={intro(2)}
              margin={[16, 0, 0, 0]}
            />
          )}
          <div className={styles.courseDetailTip}>温馨提示：大型器械训练需在场馆进行</div>
          <div className={styles.courseDetailTail} />
        </div>
      </div>
      <CourseDetailBottomBar logic={logic} actions={actions} />
      <DetailAppBar logic={logic} actions={actions} />
    </div>
  );
}
