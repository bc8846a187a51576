// Stand-in server of the venue paths: the venue membership check by venue id (1001 the stand-in devices' venue:
// a member; 1002: not a member; any other: the server's refusal).
import { HttpResponse } from "msw";
import { venueApi } from "../venues/api";
import { session, unauthorised } from "./account";
import { handle } from "./endpoints";

/** The venues the stand-in user is a member of, and those he is not. */
export const MEMBER_VENUE_ID = 1001;
export const NON_MEMBER_VENUE_ID = 1002;

export const venueHandlers = [
  handle(venueApi.isVenueMember, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const venueId = Number(new URL(request.url).searchParams.get("venueId"));
    if (venueId === MEMBER_VENUE_ID) return HttpResponse.json({ code: 200, msg: "是场馆会员" });
    if (venueId === NON_MEMBER_VENUE_ID) return HttpResponse.json({ code: 201, msg: "非场馆会员" });
    return HttpResponse.json({ code: 500, msg: "场馆信息不存在" });
  }),
];
