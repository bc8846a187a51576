// Stand-in server: the membership paths: the training profile (which the questionnaire's save in
// src/mocks/account.ts keeps), the mirror membership's main member and prices, the membership
// codes, and the venue memberships (a venue's plans by venue id, the openings, the contracts, the
// user's cards by chain). Which price list the server answers, and a refusal of the next "set the
// offer aside", are switches (`mirrorVipStandIns`; docs/STAND-INS.md, "Stand-in mirror membership"); so are the
// chains answered and failed contract requests (`venueVipStandIns`; docs/STAND-INS.md, "Stand-in venue memberships").

import { HttpResponse } from "msw";
import { membershipApi } from "@membership/api";
import {
  mainAccountOfMirror,
  redeemForMirror,
  session,
  standInExperienceOf,
  unauthorised,
  userOf,
} from "./account";
import { handle } from "./endpoints";
import { mirrorUserList } from "./fixtures/mirror";
import { mirrorVipPrices } from "./fixtures/payment";
import { chainMemberships } from "./fixtures/venueChain";
import { venueMemberRecords, venueRenewContracts, venueVipPage } from "./fixtures/venueMembership";
import { describeStandInOrders, type StandInOrder, standInOrders } from "./payment";
import { storyTime, withStoryDates } from "./standInClock";

export const NO_MIRROR_MSG = "该账户未绑定健身镜";
export const PRICES_FAILED_MSG = "会员价格获取失败，请稍后再试";

/** The codes the stand-in server knows. */
export const STAND_IN_MIRROR_CODES = {
  /** Redeems (as often as it is sent): the mirror's membership runs a year on. */
  valid: "KORI-2026-VIP",
  /** Refused with a message. */
  used: "KORI-USED-0001",
  /** Refused without a message. */
  silent: "KORI-0000-NONE",
} as const;
export const CODE_USED_MSG = "该兑换码已被使用";
export const CODE_UNKNOWN_MSG = "兑换码不存在，请核对后重新输入";

// Pictures inline, so `npm start` and the journeys show them without a network.
const AVATAR_PICTURE =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAMUlEQVR42mP49ejEf0oww+A14P+CChRMkgHomvEZMlwNoDgQByYd4PI3ofAYNeDEfwDXV3CC3NWTbgAAAABJRU5ErkJggg==";
const CARD_PICTURE =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAO0lEQVR42mP4dyz6Pwp+MgsVE5BnoEQzSIyBEs0IA8jUDDGAAs2YBpARoAyUaEYYQEFUMoymg9F0AMQA+E1MrhpODM0AAAAASUVORK5CYII=";
const shownPrices = mirrorVipPrices.map((p) => ({ ...p, imgUrl: CARD_PICTURE }));

const fourthPrice = {
  priceId: 4,
  cardName: "体验月卡",
  originalPrice: 45,
  presentPrice: 39.9,
  isRecommend: "N",
  imgUrl: "",
};

/** The price lists the server can answer: "four" (the default) has one more than the page shows. */
export const mirrorVipPriceLists = {
  four: [...shownPrices, fourthPrice],
  three: shownPrices,
  two: shownPrices.slice(0, 2),
  empty: [],
} as const;
export type MirrorVipPriceVariant = keyof typeof mirrorVipPriceLists | "fail";

class MirrorVipStandIns {
  prices: MirrorVipPriceVariant = "four";
  private exchangeStateRefusal: string | undefined;

  /** The next "/app/user/setExchangeState" is refused with this message. */
  refuseNextExchangeState(message: string): void {
    this.exchangeStateRefusal = message;
  }

  takeExchangeStateRefusal(): string | undefined {
    const message = this.exchangeStateRefusal;
    this.exchangeStateRefusal = undefined;
    return message;
  }

  reset(): void {
    this.prices = "four";
    this.exchangeStateRefusal = undefined;
  }
}

export const mirrorVipStandIns = new MirrorVipStandIns();

