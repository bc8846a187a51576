// The stand-in venue membership server: a paid contract order signs a contract, which the contract list
// shows from its third request after the payment on and which "/pay/aggregatePay/secureContract" ends;
// refusals of the contract list on demand; the page variants by venue id; a paid upgrade that grows the SVIP
// time and brings the chain card back to running; the chain variants.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { callEndpoint } from "@core/http/endpoint";
import { httpService } from "@core/http/HttpService";
import { setAuthorizationHeader } from "@core/http/token";
import { membershipApi } from "@membership/api";
import { closePaymentTestWorld, openPaymentTestWorld } from "@membership/payment/paymentTestKit";
import {
  CHAINS_REFUSED_MSG,
  CONTRACT_END_REFUSED_MSG,
  CONTRACT_UNKNOWN_MSG,
  CONTRACTS_REFUSED_MSG,
  STAND_IN_VIP_VENUE,
  venueVipStandIns,
} from "./membership";
import { standInOrders } from "./payment";

beforeEach(async () => {
  await openPaymentTestWorld();
  setAuthorizationHeader(httpService(), "standin.13812345678.a1");
});
afterEach(() => {
  closePaymentTestWorld();
  // The variants and pending refusals are set on one shared object, so they would otherwise carry
  // over into the next test.
  venueVipStandIns.reset();
});

/**
 * Each call is a real contract request and therefore counts towards the third request at which a
 * new contract shows. A reply without data reads as an empty list.
 */
const contractIds = async (venueId = "1001") =>
  ((await callEndpoint(membershipApi.venueContracts, { venueId })).data ?? []).map((c) => c.contractId);

async function payContractPlan(orderId: string): Promise<string> {
  await callEndpoint(membershipApi.contractOrder, {
    orderId,
    venueId: "1001",
    orderType: "3",
    platformType: "APP",
    payType: "wxpay",
  });
  // Takes the order just placed, relying on the list keeping the newest one last.
  const order = standInOrders.list().at(-1)!;
  standInOrders.markPaid(order.outTradeNo);
  // The contract's id is the order's `outTradeNo` with its first two characters replaced by "CT",
  // so "ab123" would give "CT123".
  return `CT${order.outTradeNo.slice(2)}`;
}

describe("contracts", () => {
  const FIXTURE = ["CT202512021842100077", "CT202511150930420031", "CT202510080812250019"];

  it("a paid contract order's contract shows from the third request after the payment on", async () => {
    // This request comes before the payment and doesn't count: the two after it still give the
    // fixture, and the third puts the signed contract first.
    expect(await contractIds()).toEqual(FIXTURE);
    const signed = await payContractPlan("11");
    expect(await contractIds()).toEqual(FIXTURE);
    expect(await contractIds()).toEqual(FIXTURE);
    expect(await contractIds()).toEqual([signed, ...FIXTURE]);
    const [contract] = (await callEndpoint(membershipApi.venueContracts, { venueId: "1001" })).data!;
    expect(contract).toMatchObject({ vipType: "svip", vipTitle: "SVIP连续包月", totalFee: 199 });
    // The new contract stays with venue 1001, for which it was ordered; the fixture contracts are
    // listed for both venues.
    expect(await contractIds("1002")).toEqual(FIXTURE);
  });

  it("an end leaves the contract out; a second end of it, an unknown one and a refusal on demand are refused", async () => {
    // A refused end resolves like any other reply, with code 500 and its message, so the refusals
    // below are compared as values and not caught.
    const end = (contractId: string) => callEndpoint(membershipApi.secureContract, { contractId });
    expect((await end(FIXTURE[0]!)).code).toBe(200);
    expect(await contractIds()).toEqual(FIXTURE.slice(1));
    // An ended contract is refused with the same message as an id that never existed.
    const again = await end(FIXTURE[0]!);
    const unknown = await end("CT0");
    // The refusal holds for one request and leaves the contract as it was, which is why ending the
    // same id succeeds at the close of the test.
    venueVipStandIns.refuseNextContractEnd();
    const refused = await end(FIXTURE[1]!);
    expect([again, unknown, refused].map((r) => [r.code, r.message])).toEqual([
      [500, CONTRACT_UNKNOWN_MSG],
      [500, CONTRACT_UNKNOWN_MSG],
      [500, CONTRACT_END_REFUSED_MSG],
    ]);
    expect((await end(FIXTURE[1]!)).code).toBe(200);
  });
});

