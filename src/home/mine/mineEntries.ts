// The entries of the "我的" tab and the pure rules of what it shows: the totals, the ring, the mirror membership
// card and the profile link.
import { dateFormatter, formatTimestamp } from "@core/ui/formatTimestamp";
import type { AppUserInfo, UserMemberInfo } from "@records";

export interface MineMenuEntry {
  icon: string;
  title: string;
  subtitle?: string;
  route: string;
  /** Logged (without parameters of its own) when the entry is tapped. */
  event?: string;
}

export const MINE_ENTRIES = {
  diary: { title: "训练日程", icon: "images/icon_mine_day.png", route: "/annealDate" },
  records: { title: "训练记录", icon: "images/icon_mine_record.png", route: "/annealHistory" },
  orders: { title: "我的订单", icon: "images/icon_mine_order.png", route: "/myOrders" },
  venueVip: { title: "场馆会员卡", icon: "images/icon_setting_venue_vip.png", route: "/VenueVipPage" },
  collection: {
    title: "我的收藏",
    icon: "images/icon_setting_my_collection.png",
    route: "/mine/collection",
    event: "collect_click",
  },
  coupons: {
    title: "我的优惠劵",
    icon: "images/icon_setting_my_coupon.png",
    route: "/mine/coupon",
    event: "coupon_click",
  },
  goals: { title: "经验与目标", icon: "images/icon_setting_start.png", route: "/userTargetInfo" },
  instructions: {
    title: "使用说明",
    icon: "images/icon_using_help.png",
    route: "/settings",
    event: "instructions_click",
  },
  settings: {
    title: "设置",
    icon: "images/icon_setting_setting.png",
    route: "/settings",
    event: "setting_click",
  },
  mirror: {
    title: "我的健身镜",
    subtitle: "查看管理健身镜",
    icon: "images/icon_mine_mirror.png",
    route: "/mirror",
  },
} as const satisfies Record<string, MineMenuEntry>;

export const NEW_VERSION_MARK = "● 有新版本";
export const MIRROR_VIP_EXCHANGE_EVENT = "mirror_toc_exchange_click";

/** The settings route with the new-version flag in its query. */
export function settingsRouteText(hasNewVersion: boolean): string {
  return `${MINE_ENTRIES.settings.route}?hashUpdate=${hasNewVersion}`;
}

export interface MineStat {
  label: string;
  value: string;
  unit: string;
  icon: string;
}

/** The four totals; an absent value counts as 0 and the hours are rounded up. */
export function mineStats(user: AppUserInfo | undefined): MineStat[] {
  const whole = (n: number | undefined) => String(Number.isFinite(n) ? (n as number) : 0);
  const seconds = Number.isFinite(user?.duration) ? (user?.duration as number) : 0;
  return [
    {
      label: "总运动时长",
      value: String(Math.ceil(seconds / 3600)),
      unit: "h",
      icon: "images/icon_mark_ydsc.png",
    },
    { label: "总运动天数", value: whole(user?.days), unit: "", icon: "images/icon_mark_ydts.png" },
    { label: "总运动消耗", value: whole(user?.burnCalories), unit: "k", icon: "images/icon_mark_ydxh.png" },
    { label: "总运动次数", value: whole(user?.frequency), unit: "", icon: "images/icon_mark_ydzs.png" },
  ];
}

/** The ring's share on 0..100: capped at 100, 0 when absent or unreadable. */
export function ringProportion(user: AppUserInfo | undefined): number {
  const p = user?.proportion;
  if (p === undefined || !Number.isFinite(p) || p <= 0) return 0;
  return Math.min(p, 100);
}

/** The profile page's query: each value a query value of its own (a missing phone or avatar is "null"). */
export function profileEditQuery(user: AppUserInfo): { name: string; phone: string; avatar: string } {
  return { name: user.nickName ?? "", phone: user.phone ?? "null", avatar: user.avatar ?? "null" };
}

export interface MirrorVipCardModel {
  badge: string;
  line: string;
  button: string;
  route: string;
  /** Logged before the route opens. */
  event?: string;
}

const expiryDate = dateFormatter("yyyy.MM.dd");

/** The mirror membership card's texts, route and event; undefined when the card is not shown. */
export function mirrorVipCard(info: UserMemberInfo | undefined): MirrorVipCardModel | undefined {
  if (info?.isBinding !== "Y") return undefined;
  const vip = info.isVip === "Y";
  const exchange = info.exchangeState === "N";
  const date = info.memberTime === undefined ? "" : formatTimestamp(info.memberTime, expiryDate);
  return {
    badge: info.isMain === "Y" ? "主账号" : "子账号",
    line: vip ? `${date}    到期` : "当前未开通会员",
    button: exchange ? "立即兑换" : vip ? "立即续费" : "立即开通",
    route: exchange ? "/mirror/vipExchange" : "/mirror/vip",
    ...(exchange ? { event: MIRROR_VIP_EXCHANGE_EVENT } : {}),
  };
}
