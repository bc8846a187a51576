// Stand-in server of private coaching: a venue's coach with the two monthly packages, the package a paid
// order opened, the pair groups, and the packages bought at a venue. Packages come from the payment
// order store: an order of type "individual" or "group_initiate" that a stand-in payment app paid is a
// package of the coach whose id was the order id, and a "group_initiate" one also opens a pair group
// (docs/STAND-INS.md, "Stand-in private coaching").
import { HttpResponse } from "msw";
import { membershipApi } from "@membership/api";
import { session, unauthorised } from "./account";
import { handle } from "./endpoints";
import { privateCoachMemberships } from "./fixtures/courses";
import { describeStandInOrders, type StandInOrder, standInOrders } from "./payment";
import { standInVenueDetail } from "./venues";

const CDN = "https://cdn.stand-in.local/img";
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** How long a package runs from its payment. */
export const STAND_IN_PACKAGE_DAYS = 30;
/** How long a group opened by a payment waits for its second person. */
export const STAND_IN_GROUP_WINDOW_MS = DAY;

const AGREEMENT =
  "<h3>私教包月服务协议</h3><p>1. 套餐自开通之日起30天内有效，有效期内可预约该教练的私教课。</p>" +
  "<p>2. 双人成团套餐需在拼团有效期内邀请一位好友参团，未成团将原路退款。</p>" +
  '<p>3. 如有疑问请联系门店。<a href="https://www.stand-in.local/help">帮助中心</a></p>';

interface StandInCoach {
  venueId: number;
  coachName: string;
  coachIntroduce: string;
  posters: number;
  majorTypeList: string[];
  coachSeniority: string[];
  individualPrice: number | null;
  groupPrice: number | null;
  /** An open group the user always has with this coach. */
  groupId?: number;
}

/** The coaches of the stand-in venues (docs/STAND-INS.md, "Stand-in private coaching"). */
export const STAND_IN_PRIVATE_COACHES: Readonly<Record<number, StandInCoach>> = {
  501: {
    venueId: 1001,
    coachName: "李思远",
    coachIntroduce: "前省队田径运动员，NSCA-CPT认证，专注增肌塑形与运动表现提升。",
    posters: 3,
    majorTypeList: ["增肌塑形", "运动表现"],
    coachSeniority: ["[NSCA-CPT]#[ACE认证]", "6年私教经验", "累计授课3000+节"],
    individualPrice: 399,
    groupPrice: 299,
  },
  503: {
    venueId: 1001,
    coachName: "王梓涵",
    coachIntroduce: "运动康复师，擅长术后康复与体态评估。",
    posters: 1,
    majorTypeList: ["康复训练"],
    coachSeniority: ["[运动康复师]"],
    individualPrice: 459,
    groupPrice: 329,
    groupId: 7,
  },
  505: {
    venueId: 1003,
    coachName: "赵宇",
    coachIntroduce: "拳击与减脂教练，课程节奏快、强度高。",
    posters: 0,
    majorTypeList: ["减脂", "体态矫正", "拳击"],
    coachSeniority: [],
    individualPrice: 0,
    groupPrice: null,
  },
  506: {
    venueId: 1003,
    coachName: "陈曦",
    coachIntroduce: "瑜伽与普拉提导师，RYT-500认证。",
    posters: 1,
    majorTypeList: ["瑜伽", "普拉提"],
    coachSeniority: ["[RYT-500]#[普拉提垫上认证]"],
    individualPrice: 399.9,
    groupPrice: 299,
  },
};

export const STAND_IN_COACH_REFUSED_MSG = "该教练暂未开通私教服务";
export const STAND_IN_GROUP_MISSING_MSG = "拼团信息不存在";
export const STAND_IN_ORDER_MISSING_MSG = "订单不存在";

/** The fixed groups: their state and their window. */
export const STAND_IN_GROUP = {
  /** Waiting, a window of 25 hours from the first time it is asked for. */
  waiting: 7,
  /** Complete. */
  complete: 7701,
  /** Expired. */
  expired: 7702,
  /** Waiting with a window of 0. */
  noWindow: 7703,
  /** Waiting with 5 seconds from the first time it is asked for; then expired. */
  closing: 7704,
} as const;
/** Groups that paid orders open are numbered from here. */
export const STAND_IN_FIRST_PAID_GROUP = 7800;

