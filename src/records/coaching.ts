// Private coaching and pair group-buy records. All three are records with required keys: the
// server sends every key, and a key that is missing or does not convert leaves its field unset
// (the type says so), so the code that uses them checks what it reads.
import { defineRecord, field, type RecordOf } from "./contract";

/** A coach with the private coaching he offers at a venue: data of GET "/app/coach/selectPrivateCoachInfoById". */
export const PrivateCoachInfo = defineRecord(
  "PrivateCoachInfo",
  {
    coachId: field.int(),
    coachName: field.text(),
    coachIcon: field.text(),
    coachIntroduce: field.text(),
    coachPosterList: field.list("String"),
    majorTypeList: field.list("String"),
    coachSeniority: field.list("String"),
    individualPrice: field.real(),
    groupPrice: field.real(),
    privateAgreement: field.text(),
    hasPrivateCoach: field.text(),
    /** The user's open pair group; 0 when there is none. */
    groupId: field.int(),
  },
  { requiredKeys: true },
);
export type PrivateCoachInfo = RecordOf<typeof PrivateCoachInfo>;

/**
 * One pair group: data of GET "/app/coach/selectGroupInfoById". `participantAvatar` is the one
 * ordinary optional field. `groupStatus`: "0" open the notice, "1" share the group, "2" start anew.
 */
export const PairGroupInfo = defineRecord(
  "PairGroupInfo",
  {
    groupId: field.int(),
    venueId: field.int(),
    venueName: field.text(),
    coachId: field.int(),
    coachName: field.text(),
    coachAvatar: field.text(),
    sponsorName: field.text(),
    sponsorAvatar: field.text(),
    sponsorTime: field.int(),
    participantAvatar: field.json(),
    individualPrice: field.real(),
    groupPrice: field.real(),
    preferentialPrice: field.real(),
    validityTime: field.int(),
    collageAgreement: field.text(),
    groupStatus: field.text(),
  },
  { requiredKeys: true },
);
export type PairGroupInfo = RecordOf<typeof PairGroupInfo>;

/** The state of a group buy after its payment: data of GET "/app/coach/selectGroupStatus". */
export const PairGroupStatus = defineRecord(
  "PairGroupStatus",
  {
    venueName: field.text(),
    coachName: field.text(),
    coachIcon: field.text(),
    memberTime: field.int(),
    orderStatus: field.text(),
  },
  { requiredKeys: true },
);
export type PairGroupStatus = RecordOf<typeof PairGroupStatus>;
