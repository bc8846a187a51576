// Mirror records: the user's mirrors with their binding state, and the users bound to a mirror
// or applying for it.
import { defineRecord, field, type RecordOf } from "./contract";

/** One mirror; nested in MirrorList. */
export const MirrorItem = defineRecord("MirrorItem", {
  sn: field.text(),
  mirrorNumber: field.text(),
});
export type MirrorItem = RecordOf<typeof MirrorItem>;

/** The user's mirrors: data of GET "/app/mirror/selectMirrorListByUserId". `state` "0": none bound. */
export const MirrorList = defineRecord("MirrorList", {
  state: field.text(),
  mirrorList: field.list(() => MirrorItem),
});
export type MirrorList = RecordOf<typeof MirrorList>;

/** One user bound to a mirror, or applying to; `bindingId` is what the user management sends. */
export const MirrorBoundUser = defineRecord("MirrorBoundUser", {
  bindingId: field.int(),
  userId: field.int(),
  avatar: field.text(),
  nickName: field.text(),
  phoneNumber: field.text(),
});
export type MirrorBoundUser = RecordOf<typeof MirrorBoundUser>;

/** The users of one mirror: data of GET "/app/mirror/selectUserListBySn". `isMain` is a truth value. */
export const MirrorUserList = defineRecord("MirrorUserList", {
  userList: field.list(() => MirrorBoundUser),
  isMain: field.bool(),
  applyList: field.list(() => MirrorBoundUser),
});
export type MirrorUserList = RecordOf<typeof MirrorUserList>;
