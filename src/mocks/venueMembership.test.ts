// The stand-in venue membership paths: a venue's plans by id, a paid upgrade that grows the SVIP time and
// brings the card back to running, the contracts with the new one from the third request on and refusals
// on demand, and the chain variants.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { callEndpoint } from "../core/http/endpoint";
import { setAccessToken } from "../core/http/token";
import { membershipApi } from "../membership/api";
import { closePaymentTestWorld, openPaymentTestWorld } from "../membership/payment/paymentTestKit";
import {
  CHAINS_REFUSED_MSG,
  CONTRACTS_REFUSED_MSG,
  STAND_IN_VIP_VENUE,
  venueVipStandIns,
} from "./membership";
import { standInOrders } from "./payment";

beforeEach(async () => {
  await openPaymentTestWorld();
  await setAccessToken("standin.13812345678.t30");
});

afterEach(() => {
  venueVipStandIns.reset();
  closePaymentTestWorld();
});

const page = (venueId: number) => callEndpoint(membershipApi.venueVipPage, { venueId: String(venueId) });

/** A type "3" order of this plan at this venue, paid in a stand-in payment app. */
function paid(venueId: number, vipId: number): void {
  const order = standInOrders.create(
    {
      orderId: String(vipId),
      venueId: String(venueId),
      orderType: "3",
      platformType: "APP",
      payType: "wxpay",
    },
    false,
  );
  standInOrders.markPaid(order.outTradeNo);
}

describe("the venue membership data", () => {
  it.each([
    [STAND_IN_VIP_VENUE.member, "vip", [11, 0], ["Y", "N"]],
    [STAND_IN_VIP_VENUE.noRecommend, "vip", [11, 0], ["N", "N"]],
    [STAND_IN_VIP_VENUE.svip, "svip", [41, 42, 43], ["N", "N", "Y"]],
  ])("venue %s: vipType %s, SVIP plans %j marked %j", async (venueId, vipType, ids, marks) => {
    const reply = await page(venueId);
    expect(reply.data?.vipType).toBe(vipType);
    expect(reply.data?.svipList?.map((p) => p.vipId)).toEqual(ids);
    expect(reply.data?.svipList?.map((p) => p.isRecommend)).toEqual(marks);
  });

  it("never a member, no records, and the refusals", async () => {
    expect((await page(STAND_IN_VIP_VENUE.neverMember)).data?.userVipBeen?.memberTime).toBe(0);
    const bare = (await page(STAND_IN_VIP_VENUE.noRecords)).data;
    expect([bare?.userVipBeen, bare?.userSvipBeen]).toEqual([undefined, undefined]);
    expect((await page(STAND_IN_VIP_VENUE.refused)).message).toBe("场馆会员信息获取失败");
    const silent = await page(STAND_IN_VIP_VENUE.refusedSilently);
    expect([silent.code, silent.message]).toEqual([500, ""]);
  });

  it("a paid upgrade plan adds 30 days of SVIP from the later of its payment and the time held; the card runs again", async () => {
    const before = (await page(1002)).data!.userSvipBeen!.memberTime!;
    paid(1002, 0);
    const after = (await page(1002)).data!.userSvipBeen!;
    const paidAt = standInOrders.list()[0]!.paidAt!;
    expect(after).toEqual({ isValid: "Y", memberTime: Math.max(before, paidAt) + 30 * 24 * 3600 * 1000 });
    expect((await page(1001)).data?.userSvipBeen?.memberTime).toBe(before);
    venueVipStandIns.chains = "expired";
    const chains = await callEndpoint(membershipApi.myChainMemberships);
    expect(chains.data?.[0]?.venueList?.[0]).toMatchObject({ venueId: 1002, isVip: "Y" });
  });
});

describe("the contracts and the chains", () => {
  it("list the new contract from the third request on; refusals on demand count as requests", async () => {
    const contracts = () => callEndpoint(membershipApi.venueContracts, { venueId: "1001" });
    expect((await contracts()).data).toHaveLength(1);
    venueVipStandIns.failNextContractRequests(1);
    expect((await contracts()).message).toBe(CONTRACTS_REFUSED_MSG);
    expect((await contracts()).data).toHaveLength(2);
  });

  it.each([
    ["two", [2]],
    ["chains", [2, 1]],
    ["gone", [1]],
    ["none", []],
  ] as const)("%s answers chains of %j venues", async (variant, sizes) => {
    venueVipStandIns.chains = variant;
    const reply = await callEndpoint(membershipApi.myChainMemberships);
    expect(reply.data?.map((c) => c.venueList?.length)).toEqual(sizes);
  });

  it("fail refuses with its message", async () => {
    venueVipStandIns.chains = "fail";
    expect((await callEndpoint(membershipApi.myChainMemberships)).message).toBe(CHAINS_REFUSED_MSG);
  });
});