const coachIcon = (coachId: number) => `${CDN}/coach/${coachId}.jpg`;
const venueNameOf = (venueId: number) =>
  (standInVenueDetail(venueId) as { venueName?: string } | undefined)?.venueName ?? "乐动健身";

class StandInCoaching {
  /** When each fixed group was first asked for (its window starts then). */
  private readonly firstSeen = new Map<number, number>();
  /** The group each paid group order opened, by trade number. */
  private readonly groupsOfOrders = new Map<string, number>();

  /** The paid private-coaching orders of this run, newest first. */
  paidPackages(): StandInOrder[] {
    return standInOrders
      .list()
      .filter(
        (o) =>
          o.status === "success" &&
          (o.body.orderType === "individual" || o.body.orderType === "group_initiate"),
      )
      .reverse();
  }

  /** The group a paid group order opened (numbered in the order they are first asked for). */
  groupOfOrder(order: StandInOrder): number {
    let id = this.groupsOfOrders.get(order.outTradeNo);
    if (id === undefined) {
      id = STAND_IN_FIRST_PAID_GROUP + this.groupsOfOrders.size;
      this.groupsOfOrders.set(order.outTradeNo, id);
    }
    return id;
  }

  seenAt(groupId: number, now: number): number {
    const at = this.firstSeen.get(groupId) ?? now;
    this.firstSeen.set(groupId, at);
    return at;
  }

  reset(): void {
    this.firstSeen.clear();
    this.groupsOfOrders.clear();
  }
}

export const standInCoaching = new StandInCoaching();

function openGroupOf(coachId: number, venueId: number): number {
  for (const order of standInCoaching.paidPackages()) {
    if (
      order.body.orderType === "group_initiate" &&
      order.body.orderId === String(coachId) &&
      order.body.venueId === String(venueId)
    )
      return standInCoaching.groupOfOrder(order);
  }
  return STAND_IN_PRIVATE_COACHES[coachId]?.groupId ?? 0;
}

function hasPackagesAt(venueId: number): boolean {
  return venueId === 1001 || standInCoaching.paidPackages().some((o) => o.body.venueId === String(venueId));
}

/** The data of "/app/coach/selectPrivateCoachInfoById"; undefined for a coach the venue does not have. */
export function standInPrivateCoachInfo(venueId: number, coachId: number) {
  const coach = STAND_IN_PRIVATE_COACHES[coachId];
  if (!coach || coach.venueId !== venueId) return undefined;
  return {
    coachId,
    coachName: coach.coachName,
    coachIcon: coachIcon(coachId),
    coachIntroduce: coach.coachIntroduce,
    coachPosterList: Array.from(
      { length: coach.posters },
      (_, i) => `${CDN}/coach/${coachId}-poster-${i + 1}.jpg`,
    ),
    majorTypeList: coach.majorTypeList,
    coachSeniority: coach.coachSeniority,
    individualPrice: coach.individualPrice,
    groupPrice: coach.groupPrice,
    privateAgreement: AGREEMENT,
    hasPrivateCoach: hasPackagesAt(venueId) ? "Y" : "N",
    groupId: openGroupOf(coachId, venueId),
  };
}

function groupRecord(
  groupId: number,
  coachId: number,
  venueId: number,
  sponsorTime: number,
  validityTime: number,
  status: "0" | "1" | "2",
  now: number,
) {
  const coach = STAND_IN_PRIVATE_COACHES[coachId]!;
  const individual = coach.individualPrice ?? 0;
  const group = coach.groupPrice ?? 0;
  return {
    groupId,
    venueId,
    venueName: venueNameOf(venueId),
    coachId,
    coachName: coach.coachName,
    coachAvatar: coachIcon(coachId),
    sponsorName: "林小跑",
    sponsorAvatar: `${CDN}/avatar/10086.jpg`,
    sponsorTime,
    participantAvatar: status === "0" ? `${CDN}/avatar/10087.jpg` : "",
    individualPrice: individual,
    groupPrice: group,
    preferentialPrice: Math.round((individual - group) * 100) / 100,
    validityTime,
    collageAgreement: "<p>拼团发起后24小时内未成团将自动退款。</p><p>成团后双方各享30天私教服务。</p>",
    // a waiting group whose time is up has expired
    groupStatus: status === "1" && now >= validityTime ? "2" : status,
  };
}

