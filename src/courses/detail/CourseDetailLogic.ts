// "/courseDetails": one course, from which the user starts it on a device or books it at a venue.
// Each page makes and keeps its own controller (it is not registered), so several detail pages
// can be open at once.
import { BehaviorSubject } from "rxjs";
import { UserInfoLogic } from "@account";
import { logAnalyticsEvent, slideProgress } from "@core/analytics/analytics";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import {
  appNavigator,
  BaseController,
  lookup,
  type Navigator,
  OffsetNotifier,
  type RouteContext,
  toastReplyFailure,
} from "@core/kit";
import { createLogger } from "@core/log/logger";
import { prefsPutBool, readBoolPreference } from "@core/settings/preferences";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { ScrollController } from "@core/ui/ScrollController";
import { showToast } from "@core/ui/toast";
import type { PendingDeviceRequest } from "@device";
import {
  type CourseScanTarget,
  DeviceController,
  type HomeScanState,
  handleCourseQrScan,
  RobotConnectService,
  venueDeviceConnection,
} from "@device";
import { HomeController } from "@home";
import { CourseDetail } from "@records/courseDetail";
import type { DeviceSessionUser } from "@records/venueChain";
import { MeditationVoicePreferencesRoute } from "@settings/routes";
import { PhoneSportRoute } from "@training/routes";
import { BookingSelection, coordinateText, LocationService } from "@venues";
import { courseApi } from "../api";
import { CourseDetailsRoute } from "../routes";
import {
  actionMode,
  LINK_CONNECTED,
  localReservationTime,
  mirrorButtonState,
  robotButtonState,
  type TrainButtonInputs,
  venueDeviceType,
} from "./courseDetailRules";
import { showMeditationVoicePrompt } from "./MeditationVoicePrompt";

const log = createLogger("CourseDetailLogic");

/** The booked reservation a detail page is opened for. */
export interface CourseReservationRef {
  /** The reservation id in decimal. */
  reservationId: string;
}

/** The route argument of "/courseDetails": every field but the course id may be absent. */
export interface CourseDetailArgs {
  /** The course id in decimal. */
  courseId: string;
  poster?: string;
  courseName?: string;
  /** The venue whose course list the course came from. */
  venueId?: string;
  venueName?: string;
  /** "Y" for an AI course. */
  isAi?: string;
  /** "1" phone, "2" mirror, "3" robot, "4" general training; when set, it replaces the course's own. */
  trainTypeCode?: string;
  /** Length in seconds. */
  duration?: number;
  calorie?: number;
  level?: number;
  hasBot?: string;
  hasMirror?: string;
  reservation?: CourseReservationRef;
}

function isCourseDetailArgs(value: unknown): value is CourseDetailArgs {
  return (
    typeof value === "object" && value !== null && typeof (value as CourseDetailArgs).courseId === "string"
  );
}

/** The route's argument, or one holding only the query "courseId" ("" when absent). */
export function courseDetailArgsFor(route: Pick<RouteContext, "query" | "argument">): CourseDetailArgs {
  if (isCourseDetailArgs(route.argument)) return route.argument;
  return { courseId: CourseDetailsRoute.read(route).courseId };
}

/** The loaded course, replaced as a whole when a load comes back. */
export class CourseDetailState {
  constructor(
    readonly detail: CourseDetail = CourseDetail.create(),
    /** How many times the course was replaced. */
    readonly revision = 0,
  ) {}
}

/** The stored mark of a meditation course whose voice prompt was considered. */
export const MEDITATION_CHECK_KEY = "meditation_check_";

/** What the page reads of the home and the device link; tests give their own. */
export interface CourseDeviceContext {
  /** The home's device state (none before the home page was made: nothing connected). */
  home(): HomeScanState | undefined;
  robot(): Pick<RobotConnectService, "connectedDeviceType"> | undefined;
  /** The connected venue device's serial number, when one is connected. */
  venueDeviceSn(): string | undefined;
  /** Whether the user has a bound mirror (reloaded from the server). */
  reloadMirrorList(): Promise<boolean>;
}

