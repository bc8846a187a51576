// Stand-ins for two views of the venues feature that are not in the tree yet: the section header
// with its "查看更多" link and the upcoming reservation card. Each is the least the home tab needs to
// be usable; when the venues' own views land, the home tab uses theirs and this file goes.
import { openUpcomingCourseDetail } from "../courses";
import type { UpcomingReservation } from "../records/venue";

export function PendingSectionHeader({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className="home-section-header">
      <span className="home-section-title">{title}</span>
      <button type="button" className="home-section-more" onClick={onTap}>
        查看更多
      </button>
    </div>
  );
}

export function PendingUpcomingCard({
  reservation,
  margin,
}: {
  reservation: UpcomingReservation;
  margin: number;
}) {
  return (
    <button
      type="button"
      className="home-upcoming-card"
      style={{ marginRight: margin }}
      onClick={() => void openUpcomingCourseDetail(reservation)}
    >
      <span className="home-upcoming-date">{reservation.reservationDate ?? ""}</span>
      <span className="home-upcoming-name">{reservation.courseName ?? ""}</span>
      <span className="home-upcoming-line">{`${reservation.botNumber ?? ""}  |  ${reservation.timeSlot ?? ""}`}</span>
      <span className="home-upcoming-line">{reservation.venueName ?? ""}</span>
    </button>
  );
}
