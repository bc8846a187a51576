// Stand-in server: the membership paths: the training profile (which the questionnaire's save in
// src/mocks/account.ts keeps), the mirror membership's main member and prices, and the membership
// codes. Which price list the server answers, and a refusal of the next "set the offer aside", are
// switches (`mirrorVipStandIns`; README, "Stand-in mirror membership").
import { HttpResponse } from "msw";
import { membershipApi } from "../membership/api";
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

export const membershipHandlers = [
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
