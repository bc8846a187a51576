// "/courseDetails/videoList": the actions of one course. Its page makes the controller when the
// route opens; the course is the route argument.
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { BaseController, type RouteContext } from "@core/kit";
import { recordArgument } from "@records/contract";
import { CourseDetail } from "@records/courseDetail";

export class VideoListController extends AnalysisPageMixin(BaseController<never>) {
  constructor(readonly course: CourseDetail) {
    super();
  }

  /** The course from the route argument; an empty course when there is none. */
  static fromRoute(route: RouteContext): VideoListController {
    return new VideoListController(recordArgument(CourseDetail, route.argument) ?? CourseDetail.create());
  }
}
