// The server paths of the device feature: the user's mirrors, a mirror's users, who the user is for a device, and
// the mirror binding with the bound users' management. The stand-in server's handlers (src/mocks/device.ts) are
// keyed by these.
import { del, get, post, put } from "@core/http/endpoint";
import { InstructionVideo } from "@records/content";
import { MirrorList, MirrorUserList } from "@records/mirror";
import { listOf } from "@records/types";
import { DeviceSessionUser, VenueMirrorItem } from "@records/venueChain";

export const deviceApi = {
  /** The equipment instruction videos. */
  deviceInstructions: get("app/user/selectDeviceInstructions", listOf(InstructionVideo)),
  mirrorList: get("app/mirror/selectMirrorListByUserId", MirrorList),
  mirrorUserList: get("app/mirror/selectUserListBySn", MirrorUserList).sends<{ sn: string }>(),
  /** `timestamp`: the code's text, or 0 when the app asks by itself. */
  connectUserInfo: get("app/user/selectConnectUserInfo", DeviceSessionUser).sends<{
    sn: string;
    timestamp?: string | number;
  }>(),
  /** The reply's data, when present, is the new binding's id (passed on as it came). */
  bindMirror: post("app/mirror/bindingMirror").sends<{ sn: string }>(),
  /** 200 bound, 201 not settled yet, 202 timed out on the server, 203 failed. */
  mirrorBindStatus: get("app/mirror/getMirrorBindStatus").sends<{ bindingId: string }>(),
  unbindMirror: del("app/mirror/unbind").sends<{ sn: string }>(),
  /** `bindingState` "1" approves, "2" refuses. */
  reviewApply: post("app/mirror/reviewApply").sends<{ bindingId: number; bindingState: string }>(),
  mainSet: put("app/mirror/mainSet").sends<{ bindingId: number }>(),
  deleteSubAccount: del("app/mirror/deleteSubAccount").sends<{ bindingId: number }>(),
  /** A venue device with its number and its venue. */
  mirrorInfoBySn: get("bot/system/getMirrorInfoBySn", VenueMirrorItem).sends<{ sn: string }>(),
};
