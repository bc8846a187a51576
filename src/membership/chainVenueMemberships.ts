// The user's venue memberships by chain for the "我的" tab, which shows its "场馆会员卡" entry while the
// list is not empty: the plain GET, no overlay, no toast.
import { callEndpoint } from "@core/http/endpoint";
import { type ChainMembershipsPage, ChainVenueMemberships } from "@core/session/ports";
import { membershipApi } from "./api";

export class MyChainVenueMemberships extends ChainVenueMemberships {
  async loadMyChainVenueMemberships(page: ChainMembershipsPage): Promise<void> {
    const reply = await callEndpoint(membershipApi.myChainMemberships, undefined, {
      cancelToken: page.signal,
    });
    if (reply.code !== 200 || !reply.data || page.isClosed) return;
    page.keepChainMemberships(reply.data);
  }
}
