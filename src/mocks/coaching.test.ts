// The private-coaching stand-ins: the fixed groups' windows from the first time they are asked for, a
// waiting group that runs out reads as expired, and packages and groups only from paid orders.
import { afterEach, describe, expect, it } from "vitest";
import {
  STAND_IN_FIRST_PAID_GROUP,
  STAND_IN_GROUP,
  STAND_IN_GROUP_WINDOW_MS,
  standInCoaching,
  standInGroupInfo,
  standInPrivateCoachInfo,
} from "./coaching";
import { standInOrders } from "./payment";

// Both stores are shared by the whole module. Left uncleared, an earlier first-asked time or group
// number would carry over into the next test.
afterEach(() => {
  standInOrders.reset();
  standInCoaching.reset();
});

const T0 = 1_767_225_600_000;
/**
 * For coaching orders, orderId holds the coach's id: coach 506 belongs to venue 1003.
 */
const order = (orderType: string, orderId = "506", venueId = "1003") =>
  standInOrders.create({ orderId, venueId, orderType, platformType: "APP", payType: "wxpay" }, false);

describe("stand-in groups", () => {
  it("keep their windows from the first time they are asked for", () => {
    const first = standInGroupInfo(STAND_IN_GROUP.waiting, T0);
    const later = standInGroupInfo(STAND_IN_GROUP.waiting, T0 + 60_000);
    expect(later?.sponsorTime).toBe(T0);
    // The end comes from the second call and the start from the first, so a window restarted on
    // each call would give 25 hours plus 60 seconds.
    expect((later?.validityTime ?? 0) - (first?.sponsorTime ?? 0)).toBe(25 * 3_600_000);
    expect(standInGroupInfo(STAND_IN_GROUP.noWindow, T0)).toMatchObject({
      sponsorTime: T0,
      validityTime: T0,
    });
  });

  it("read as expired once a waiting group's time is up", () => {
    expect(standInGroupInfo(STAND_IN_GROUP.closing, T0)?.groupStatus).toBe("1");
    // The end itself counts as expired: the call at T0 fixed the end at T0 + 5000, and the check
    // is now >= validityTime.
    expect(standInGroupInfo(STAND_IN_GROUP.closing, T0 + 5000)?.groupStatus).toBe("2");
    expect(standInGroupInfo(4242, T0)).toBeUndefined();
  });
});

describe("packages from orders", () => {
  it("only a paid private-coaching order is a package; a paid group order opens a group", () => {
    const unpaid = order("group_initiate");
    standInOrders.markPaid(order("4", "506").outTradeNo);
    // Coach 506 has no fixed group, hence 0. Venue 1001 would answer "Y" even without orders.
    expect(standInPrivateCoachInfo(1003, 506)).toMatchObject({ groupId: 0, hasPrivateCoach: "N" });
    standInOrders.markPaid(unpaid.outTradeNo);
    // This call assigns the number: 7800 plus the zero groups numbered so far.
    expect(standInPrivateCoachInfo(1003, 506)).toMatchObject({
      groupId: STAND_IN_FIRST_PAID_GROUP,
      hasPrivateCoach: "Y",
    });
    const group = standInGroupInfo(STAND_IN_FIRST_PAID_GROUP, Date.now());
    expect(group?.groupStatus).toBe("1");
    expect((group?.validityTime ?? 0) - (group?.sponsorTime ?? 0)).toBe(STAND_IN_GROUP_WINDOW_MS);
    expect(standInPrivateCoachInfo(1001, 506)).toBeUndefined();
  });
});
