// The venue membership page's rules as tables: the plan a route names, the kind switch and plan tap
// with their events, the header's fade, the buy button's text, the confirmation and the validity line.
import { describe, expect, it } from "vitest";
import { formatTimestamp } from "@core/ui/formatTimestamp";
import { VenueVipPageData } from "@records/venueMembership";
import {
  isAutoRenewPlanSelected,
  routeVenueVipSelection,
  venueVipAppBarAlpha,
  venueVipBuyButtonText,
  venueVipBuyStep,
  venueVipHeaderOpacity,
  venueVipKindSwitch,
  venueVipPlanTapEvent,
  venueVipValidityLine,
} from "./venueVipRules";

const MAR_2026 = 1_772_294_400_000;
const SEP_2025 = 1_759_248_000_000;

const valid = (memberTime = MAR_2026) => ({ isValid: "Y", memberTime });
const expired = (memberTime = SEP_2025) => ({ isValid: "N", memberTime });
const never = { isValid: "N", memberTime: 0 };

function pageData(json: object = {}): VenueVipPageData {
  return VenueVipPageData.fromJson({
    userSvipBeen: expired(),
    userVipBeen: valid(),
    svipList: [
      { vipId: 11, modeType: "1", upgradeFee: 199 },
      { vipId: 0, modeType: "1", upgradeFee: 58.5 },
      { vipId: 13, modeType: "3", upgradeFee: 99 },
    ],
    vipList: [
      { vipId: 21, modeType: "1", upgradeFee: 299 },
      { vipId: 12, modeType: "1", upgradeFee: 999 },
    ],
    ...json,
  });
}

const SVIP = 1;
const VIP = 0;

describe("routeVenueVipSelection", () => {
  it.each([
    ["vipType 0, vipId 12: VIP plan 12", "0", "12", {}, { kind: VIP, index: 1 }],
    ["another vipType searches SVIP", "1", "13", {}, { kind: SVIP, index: 2 }],
    ["any other text is SVIP too", "svip", "0", {}, { kind: SVIP, index: 1 }],
    ["an unknown id: the remembered index", "0", "99", { vip: 1 }, { kind: VIP, index: 1 }],
    ["an unknown id, nothing remembered: the first", "1", "99", {}, { kind: SVIP, index: 0 }],
    ["no vipId: the remembered index", "1", undefined, { svip: 2 }, { kind: SVIP, index: 2 }],
    ["no vipType: no route choice", undefined, "12", {}, undefined],
  ])("%s", (_name, vipType, vipId, remembered, selection) => {
    expect(routeVenueVipSelection(vipType, vipId, pageData(), remembered)).toEqual(selection);
  });

  it("a kind without plans gives its remembered index, which names no plan", () => {
    expect(routeVenueVipSelection("0", "12", pageData({ vipList: [] }), {})).toEqual({ kind: VIP, index: 0 });
  });
});

describe("kind switch and plan tap", () => {
  it.each([
    [SVIP, { svip: 2, vip: 1 }, { kind: SVIP, index: 2 }, "venue_member_svip_click"],
    [VIP, { svip: 2, vip: 1 }, { kind: VIP, index: 1 }, "venue_member_vip_click"],
    [VIP, {}, { kind: VIP, index: 0 }, "venue_member_vip_click"],
  ])("to kind %i with %j: %j and %s", (kind, remembered, selection, event) => {
    expect(venueVipKindSwitch(kind, remembered)).toEqual({ selection, event });
  });

  it.each([
    [SVIP, 0, "venue_member_svip_0_click"],
    [SVIP, 2, "venue_member_svip_2_click"],
    [VIP, 0, "venue_member_vip_1_click"],
    [VIP, 2, "venue_member_vip_3_click"],
  ])("kind %i, position %i: %s", (kind, position, event) => {
    expect(venueVipPlanTapEvent(kind, position)).toBe(event);
  });
});

describe("the header's fade", () => {
  it.each([
    [0, 0, 0],
    [13, 0.5, 127],
    [26, 1, 255],
    [60, 1, 255],
    [-20, 0, 0],
  ])("offset %i: opacity %f, app-bar alpha %i", (offset, opacity, alpha) => {
    expect(venueVipHeaderOpacity(offset)).toBe(opacity);
    expect(venueVipAppBarAlpha(venueVipHeaderOpacity(offset))).toBe(alpha);
  });
});