describe("page variants", () => {
  const page = async (venueId: number) =>
    (await callEndpoint(membershipApi.venueVipPage, { venueId: String(venueId) })).data!;

  it("both kinds valid; SVIP first without SVIP plans", async () => {
    const both = await page(STAND_IN_VIP_VENUE.bothValid);
    expect([both.userSvipBeen?.isValid, both.userVipBeen?.isValid]).toEqual(["Y", "Y"]);
    // The page's `vipType` doesn't depend on there being plans of that kind: it is "svip" here
    // although `svipList` is empty, and the two VIP plans are still given.
    const none = await page(STAND_IN_VIP_VENUE.noSvipPlans);
    expect([none.vipType, none.svipList, none.vipList?.length]).toEqual(["svip", [], 2]);
  });
});

const pageOf = (venueId: number) => callEndpoint(membershipApi.venueVipPage, { venueId: String(venueId) });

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

describe("the venue membership data by venue", () => {
  // The marks follow the order of the plan ids. The first two rows have the same plans, 11 and 0,
  // and differ only in whether plan 11 is recommended.
  it.each([
    [STAND_IN_VIP_VENUE.member, "vip", [11, 0], ["Y", "N"]],
    [STAND_IN_VIP_VENUE.noRecommend, "vip", [11, 0], ["N", "N"]],
    [STAND_IN_VIP_VENUE.svip, "svip", [41, 42, 43], ["N", "N", "Y"]],
  ])("venue %s: vipType %s, SVIP plans %j marked %j", async (venueId, vipType, ids, marks) => {
    const reply = await pageOf(venueId);
    expect(reply.data?.vipType).toBe(vipType);
    expect(reply.data?.svipList?.map((p) => p.vipId)).toEqual(ids);
    expect(reply.data?.svipList?.map((p) => p.isRecommend)).toEqual(marks);
  });

  it("never a member, no records, and the refusals", async () => {
    // Never having been a member is a record with time 0, whereas a venue without records leaves
    // both fields undefined.
    expect((await pageOf(STAND_IN_VIP_VENUE.neverMember)).data?.userVipBeen?.memberTime).toBe(0);
    const bare = (await pageOf(STAND_IN_VIP_VENUE.noRecords)).data;
    expect([bare?.userVipBeen, bare?.userSvipBeen]).toEqual([undefined, undefined]);
    expect((await pageOf(STAND_IN_VIP_VENUE.refused)).message).toBe("场馆会员信息获取失败");
    // The silent refusal still has a message, an empty one, so code that falls back only on
    // undefined would show nothing.
    const silent = await pageOf(STAND_IN_VIP_VENUE.refusedSilently);
    expect([silent.code, silent.message]).toEqual([500, ""]);
  });

  it("a paid upgrade plan adds 30 days of SVIP from the later of its payment and the time held; the card runs again", async () => {
    // Has to be read before paying, since the expected time is worked out from it.
    const before = (await pageOf(1002)).data!.userSvipBeen!.memberTime!;
    paid(1002, 0);
    const after = (await pageOf(1002)).data!.userSvipBeen!;
    const paidAt = standInOrders.list()[0]!.paidAt!;
    // With SVIP time left, the 30 days are added to its end: 10 days left at payment become 40.
    // With time already run out they count from the payment, so the gap isn't filled.
    expect(after).toEqual({ isValid: "Y", memberTime: Math.max(before, paidAt) + 30 * 24 * 3600 * 1000 });
    // Venue 1001 starts with the same time as 1002, so finding it unchanged shows that the upgrade
    // counts only for the venue it was paid at.
    expect((await pageOf(1001)).data?.userSvipBeen?.memberTime).toBe(before);
    // Even with the expired variant chosen, the paid upgrade makes venue 1002 show as a running
    // membership.
    venueVipStandIns.chains = "expired";
    const chains = await callEndpoint(membershipApi.myChainMemberships);
    expect(chains.data?.[0]?.venueList?.[0]).toMatchObject({ venueId: 1002, isVip: "Y" });
  });
});

describe("contract refusals and the chains", () => {
  it("refuses the next contract requests on demand, then lists again", async () => {
    const contracts = () => callEndpoint(membershipApi.venueContracts, { venueId: "1001" });
    // The count goes down by one per request: the two awaited in turn below use it up, and the
    // third is answered normally.
    venueVipStandIns.failNextContractRequests(2);
    expect([(await contracts()).message, (await contracts()).message]).toEqual([
      CONTRACTS_REFUSED_MSG,
      CONTRACTS_REFUSED_MSG,
    ]);
    expect((await contracts()).code).toBe(200);
  });

  // Each list holds the number of venues per chain, so [2, 1] means two chains; "none" must answer
  // an empty list, not leave the data out.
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
