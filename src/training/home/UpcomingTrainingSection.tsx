// "即将开始": the user's coming reservations as a horizontal pager of cards. The card view is the
// caller's (the home tab passes the venues' upcoming reservation card).
import type { ReactNode } from "react";
import type { UpcomingReservation } from "../../records/venue";
import "./UpcomingTrainingSection.css";

export interface UpcomingTrainingSectionProps {
  reservations: readonly UpcomingReservation[];
  /** One card; `margin` is the space on its right (16 when more than one card shows). */
  renderCard: (reservation: UpcomingReservation, margin: number) => ReactNode;
}

export function UpcomingTrainingSection({ reservations, renderCard }: UpcomingTrainingSectionProps) {
  const margin = reservations.length > 1 ? 16 : 0;
  return (
    <section className="upcoming-training" data-testid="upcoming-training">
      <h3 className="upcoming-training-title">即将开始</h3>
      <div className="upcoming-training-pager">
        {reservations.map((r, i) => (
          <div className="upcoming-training-page" key={r.reservationId ?? `i${i}`}>
            {renderCard(r, margin)}
          </div>
        ))}
      </div>
    </section>
  );
}
