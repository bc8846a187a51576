// What a coupon card and its scope show from records whose keys may be missing.
import { describe, expect, it } from "vitest";
import { CouponItem } from "@records/coupon";
import { couponCard, couponCostText, couponDayText, couponScopeRows, couponTypeOfTab } from "./couponTexts";

/**
 * Months count from 0, so 2 is March. Both times are local, as the formatter's are, so the
 * expected days hold in any time zone; 23:30 lies close enough to midnight for a shifted zone to
 * show the wrong day.
 */
const march5 = new Date(2026, 2, 5, 23, 30).getTime();
const march15 = new Date(2026, 2, 15, 8, 0).getTime();

describe("coupon texts", () => {
  // Cut, not rounded: 9.9 gives 9 and 0.5 gives 0.
  it.each([
    [9.9, "9"],
    [30, "30"],
    [0.5, "0"],
    [undefined, "0"],
  ])("the amount %j shows %j", (cost, text) => {
    expect(couponCostText(cost)).toBe(text);
  });

  // One instant in three units, told apart by the number of digits: 13 for milliseconds, 10 for
  // seconds, 16 for microseconds. The month has no leading zero, the day has one.
  it.each([
    ["milliseconds", march5, "2026/3/05"],
    ["seconds", Math.floor(march5 / 1000), "2026/3/05"],
    ["microseconds", march5 * 1000, "2026/3/05"],
    ["no day", undefined, ""],
  ])("a day in %s shows as yyyy/M/dd", (_name, day, text) => {
    expect(couponDayText(day)).toBe(text);
  });

  it("the scope rows of a full coupon and of one without keys", () => {
    const full = CouponItem.fromJson({
      couponCost: 49.99,
      couponUsage: "兑换VIP会员",
      memberDuration: 7,
      useStore: "乐动健身(南山科技园店)",
      startDay: march5,
      endDay: march15,
    });
    expect(couponScopeRows(full)).toEqual([
      ["优惠劵金额", "49元"],
      ["使用用途", "兑换VIP会员"],
      ["使用会员时长", "7天"],
      ["使用门店", "乐动健身(南山科技园店)"],
      ["使用日期", "2026/3/05  -  2026/3/15"],
    ]);
    // Units and separators stay when the values are missing, so the duration is a bare "天" and the
    // date range only its dash.
    expect(couponScopeRows(CouponItem.fromJson({}))).toEqual([
      ["优惠劵金额", "0元"],
      ["使用用途", ""],
      ["使用会员时长", "天"],
      ["使用门店", ""],
      ["使用日期", "  -  "],
    ]);
  });

  // The second and third rows keep the light background and change only the button; the last two
  // are grey despite canUse "Y".
  it.each([
    ["not_used", "Y", true, "images/coupon_item_bg.png", "images/coupon_item_use.png", false],
    ["not_used", "N", false, "images/coupon_item_bg.png", "images/coupon_back_item_use.png", false],
    ["not_used", undefined, false, "images/coupon_item_bg.png", "images/coupon_back_item_use.png", false],
    ["used", "Y", false, "images/coupon_back_item_bg.png", "images/coupon_back_item_use.png", true],
    ["expired", "Y", false, "images/coupon_back_item_bg.png", "images/coupon_back_item_use.png", true],
  ] as const)("a %s coupon with canUse %j: usable %j", (type, canUse, usable, background, button, dimmed) => {
    const card = couponCard(type, CouponItem.fromJson(canUse ? { canUse } : {}));
    expect(card).toMatchObject({ usable, name: "", cost: "0", endDay: "" });
    expect(card.look).toMatchObject({ background, useButton: button, dimmed });
  });

  // An index past the last tab falls through to "expired" instead of failing.
  it.each([
    [0, "not_used"],
    [1, "used"],
    [2, "expired"],
    [5, "expired"],
  ])("tab %i is %s", (index, type) => {
    expect(couponTypeOfTab(index)).toBe(type);
  });
});