/** The venue ids of the stand-in membership pages and what each answers. */
export const STAND_IN_VIP_VENUE = {
  /** VIP running, SVIP ended; SVIP: the monthly auto-renewal (recommended) and the upgrade plan (vipId 0);
   * VIP: a quarter (recommended) and a year. */
  member: 1001,
  /** No plan marked recommended in either list. */
  noRecommend: 1002,
  /** Neither kind ever held: both memberTimes 0. */
  neverMember: 1003,
  /** "svip" first: three SVIP plans, the third recommended. */
  svip: 1004,
  /** A reply without userVipBeen and userSvipBeen. */
  noRecords: 1005,
  /** Both kinds valid: the validity line opens the consumption order; VIP asks first. */
  bothValid: 1006,
  /** "svip" first with no SVIP plan at all (the VIP list as usual). */
  noSvipPlans: 1007,
  /** Refused with a message. */
  refused: 1098,
  /** Refused without a message. */
  refusedSilently: 1099,
} as const;
export const VIP_PAGE_REFUSED_MSG = "场馆会员信息获取失败";
export const CHAINS_REFUSED_MSG = "会员卡信息获取失败，请稍后再试";
export const CONTRACTS_REFUSED_MSG = "续费记录获取失败";
export const CONTRACT_END_REFUSED_MSG = "解约失败，请稍后再试";
export const CONTRACT_UNKNOWN_MSG = "签约记录不存在";

/** What a paid plan adds: an SVIP plan 30 days, a VIP plan 90. */
const DAY_MS = 24 * 3600 * 1000;
const SVIP_LENGTH_MS = 30 * DAY_MS;
const VIP_LENGTH_MS = 90 * DAY_MS;

/** The chains "/app/venue/selectMyChainVenueMemberInfo" can answer. */
export type ChainMembershipVariant = "two" | "chains" | "expired" | "gone" | "none" | "fail";

const [leDong] = chainMemberships;
const [nanshanCard, futianCard] = leDong!.venueList;
const tieGuan = {
  enterpriseId: 91,
  brand: "铁馆健身",
  venueList: [
    withStoryDates(
      {
        venueId: STAND_IN_VIP_VENUE.svip,
        venueName: "铁馆健身(宝安中心城旗舰店)",
        isVip: "Y",
        isProhibit: "Y",
        memberTime: 1_798_646_400_000,
      },
      ["memberTime"],
    ),
  ],
};
const chainVariants: Record<Exclude<ChainMembershipVariant, "fail">, readonly object[]> = {
  two: chainMemberships,
  chains: [...chainMemberships, tieGuan],
  expired: [{ ...leDong, venueList: [{ ...futianCard, isProhibit: "Y" }, nanshanCard] }],
  gone: [tieGuan],
  none: [],
};

/** The SVIP upgrade plan: turns VIP time left into SVIP time. */
const upgradePlan = {
  ...venueVipPage.svipList[0],
  vipId: 0,
  isRecommend: "N",
  modeType: "1",
  upgradeFee: 49.9,
  averageCost: 1.66,
};

function vipPageOf(venueId: number): Record<string, unknown> | undefined {
  const base = { ...venueVipPage, venueId, svipList: [...venueVipPage.svipList, upgradePlan] };
  switch (venueId) {
    case STAND_IN_VIP_VENUE.noRecommend:
      return {
        ...base,
        venueName: "乐动健身(福田中心店)",
        svipList: base.svipList.map((p) => ({ ...p, isRecommend: "N" })),
        vipList: base.vipList.map((p) => ({ ...p, isRecommend: "N" })),
        // agreements that are no text: the dialogs show them empty
        memberAgreement: {
          title: "乐动健身会员服务协议",
          url: "https://www.stand-in.local/agreement/member.html",
        },
        renewAgreement: { title: "自动续费服务协议", url: "https://www.stand-in.local/agreement/renew.html" },
      };
    case STAND_IN_VIP_VENUE.neverMember:
      return {
        ...base,
        venueName: "乐动健身(罗湖东门店)",
        userSvipBeen: { isValid: "N", memberTime: 0 },
        userVipBeen: { isValid: "N", memberTime: 0 },
      };
    case STAND_IN_VIP_VENUE.svip:
      return {
        ...base,
        venueName: "乐动健身(宝安中心城旗舰店)",
        vipType: "svip",
        svipList: [41, 42, 43].map((vipId) => ({
          ...upgradePlan,
          vipId,
          isRecommend: vipId === 43 ? "Y" : "N",
        })),
      };
    case STAND_IN_VIP_VENUE.bothValid:
      return {
        ...base,
        venueName: "乐动健身(南山海岸城店)",
        userSvipBeen: { isValid: "Y", memberTime: storyTime(1_785_513_600_000) },
        userVipBeen: { isValid: "Y", memberTime: storyTime(1_793_462_400_000) },
      };
    case STAND_IN_VIP_VENUE.noSvipPlans:
      return { ...base, venueName: "乐动健身(龙华壹方天地店)", vipType: "svip", svipList: [] };
    case STAND_IN_VIP_VENUE.noRecords: {
      const { userSvipBeen: _s, userVipBeen: _v, ...rest } = base;
      return rest;
    }
    case STAND_IN_VIP_VENUE.refused:
    case STAND_IN_VIP_VENUE.refusedSilently:
      return undefined;
    default:
      return base;
  }
}