/** The data of "/app/coach/selectGroupInfoById"; undefined for a group that does not exist. */
export function standInGroupInfo(groupId: number, now: number = Date.now()) {
  for (const order of standInCoaching.paidPackages()) {
    if (order.body.orderType !== "group_initiate" || standInCoaching.groupOfOrder(order) !== groupId)
      continue;
    const paidAt = order.paidAt ?? now;
    return groupRecord(
      groupId,
      Number(order.body.orderId),
      Number(order.body.venueId),
      paidAt,
      paidAt + STAND_IN_GROUP_WINDOW_MS,
      "1",
      now,
    );
  }
  const at = (window: number) => {
    const seen = standInCoaching.seenAt(groupId, now);
    return [seen, seen + window] as const;
  };
  switch (groupId) {
    case STAND_IN_GROUP.waiting:
      return groupRecord(groupId, 503, 1001, ...at(25 * HOUR), "1", now);
    case STAND_IN_GROUP.complete:
      return groupRecord(groupId, 503, 1001, now - 2 * HOUR, now + 30 * DAY, "0", now);
    case STAND_IN_GROUP.expired:
      return groupRecord(groupId, 503, 1001, now - 26 * HOUR, now - 2 * HOUR, "2", now);
    case STAND_IN_GROUP.noWindow:
      return groupRecord(groupId, 501, 1001, now, now, "1", now);
    case STAND_IN_GROUP.closing:
      return groupRecord(groupId, 501, 1001, ...at(5000), "1", now);
    default:
      return undefined;
  }
}

/** A paid order as the package it opened. */
function packageOf(order: StandInOrder, now: number) {
  const coachId = Number(order.body.orderId);
  const validityTime = (order.paidAt ?? now) + STAND_IN_PACKAGE_DAYS * DAY;
  return {
    coachId,
    coachName: STAND_IN_PRIVATE_COACHES[coachId]?.coachName ?? "",
    coachIcon: coachIcon(coachId),
    venueName: venueNameOf(Number(order.body.venueId)),
    validityTime,
    isValidity: validityTime > now ? "Y" : "N",
  };
}

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: "操作成功", data });
const refused = (msg: string) => HttpResponse.json({ code: 500, msg });
const queryOf = (request: Request) => new URL(request.url).searchParams;

// What "我的订单" shows of the run's coaching orders: the package of the coach at the coach's venue.
for (const [kind, title] of [
  ["individual", "单人包月私教"],
  ["group_initiate", "双人成团私教"],
] as const) {
  describeStandInOrders(kind, (order) => {
    const coach = STAND_IN_PRIVATE_COACHES[Number(order.body.orderId)];
    if (!coach) return undefined;
    return {
      courseName: `${title}·${coach.coachName}`,
      totalFee: (kind === "individual" ? coach.individualPrice : coach.groupPrice) ?? 0,
      orderType: "2",
      venueId: coach.venueId,
      venueName: venueNameOf(coach.venueId),
    };
  });
}

export const coachingHandlers = [
  handle(membershipApi.privateCoachInfo, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const query = queryOf(request);
    const info = standInPrivateCoachInfo(Number(query.get("venueId")), Number(query.get("coachId")));
    return info ? ok(info) : refused(STAND_IN_COACH_REFUSED_MSG);
  }),
  handle(membershipApi.packageOrderStatus, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const order = standInOrders.find(queryOf(request).get("outTradeNo") ?? "");
    if (!order) return refused(STAND_IN_ORDER_MISSING_MSG);
    const opened = packageOf(order, Date.now());
    return ok({
      venueName: opened.venueName,
      coachName: opened.coachName,
      coachIcon: opened.coachIcon,
      memberTime: opened.validityTime,
      orderStatus: order.status,
    });
  }),
  handle(membershipApi.pairGroupInfo, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const info = standInGroupInfo(Number(queryOf(request).get("groupId")));
    return info ? ok(info) : refused(STAND_IN_GROUP_MISSING_MSG);
  }),
  handle(membershipApi.coachMemberships, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const venueId = queryOf(request).get("venueId") ?? "";
    const now = Date.now();
    const bought = standInCoaching
      .paidPackages()
      .filter((o) => o.body.venueId === venueId)
      .map((o) => packageOf(o, now));
    return ok(venueId === "1001" ? [...bought, ...privateCoachMemberships] : bought);
  }),
];
