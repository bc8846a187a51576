// "/courseDetails": one course, from which the user starts it on a device or books it at a venue.
// Each page makes and keeps its own controller (it is not registered), so several detail pages
// can be open at once.
import { BehaviorSubject } from "rxjs";
import { AnalysisPageMixin } from "../core/analytics/pageTracking";
import { BaseController, lookup, OffsetNotifier, type RouteContext, SelectionNotifier } from "../core/kit";
import { ScrollController } from "../core/ui/ScrollController";
import { RobotConnectService } from "../device/RobotConnectService";
import { CourseDetail } from "../records/courseDetail";
import { ReservationTimeSlot } from "../records/venue";
import { VenueBookingData } from "../records/venueBookingData";
import { LocationService } from "../venues/LocationService";
import { CourseDetailsRoute } from "./routes";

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
  /** "1" phone, "2" mirror, "3" robot, "4" general training. */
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

export class CourseDetailLogic extends AnalysisPageMixin(BaseController) {
  /** The booking's search text; empty at start. */
  keyword = "";
  /** The chosen booking day: position 0, today (the time the controller was made). */
  readonly daySelection = new SelectionNotifier(new VenueBookingData(0, new Date()));
  /** The chosen time slot: none chosen (-1) at start. */
  readonly slotSelection = new SelectionNotifier(new VenueBookingData(-1, ReservationTimeSlot.create()));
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
  readonly robot: RobotConnectService;
  readonly location: LocationService;
  /** Bottom bar of a general course. */
  readonly actionMode = new BehaviorSubject<number>(0);
  /** Bottom bar of a robot course. */
  readonly robotButtonState = new BehaviorSubject<number>(0);
  /** Bottom bar of a mirror course. */
  readonly mirrorButtonState = new BehaviorSubject<number>(0);
  /** The loaded course's id; empty until loaded. */
  courseId = "";

  constructor(readonly args: CourseDetailArgs) {
    super();
    this.robot = lookup.find(RobotConnectService);
    this.location = lookup.find(LocationService);
    this.addDisposer(() => {
      this.daySelection.complete();
      this.slotSelection.complete();
      this.listOffset.complete();
      this.scroll.dispose();
      this.detailState.complete();
      this.actionMode.complete();
      this.robotButtonState.complete();
      this.mirrorButtonState.complete();
    });
  }

  static fromRoute(route: Pick<RouteContext, "query" | "argument">): CourseDetailLogic {
    return new CourseDetailLogic(courseDetailArgsFor(route));
  }
}
