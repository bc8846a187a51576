// The stand-in venue membership server: a paid contract order signs a contract, which the contract list
// shows from its third request after the payment on and which "/pay/aggregatePay/secureContract" ends;
// the page variants of both kinds valid and of a kind without plans.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { callEndpoint } from "../core/http/endpoint";
import { httpService } from "../core/http/HttpService";
import { setAuthorizationHeader } from "../core/http/token";
import { membershipApi } from "../membership/api";
import { closePaymentTestWorld, openPaymentTestWorld } from "../membership/payment/paymentTestKit";
import {
  CONTRACT_END_REFUSED_MSG,
  CONTRACT_UNKNOWN_MSG,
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
  venueVipStandIns.reset();
});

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
  const order = standInOrders.list().at(-1)!;
  standInOrders.markPaid(order.outTradeNo);
  return `CT${order.outTradeNo.slice(2)}`;
}

describe("contracts", () => {
  const FIXTURE = ["CT202512021842100077", "CT202511150930420031", "CT202510080812250019"];

  it("a paid contract order's contract shows from the third request after the payment on", async () => {
    expect(await contractIds()).toEqual(FIXTURE);
    const signed = await payContractPlan("11");
    expect(await contractIds()).toEqual(FIXTURE);
    expect(await contractIds()).toEqual(FIXTURE);
    expect(await contractIds()).toEqual([signed, ...FIXTURE]);
    const [contract] = (await callEndpoint(membershipApi.venueContracts, { venueId: "1001" })).data!;
    expect(contract).toMatchObject({ vipType: "svip", vipTitle: "SVIP连续包月", totalFee: 199 });
    expect(await contractIds("1002")).toEqual(FIXTURE);
  });

  it("an end leaves the contract out; a second end of it, an unknown one and a refusal on demand are refused", async () => {
    const end = (contractId: string) => callEndpoint(membershipApi.secureContract, { contractId });
    expect((await end(FIXTURE[0]!)).code).toBe(200);
    expect(await contractIds()).toEqual(FIXTURE.slice(1));
    const again = await end(FIXTURE[0]!);
    const unknown = await end("CT0");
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
    const none = await page(STAND_IN_VIP_VENUE.noSvipPlans);
    expect([none.vipType, none.svipList, none.vipList?.length]).toEqual(["svip", [], 2]);
  });
});
