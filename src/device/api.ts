// The server paths of the device feature: the user's mirrors, a mirror's users, and who the user is for a device.
// The stand-in server's handlers (src/mocks/device.ts) are keyed by these.
import { get } from "../core/http/endpoint";
import { MirrorList, MirrorUserList } from "../records/mirror";
import { DeviceSessionUser } from "../records/venueChain";

export const deviceApi = {
  mirrorList: get("app/mirror/selectMirrorListByUserId", MirrorList),
  mirrorUserList: get("app/mirror/selectUserListBySn", MirrorUserList).sends<{ sn: string }>(),
  /** `timestamp`: the code's text, or 0 when the app asks by itself. */
  connectUserInfo: get("app/user/selectConnectUserInfo", DeviceSessionUser).sends<{
    sn: string;
    timestamp?: string | number;
  }>(),
};