/** The home's device state before a home page was made: nothing connected. */
function idleHome(): HomeScanState {
  return {
    deviceLinkState: new BehaviorSubject(-1),
    connectedDeviceSn: new BehaviorSubject<string | undefined>(undefined),
    deviceSessionUser: new BehaviorSubject<DeviceSessionUser | undefined>(undefined),
    privateCodeConnection: new BehaviorSubject(false),
  };
}

export const appCourseDeviceContext: CourseDeviceContext = {
  home: () => lookup.tryFind(HomeController),
  robot: () => lookup.tryFind(RobotConnectService),
  venueDeviceSn: () => venueDeviceConnection()?.getRobotSn(),
  reloadMirrorList: async () => (await lookup.tryFind(DeviceController)?.reloadMirrorList()) ?? false,
};

export class CourseDetailLogic
  extends AnalysisPageMixin(BaseController<"appBar">)
  implements CourseScanTarget
{
  /** The booking's day, slot and price (the day is the time the controller was made). */
  readonly bookingSelection = new BookingSelection();
  /** The venue list's scroll offset. */
  readonly listOffset = new OffsetNotifier(0);
  readonly detailState = new BehaviorSubject<CourseDetailState>(new CourseDetailState());
  readonly scroll = new ScrollController();
  /** False once the server answered "N" for the connected venue device. */
  canStartOnDevice = true;
  /** True once the venue request returned at least one venue. */
  hasReservableVenues = false;
  /** True when the user's bound mirror list is not empty. */
  hasBoundMirror = false;
  /** The page's result: whether anything changed. */
  changed = false;
  /** The scroll view's current offset. */
  scrollOffset = 0;
  /** The furthest offset ÷ maximum extent reached. */
  maxScrollFraction = 0;
  readonly robot: RobotConnectService;
  readonly location: LocationService;
  /** Bottom bar of a general course. */
  readonly actionMode = new BehaviorSubject<number>(0);
  /** Bottom bar of a robot course. */
  readonly robotButtonState = new BehaviorSubject<number>(0);
  /** Bottom bar of a mirror course. */
  readonly mirrorButtonState = new BehaviorSubject<number>(0);
  /** The route's "type": the opener or list kind ("" when absent). */
  readonly byType: string;
  /** The route's "reservationId", when the page was opened by the query form. */
  readonly queryReservationId: string | undefined;
  /** The page's own entry on the navigator's stack. */
  readonly routeId: string | undefined;

  constructor(
    readonly args: CourseDetailArgs,
    route: { type?: string; reservationId?: string; routeId?: string } = {},
    readonly devices: CourseDeviceContext = appCourseDeviceContext,
    readonly navigator: Navigator = appNavigator,
  ) {
    super();
    this.byType = route.type ?? "";
    this.queryReservationId = route.reservationId;
    this.routeId = route.routeId;
    this.robot = lookup.find(RobotConnectService);
    this.location = lookup.find(LocationService);
    this.addDisposer(() => {
      this.bookingSelection.complete();
      this.listOffset.complete();
      this.scroll.dispose();
      this.detailState.complete();
      this.actionMode.complete();
      this.robotButtonState.complete();
      this.mirrorButtonState.complete();
    });
  }

  static fromRoute(route: Pick<RouteContext, "query" | "argument"> & { id?: string }): CourseDetailLogic {
    const { type, reservationId } = CourseDetailsRoute.read(route);
    return new CourseDetailLogic(courseDetailArgsFor(route), { type, reservationId, routeId: route.id });
  }

  get detail(): CourseDetail {
    return this.detailState.value.detail;
  }

  get courseId(): string {
    return this.args.courseId;
  }

  get courseName(): string {
    return this.args.courseName ?? "";
  }

  /** The scan flow's "by_type": the route's type. */
  get courseType(): string {
    return this.byType;
  }

  get trainTypeCode(): string {
    return this.args.trainTypeCode ?? "";
  }

  /** The training type the page works with: the argument's code when given, else the course's. */
  get trainType(): string {
    return this.trainTypeCode !== "" ? this.trainTypeCode : (this.detail.deviceLabel ?? "");
  }

  private get linkState(): number {
    return this.devices.home()?.deviceLinkState.value ?? -1;
  }

  private get connectedDeviceType(): string {
    return this.devices.robot()?.connectedDeviceType.value ?? "";
  }

  /** The page start comes last in its ready step, after the loads (also after a failed one). */
  protected override readonly startsPageItself = true;

  protected override onReady(): void {
    void this.onCourseDetailReady();
  }

  /** The page's start: the event, the scroll listener, the three loads under one overlay, the button states,
   * then the page start. */
  async onCourseDetailReady(): Promise<void> {
    void logAnalyticsEvent("course_info_see", {
      course_id: this.courseId,
      course_name: this.courseName,
      type: this.byType,
    });
    this.addDisposer(this.scroll.addListener(() => this.onCourseDetailScroll()));
    void showLoading({ nested: true });
    try {
      const loaded = await this.loadCourseDetailAll();
      if (this.isClosed || !loaded) return;
      if (!this.detail.reservationVo && this.trainTypeCode !== "3" && this.linkState !== LINK_CONNECTED) {
        await this.reloadBoundMirrorState();
      } else {
        this.refreshTrainButtonStates();
      }
    } finally {
      void dismissLoading({ nested: true });
      this.startPageTracking();
    }
  }

  /** The three loads at once; when one failed the page closes (only while it is still open). */
  async loadCourseDetailAll(): Promise<boolean> {
    const results = await Promise.all([
      this.loadCourseDetail(),
      this.loadReservableVenues(),
      this.loadCanStartTraining(),
    ]);
    if (results.every(Boolean)) return true;
    if (!this.isClosed) this.closePage();
    return false;
  }

  /** Closes this page and whatever stands on it (a prompt it opened), with the given result. */
  closePage(result?: unknown): void {
    const nav = this.navigator;
    const id = this.routeId;
    if (id === undefined || !nav.stack.some((e) => e.id === id)) return;
    nav.until((e) => e.id === id);
    if (nav.currentEntry?.id === id) nav.back(result);
  }

  /** The query of the course request: the course id and the reservation, if there is one. */
  courseDetailQuery(): { courseId: string; reservationId?: string } {
    const reservationId = this.args.reservation?.reservationId ?? this.queryReservationId;
    return reservationId === undefined
      ? { courseId: this.courseId }
      : { courseId: this.courseId, reservationId };
  }

  async loadCourseDetail(): Promise<boolean> {
    const reply = await this.send(courseApi.courseDetail, this.courseDetailQuery());
    if (this.isClosed) return false;
    if (!reply.isOk || !reply.data) {
      toastReplyFailure(reply);
      return false;
    }
    const course = reply.data;
    // Opened for a booked course after its device was connected: it counts as starting now.
    if (this.queryReservationId !== undefined && course.reservationVo) {
      course.reservationVo.reservationDate = localReservationTime(new Date());
    }
    if (this.trainTypeCode !== "") course.deviceLabel = this.trainTypeCode;
    this.detailState.next(new CourseDetailState(course, this.detailState.value.revision + 1));
    void this.promptMeditationVoicePreference(course);
    return true;
  }

  async loadReservableVenues(): Promise<boolean> {
    const reply = await this.send(courseApi.reservedVenues, {
      courseId: this.courseId,
      cityCode: this.location.currentCity.cityCode,
      coordinate: coordinateText(this.location.lastLocationFix),
      deviceType: venueDeviceType(this.trainTypeCode),
    });
    if (this.isClosed) return false;
    if (!reply.isOk || !reply.data) {
      toastReplyFailure(reply);
      return false;
    }
    if (reply.data.length > 0) this.hasReservableVenues = true;
    return true;
  }

  async loadCanStartTraining(): Promise<boolean> {
    if (this.linkState !== LINK_CONNECTED || this.connectedDeviceType === "2") return true;
    const sn = this.devices.venueDeviceSn();
    const reply = await this.send(
      courseApi.canStartTraining,
      sn === undefined ? { courseId: this.courseId } : { courseId: this.courseId, sn },
    );
    if (this.isClosed) return false;
    if (!reply.isOk || reply.data === undefined) {
      toastReplyFailure(reply);
      return false;
    }
    if (reply.data === "N") this.canStartOnDevice = false;
    return true;
  }

  async reloadBoundMirrorState(): Promise<void> {
    this.hasBoundMirror = await this.devices.reloadMirrorList();
    log.error(`isBind ${this.hasBoundMirror}`);
    if (!this.isClosed) this.refreshTrainButtonStates();
  }

  /** What the three button states are worked out from, as they stand now. */
  trainButtonInputs(): TrainButtonInputs {
    return {
      linkState: this.linkState,
      connectedDeviceType: this.connectedDeviceType,
      connectedVenueId: this.devices.home()?.deviceSessionUser.value?.venueId,
      canStartOnDevice: this.canStartOnDevice,
      hasReservableVenues: this.hasReservableVenues,
      hasBoundMirror: this.hasBoundMirror,
      venueId: this.args.venueId ?? "",
      hasBot: this.args.hasBot ?? "",
      hasMirror: this.args.hasMirror ?? "",
    };
  }

  refreshTrainButtonStates(): void {
    const inputs = this.trainButtonInputs();
    this.mirrorButtonState.next(mirrorButtonState(inputs));
    this.robotButtonState.next(robotButtonState(inputs));
    this.actionMode.next(
      actionMode(inputs, this.actionMode.value, () =>
        log.info(`什么都没连接 ${inputs.hasReservableVenues} ${inputs.hasBot} ${inputs.hasMirror} `),
      ),
    );
  }

  /** The scroll listener: the furthest fraction, the offset, and the app bar redrawn. */
  onCourseDetailScroll(): void {
    const { offset, maxScrollExtent } = this.scroll;
    const fraction = offset / maxScrollExtent;
    if (Number.isFinite(fraction) && fraction > this.maxScrollFraction) this.maxScrollFraction = fraction;
    this.scrollOffset = offset;
    this.update(["appBar"]);
  }

  /** The back gesture and the back arrow: closes the page with `changed`. */
  popWithCollectState(): boolean {
    this.closePage(this.changed);
    return false;
  }

  /** Once per meditation course, and only for a user without a voice, the prompt to choose one. */
  async promptMeditationVoicePreference(course: CourseDetail): Promise<void> {
    if (course.courseType !== "meditation") return;
    const key = `${MEDITATION_CHECK_KEY}${course.id ?? ""}`;
    if (readBoolPreference(key)) return;
    await prefsPutBool(key, true);
    if (this.isClosed) return;
    const user = lookup.tryFind(UserInfoLogic)?.currentUser;
    if (user?.voiceActor) return;
    await showMeditationVoicePrompt(this.navigator, () => {
      if (this.navigator.current !== MeditationVoicePreferencesRoute.name)
        void this.navigator.to(MeditationVoicePreferencesRoute);
    });
  }

  /** The scan from this page connected its device. */
  onCourseScanConnected(_done: PendingDeviceRequest, robotId: string): void {
    void dismissLoading({ nested: true });
    this.devices.home()?.connectedDeviceSn.next(robotId);
    showToast("连接成功");
    if (this.isClosed) return;
    this.mirrorButtonState.next(3);
    this.actionMode.next(8);
  }

  /** The page is going: the slide event, then everything the controller holds is released. */
  closeCourseDetail(): void {
    if (this.isClosed) return;
    if (this.maxScrollFraction > 0) {
      void logAnalyticsEvent("course_info_slide", {
        course_id: this.courseId,
        course_name: this.courseName,
        by_type: this.byType,
        progress: slideProgress(this.maxScrollFraction),
      });
    }
    this.close();
  }

  /** The scan started from this page ("我已在场馆-扫码连接" without a kind, the device sheet with one). */
  scanDeviceFromCourse(kind?: "bot" | "mirror"): Promise<void> {
    return handleCourseQrScan(this, kind, this.devices.home() ?? idleHome());
  }

  /** Phone training: the loaded course to its page. */
  openPhoneSport(): Promise<unknown> {
    return this.navigator.to(PhoneSportRoute, {}, { arguments: this.detail });
  }
}