/** The latest end of the membership that the run's paid type "3" orders of this venue bought, of the
 * plans `ids` names (each order adding its length to the later of the time held and its payment). */
function paidMembershipEnd(venueId: number, ids: readonly number[], held: number, length: number): number {
  let end = held;
  for (const order of standInOrders.list()) {
    if (order.body.orderType !== "3" || order.status !== "success" || order.paidAt === undefined) continue;
    if (order.body.venueId !== String(venueId) || !ids.includes(Number(order.body.orderId))) continue;
    end = Math.max(end, order.paidAt) + length;
  }
  return end;
}

type Validity = { isValid: string; memberTime: number };

/** A venue's page as paid for in this run: a paid SVIP plan (the upgrade included) adds 30 days of
 * SVIP, a paid VIP plan 90 days of VIP. */
function withPaidPlans(page: Record<string, unknown>): Record<string, unknown> {
  const venueId = page.venueId as number;
  const ids = (list: unknown) => (list as Array<{ vipId: number }>).map((p) => p.vipId);
  const grown = (key: "userSvipBeen" | "userVipBeen", list: unknown, length: number) => {
    const held = page[key] as Validity | undefined;
    if (!held) return held;
    const end = paidMembershipEnd(venueId, ids(list), held.memberTime, length);
    return end === held.memberTime ? held : { isValid: "Y", memberTime: end };
  };
  return {
    ...page,
    userSvipBeen: grown("userSvipBeen", page.svipList, SVIP_LENGTH_MS),
    userVipBeen: grown("userVipBeen", page.vipList, VIP_LENGTH_MS),
  };
}

/** A chain card as paid for in this run: any paid plan of its venue makes it run again. */
function withPaidCards(chains: readonly object[]): object[] {
  return chains.map((chain) => {
    const { venueList, ...rest } = chain as { venueList: Array<{ venueId: number; memberTime: number }> };
    return {
      ...rest,
      venueList: venueList.map((card) => {
        const page = vipPageOf(card.venueId);
        const plans = [...((page?.svipList as unknown[]) ?? []), ...((page?.vipList as unknown[]) ?? [])];
        const ids = plans.map((p) => (p as { vipId: number }).vipId);
        const end = paidMembershipEnd(card.venueId, ids, card.memberTime, SVIP_LENGTH_MS);
        return end === card.memberTime ? card : { ...card, isVip: "Y", memberTime: end };
      }),
    };
  });
}

