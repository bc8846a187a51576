// The venue membership check before a course starts on a venue device: the course page's venue when it came
// from a venue's list, else the venue of the connected device.
import type { BaseResponse } from "@core/http/BaseResponse";
import type { Endpoint, ReplyOf, SentBy } from "@core/http/endpoint";
import { lookup, toastReplyFailure } from "@core/kit";
import { showToast } from "@core/ui/toast";
import { RobotConnectService } from "@device/RobotConnectService";
import { venueApi } from "./api";

/** What the check needs of the course page: its venue and its way of sending (overlay, cancelled on close). */
export interface MemberCheckPage {
  readonly args: { readonly venueId?: string; readonly venueName?: string };
  send<E extends Endpoint>(endpoint: E, sent?: SentBy<E>): Promise<BaseResponse<ReplyOf<E>>>;
}

export const VENUE_MEMBER_CODE = 200;
export const NOT_VENUE_MEMBER_CODE = 201;

/** The venue id the check asks about; undefined when neither the page nor the connection names one. */
export function memberCheckVenueId(page: MemberCheckPage): number | undefined {
  const text = page.args.venueId ?? "";
  if (text !== "") {
    const id = Number(text);
    return Number.isSafeInteger(id) ? id : undefined;
  }
  return lookup.tryFind(RobotConnectService)?.venueId;
}

/** What a membership reply says: a member (200), not a member (201), or refused (any other code). */
export type MembershipOutcome = "member" | "notMember" | "refused";

export function membershipOutcome(code: number): MembershipOutcome {
  if (code === VENUE_MEMBER_CODE) return "member";
  return code === NOT_VENUE_MEMBER_CODE ? "notMember" : "refused";
}

/** The one membership question of the training start and the booking, through the page's `send`. */
export function askVenueMembership(
  page: Pick<MemberCheckPage, "send">,
  venueId: number,
): Promise<BaseResponse<unknown>> {
  return page.send(venueApi.isVenueMember, { venueId });
}

/**
 * Asks whether the user is a member of the venue: 200 runs `onMember`; 201 shows the venue membership dialog for
 * the venue asked about and the page's venue name; any other code shows the server's message.
 */
export async function checkMemberBeforeTraining(page: MemberCheckPage, onMember: () => void): Promise<void> {
  const venueId = memberCheckVenueId(page);
  if (venueId === undefined) {
    showToast(NO_VENUE_MESSAGE);
    return;
  }
  const reply = await askVenueMembership(page, venueId);
  const outcome = membershipOutcome(reply.code);
  if (outcome === "member") {
    onMember();
    return;
  }
  if (outcome === "notMember") {
    const { showMembershipRequiredDialog, COURSE_VENUE_MEMBERSHIP_MESSAGE } = await import(
      "@membership/MembershipRequiredDialog"
    );
    void showMembershipRequiredDialog(
      { venueId, venueName: page.args.venueName },
      COURSE_VENUE_MEMBERSHIP_MESSAGE,
    );
    return;
  }
  toastReplyFailure(reply);
}

/** Neither the page nor the connected device names a venue (the device's user information never came). */
export const NO_VENUE_MESSAGE = "未获取到场馆信息，请重新连接设备";
