// The server paths of the home tab. The hot courses are the course lists' own endpoint
// (`courseApi.hotCourses`). The stand-in server's handlers (src/mocks/home.ts) are keyed by these.
import { get } from "@core/http/endpoint";
import { BannerItem } from "@records/content";
import { CoursePosition, NotifyItem } from "@records/training";
import { listOf } from "@records/types";
import { UpcomingReservation, VenueDetail } from "@records/venue";

export const homeApi = {
  upcomingReservations: get("app/reservation/selectUserReservationSoon", listOf(UpcomingReservation)),
  banners: get("app/banner/selectBannerList", listOf(BannerItem)),
  /** The venue nearest to the coordinate ("longitude,latitude") in the city. */
  nearestVenue: get("app/venue/getVenueAsNearest", VenueDetail).sends<{
    cityCode: number;
    coordinate: string;
    coordinateSystem: string;
  }>(),
  positions: get("app/course/selectMPositionInfoList", listOf(CoursePosition)),
  /** The user's system notifications ("notifyType" "1"). */
  notifications: get("app/user/selectNotifyList", listOf(NotifyItem)).sends<{ notifyType: string }>(),
};