/** "yyyy-MM-dd" of a time, local. */
function dayText(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** The contract a paid contract order (an auto-renewal plan) signed: a month of SVIP or a quarter of VIP. */
function contractOfOrder(order: StandInOrder): Record<string, unknown> {
  const page = vipPageOf(Number(order.body.venueId)) ?? venueVipPage;
  const svipPlan = (page.svipList as Array<{ vipId: number; upgradeFee: number }>).find(
    (p) => String(p.vipId) === order.body.orderId,
  );
  const vipPlan = (page.vipList as Array<{ vipId: number; upgradeFee: number }>).find(
    (p) => String(p.vipId) === order.body.orderId,
  );
  const paidAt = order.paidAt ?? Date.now();
  const end = paidAt + (svipPlan ? SVIP_LENGTH_MS : VIP_LENGTH_MS);
  return {
    contractId: `CT${order.outTradeNo.slice(2)}`,
    memberTime: dayText(end),
    vipType: svipPlan ? "svip" : "vip",
    vipTitle: svipPlan ? "SVIP连续包月" : "VIP连续包季",
    nextTime: dayText(end - DAY_MS),
    totalFee: (svipPlan ?? vipPlan)?.upgradeFee ?? 0,
  };
}

/** A venue's contracts: the fixture's, and one per contract order paid in this run, listed from the third
 * contract request after its payment on (the server takes a moment to record a signing); ended ones left out. */
function contractsOf(venueId: number): Record<string, unknown>[] {
  const signed: Record<string, unknown>[] = [];
  for (const order of standInOrders.list()) {
    if (!order.contract || order.status !== "success" || order.body.venueId !== String(venueId)) continue;
    const seen = (venueVipStandIns.requestsSincePaid.get(order.outTradeNo) ?? 0) + 1;
    venueVipStandIns.requestsSincePaid.set(order.outTradeNo, seen);
    if (seen >= 3) signed.push(contractOfOrder(order));
  }
  return [...signed, ...venueRenewContracts].filter(
    (c) => !venueVipStandIns.endedContracts.has(String(c.contractId)),
  );
}

/** Whether a contract of the run is one the server knows: the fixture's or a paid contract order's. */
function isKnownContract(contractId: string): boolean {
  if (venueRenewContracts.some((c) => c.contractId === contractId)) return true;
  return standInOrders.list().some((o) => o.contract && `CT${o.outTradeNo.slice(2)}` === contractId);
}

class VenueVipStandIns {
  chains: ChainMembershipVariant = "two";
  /** Contract requests answered so far. */
  contractRequests = 0;
  /** Contract requests answered since each paid contract order (by trade number). */
  readonly requestsSincePaid = new Map<string, number>();
  /** Contracts ended through "/pay/aggregatePay/secureContract". */
  readonly endedContracts = new Set<string>();
  private contractFailures: string[] = [];
  private endRefusal: string | undefined;

  /** The next contract end is refused with this message. */
  refuseNextContractEnd(message = CONTRACT_END_REFUSED_MSG): void {
    this.endRefusal = message;
  }

  takeEndRefusal(): string | undefined {
    const message = this.endRefusal;
    this.endRefusal = undefined;
    return message;
  }

  /** The next `count` contract requests are refused with this message. */
  failNextContractRequests(count: number, message = CONTRACTS_REFUSED_MSG): void {
    this.contractFailures = Array.from({ length: count }, () => message);
  }

  takeContractFailure(): string | undefined {
    return this.contractFailures.shift();
  }

  reset(): void {
    this.chains = "two";
    this.contractRequests = 0;
    this.contractFailures = [];
    this.requestsSincePaid.clear();
    this.endedContracts.clear();
    this.endRefusal = undefined;
  }
}

export const venueVipStandIns = new VenueVipStandIns();

const ok = (data?: unknown) =>
  HttpResponse.json(
    data === undefined ? { code: 200, msg: "操作成功" } : { code: 200, msg: "操作成功", data },
  );
const refused = (msg: string) => HttpResponse.json({ code: 500, msg });

function snOfSession(request: Request): string | undefined {
  const sn = (userOf(request)?.memberInfo as { sn?: unknown } | undefined)?.sn;
  return typeof sn === "string" && sn !== "" ? sn : undefined;
}

/** The main account of the session's mirror: a picture when the mirror's user list has one for it (none
 * for a main account that is not listed), its end of membership only while it is a member. */
function mainMemberOf(sn: string): Record<string, unknown> | undefined {
  const main = mainAccountOfMirror(sn);
  if (!main) return undefined;
  const info = main.memberInfo as { isVip?: unknown; memberTime?: unknown };
  const listed = mirrorUserList.userList.find((u) => u.userId === main.userId);
  return {
    userId: main.userId,
    nickName: main.nickName,
    ...(listed ? { avatar: AVATAR_PICTURE } : {}),
    ...(info.isVip === "Y" && typeof info.memberTime === "number" ? { memberTime: info.memberTime } : {}),
  };
}

const venueIdOf = (request: Request) => Number(new URL(request.url).searchParams.get("venueId"));

export const venueMembershipHandlers = [
  handle(membershipApi.venueVipPage, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const venueId = venueIdOf(request);
    if (venueId === STAND_IN_VIP_VENUE.refusedSilently) return refused("");
    const page = vipPageOf(venueId);
    return page ? ok(withPaidPlans(page)) : refused(VIP_PAGE_REFUSED_MSG);
  }),
  handle(membershipApi.venueMemberRecords, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const venueId = venueIdOf(request);
    return ok(venueMemberRecords.map((r) => ({ ...r, venueId })));
  }),
  handle(membershipApi.venueContracts, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const failure = venueVipStandIns.takeContractFailure();
    venueVipStandIns.contractRequests += 1;
    if (failure !== undefined) return refused(failure);
    return ok(contractsOf(venueIdOf(request)));
  }),
  handle(membershipApi.secureContract, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const refusal = venueVipStandIns.takeEndRefusal();
    if (refusal !== undefined) return refused(refusal);
    const contractId = new URL(request.url).searchParams.get("contractId") ?? "";
    if (!isKnownContract(contractId) || venueVipStandIns.endedContracts.has(contractId))
      return refused(CONTRACT_UNKNOWN_MSG);
    venueVipStandIns.endedContracts.add(contractId);
    return ok();
  }),
  handle(membershipApi.myChainMemberships, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const variant = venueVipStandIns.chains;
    return variant === "fail" ? refused(CHAINS_REFUSED_MSG) : ok(withPaidCards(chainVariants[variant]));
  }),
];

