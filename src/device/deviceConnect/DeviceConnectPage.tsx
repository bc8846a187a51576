// "/deviceConnect" ("已连接"): the device card with its disconnect button, then today's bookings on the device or
// the way to the venue's courses.
import { type PageProps, useController, useObservable, useUpdate } from "@core/kit";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { TodayAppointmentItem } from "@training";
import { NoReservationPlaceholder } from "@venues";
import { DeviceConnectLogic, showsDisconnectButton } from "./DeviceConnectLogic";
import styles from "./deviceConnect.module.css";

/** The device picture of the card: the robot's for kind "3", the mirror's otherwise. */
export const deviceCardPicture = (kind: string) =>
  kind === "3" ? "images/mine_gym_robot_ic.png" : "images/mine_gym_mirror_ic.png";

/**
 * Keeps no state and draws just what it is given. Before the record is loaded the page passes an
 * empty name and venue, so the card appears without picture and button. An empty venue hides the
 * picture whatever the kind is.
 */
export function DisconnectCard({
  name,
  venue,
  kind,
  canDisconnect,
  onDisconnect,
}: {
  name: string;
  venue: string;
  kind: string;
  /**
   * Decided by the page through showsDisconnectButton; when false the button is left out, not
   * disabled.
   */
  canDisconnect: boolean;
  onDisconnect: () => void;
}) {
  return (
    <div className={styles.disconnectCard} data-testid="disconnect-card">
      {venue !== "" ? (
        <img className={styles.disconnectCardPicture} src={deviceCardPicture(kind)} alt="" />
      ) : null}
      <div className={styles.disconnectCardName}>{name}</div>
      <div className={styles.disconnectCardVenue}>{venue}</div>
      {canDisconnect ? (
        <button type="button" className={styles.disconnectCardButton} onClick={onDisconnect}>
          断开连接
        </button>
      ) : null}
    </div>
  );
}

/**
 * An undefined booking list draws nothing, an empty one the placeholder, and a filled one the
 * items. An item's key is its reservationId or, without one, the course id and position, such as
 * "3201-0", so two bookings of one course stay apart.
 */
export function DeviceConnectPage(_props: PageProps) {
  const logic = useController(DeviceConnectLogic);
  // device and todayAppointments are plain fields, so the page redraws for them only when the
  // controller calls update(); without this subscription a loaded record would not appear.
  useUpdate(logic);
  // The kind and the link state are subjects that change apart from update(), so each has its own
  // subscription.
  const kind = useObservable(logic.deviceKind);
  const linkState = useObservable(logic.deviceLinkState);
  const { device, todayAppointments } = logic;
  // A record without a number gives an empty name, which also keeps the disconnect button hidden,
  // so the question never opens from here without a device name.
  const name = device.mirrorNumber ?? "";
  return (
    <TitledPageScaffold title="已连接" showBack>
      <div className={styles.deviceConnectPage} data-testid="device-connect-page">
        <DisconnectCard
          name={name}
          venue={device.venueName ?? ""}
          kind={kind}
          canDisconnect={showsDisconnectButton(linkState, name)}
          onDisconnect={() => void logic.confirmDisconnect()}
        />
        {todayAppointments === undefined ? null : todayAppointments.length === 0 ? (
          <NoReservationPlaceholder
            className={styles.deviceConnectEmpty}
            venueId={device.venueId}
            venueName={device.venueName}
            deviceType={kind}
          />
        ) : (
          <div className={styles.deviceConnectList} data-testid="today-appointments">
            {todayAppointments.map((item, i) => (
              <div className={styles.deviceConnectItem} key={item.reservationId ?? `${item.id ?? ""}-${i}`}>
                <TodayAppointmentItem
                  item={item}
                  onCollectChanged={(collect) => void logic.collectAppointment(item, collect)}
                  onDetailChanged={() => void logic.reloadTodayAppointments()}
                />
              </div>
            ))}
          </div>
        )}
      </div>
    </TitledPageScaffold>
  );
}