describe("venueVipBuyButtonText", () => {
  it.each([
    ["a contract plan", {}, { kind: SVIP, index: 2 }, "同意协议并以99.0元开通/续费会员"],
    [
      "a VIP contract plan",
      { vipList: [{ vipId: 5, modeType: "3", upgradeFee: 25.8 }] },
      { kind: VIP, index: 0 },
      "同意协议并以25.8元开通/续费会员",
    ],
    ["the upgrade plan", {}, { kind: SVIP, index: 1 }, "同意协议并以58.5元升级会员"],
    ["SVIP never opened", { userSvipBeen: never }, { kind: SVIP, index: 0 }, "同意协议并立即开通"],
    ["SVIP expired", {}, { kind: SVIP, index: 0 }, "同意协议并立即续费"],
    ["SVIP without its record", { userSvipBeen: null }, { kind: SVIP, index: 0 }, "同意协议并立即续费"],
    ["VIP valid", {}, { kind: VIP, index: 0 }, "同意协议并立即续费"],
    ["VIP never opened", { userVipBeen: never }, { kind: VIP, index: 0 }, "同意协议并立即开通"],
    ["VIP expired", { userVipBeen: expired() }, { kind: VIP, index: 0 }, "同意协议并立即续费"],
    ["VIP without its record", { userVipBeen: null }, { kind: VIP, index: 0 }, "同意协议并立即续费"],
    [
      "VIP valid with time 0 counts as valid",
      { userVipBeen: valid(0) },
      { kind: VIP, index: 0 },
      "同意协议并立即续费",
    ],
    [
      "an empty SVIP list, never opened",
      { svipList: [], userSvipBeen: never },
      { kind: SVIP, index: 0 },
      "同意协议并立即开通",
    ],
    ["an empty VIP list, valid", { vipList: [] }, { kind: VIP, index: 0 }, "同意协议并立即续费"],
    ["no list at all", { svipList: null }, { kind: SVIP, index: 0 }, "同意协议并立即续费"],
  ])("%s: %s", (_name, json, selection, text) => {
    expect(venueVipBuyButtonText(pageData(json), selection)).toBe(text);
  });

  it("isAutoRenewPlanSelected follows the selected plan's modeType only", () => {
    expect(isAutoRenewPlanSelected(pageData(), { kind: SVIP, index: 2 })).toBe(true);
    expect(isAutoRenewPlanSelected(pageData(), { kind: SVIP, index: 0 })).toBe(false);
    expect(isAutoRenewPlanSelected(pageData({ svipList: [] }), { kind: SVIP, index: 2 })).toBe(false);
    expect(isAutoRenewPlanSelected(pageData(), { kind: -1, index: -1 })).toBe(false);
  });
});

describe("venueVipBuyStep", () => {
  const VIP_FIRST = "您当前已开通VIP会员，\n是否继续开通SVIP会员？";
  const SVIP_FIRST = "您当前已开通SVIP会员，\n是否继续开通VIP会员？";
  it.each([
    ["SVIP chosen while only VIP is valid", {}, { kind: SVIP, index: 0 }, VIP_FIRST],
    ["the upgrade plan: no question", {}, { kind: SVIP, index: 1 }, undefined],
    ["SVIP chosen, both valid", { userSvipBeen: valid() }, { kind: SVIP, index: 0 }, undefined],
    ["SVIP chosen, neither valid", { userVipBeen: expired() }, { kind: SVIP, index: 0 }, undefined],
    ["VIP chosen while SVIP is valid", { userSvipBeen: valid() }, { kind: VIP, index: 0 }, SVIP_FIRST],
    ["VIP chosen, SVIP expired", {}, { kind: VIP, index: 0 }, undefined],
  ])("%s", (_name, json, selection, message) => {
    const data = pageData(json);
    const step = venueVipBuyStep(data, selection);
    const plan = data[selection.kind === VIP ? "vipList" : "svipList"]![selection.index];
    expect(step).toEqual(message ? { step: "confirm", plan, message } : { step: "buy", plan });
  });

  it.each([
    ["an empty list", { vipList: [], userSvipBeen: valid() }, { kind: VIP, index: 0 }],
    ["an index past the list", {}, { kind: SVIP, index: 5 }],
    ["nothing chosen", {}, { kind: -1, index: -1 }],
  ])("%s: the tap does nothing, no question either", (_name, json, selection) => {
    expect(venueVipBuyStep(pageData(json), selection)).toEqual({ step: "nothing" });
  });
});

describe("venueVipValidityLine", () => {
  const svipDate = formatTimestamp(MAR_2026 + 86_400_000);
  const vipDate = formatTimestamp(MAR_2026);
  it.each([
    ["both valid", { userSvipBeen: valid(MAR_2026 + 86_400_000) }, `${svipDate} SVIP到期 ›`],
    [
      "SVIP valid alone",
      { userSvipBeen: valid(MAR_2026 + 86_400_000), userVipBeen: expired() },
      `${svipDate} SVIP到期`,
    ],
    ["VIP valid alone", {}, `${vipDate} VIP到期`],
    ["both never opened", { userSvipBeen: never, userVipBeen: never }, "未开通"],
    ["one never opened, one expired", { userVipBeen: never }, "已过期"],
    ["both expired", { userVipBeen: expired() }, "已过期"],
    ["a record missing", { userSvipBeen: null, userVipBeen: never }, "已过期"],
    ["time 0 without isValid", { userSvipBeen: { memberTime: 0 }, userVipBeen: { memberTime: 0 } }, "未开通"],
  ])("%s: %s", (_name, json, line) => {
    expect(venueVipValidityLine(pageData(json))).toBe(line);
  });

  it("the date is the local day of a seconds or a milliseconds time", () => {
    const line = (t: number) => venueVipValidityLine(pageData({ userVipBeen: valid(t) }));
    expect(line(1_772_294_400)).toBe(line(1_772_294_400_000));
    expect(line(new Date(2026, 2, 1, 23, 30).getTime())).toBe("2026.03.01 VIP到期");
  });
});