type PlanFacts = { vipId: number; upgradeFee: number };

// What "我的订单" shows of the run's membership orders: a venue plan by its kind, a mirror plan by its card.
describeStandInOrders("3", (order) => {
  const page = vipPageOf(Number(order.body.venueId)) ?? venueVipPage;
  const svip = (page.svipList as PlanFacts[]).find((p) => String(p.vipId) === order.body.orderId);
  const vip = (page.vipList as PlanFacts[]).find((p) => String(p.vipId) === order.body.orderId);
  const plan = svip ?? vip;
  if (!plan) return undefined;
  return {
    courseName: svip ? (svip.vipId === 0 ? "场馆会员·SVIP升级" : "场馆会员·SVIP") : "场馆会员·VIP",
    totalFee: plan.upgradeFee,
    orderType: "2",
    venueId: Number(order.body.venueId),
    venueName: String(page.venueName ?? ""),
  };
});
describeStandInOrders("4", (order) => {
  const price = mirrorVipPriceLists.four.find((p) => String(p.priceId) === order.body.orderId);
  return price
    ? { courseName: `健身镜会员·${price.cardName}`, totalFee: price.presentPrice, orderType: "2" }
    : undefined;
});

export const membershipHandlers = [
  ...venueMembershipHandlers,
  handle(membershipApi.experience, ({ request }) =>
    request.headers.get("authorization")?.startsWith("Bearer ")
      ? HttpResponse.json({ code: 200, msg: "查询成功", data: standInExperienceOf(request) })
      : HttpResponse.json({ code: 401, msg: "请先登录" }),
  ),
  handle(membershipApi.mainMemberInfo, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const sn = snOfSession(request);
    const main = sn === undefined ? undefined : mainMemberOf(sn);
    return main ? ok(main) : refused(NO_MIRROR_MSG);
  }),
  handle(membershipApi.mirrorVipPrices, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const variant = mirrorVipStandIns.prices;
    return variant === "fail" ? refused(PRICES_FAILED_MSG) : ok(mirrorVipPriceLists[variant]);
  }),
  handle(membershipApi.redeemMirrorVipCode, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const query = new URL(request.url).searchParams;
    const sn = query.get("sn") ?? "";
    if (sn === "" || !mainAccountOfMirror(sn)) return refused(NO_MIRROR_MSG);
    switch (query.get("exchangeCode")) {
      case STAND_IN_MIRROR_CODES.valid:
        redeemForMirror(sn);
        return ok();
      case STAND_IN_MIRROR_CODES.used:
        return refused(CODE_USED_MSG);
      case STAND_IN_MIRROR_CODES.silent:
        return refused("");
      default:
        return refused(CODE_UNKNOWN_MSG);
    }
  }),
  handle(membershipApi.setExchangeState, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const refusal = mirrorVipStandIns.takeExchangeStateRefusal();
    if (refusal !== undefined) return refused(refusal);
    const sn = new URL(request.url).searchParams.get("sn") ?? "";
    return sn !== "" && mainAccountOfMirror(sn) ? ok() : refused(NO_MIRROR_MSG);
  }),
];
