// The coupon list as drawn: each tab's empty text, the redeem bar in the unused tab only, the grey use button.
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "@core/kit";
import { CouponItem } from "@records/coupon";
import { MineCouponController } from "./MineCouponController";
import { CouponListView } from "./MineCouponPage";

afterEach(() => document.body.replaceChildren());

describe("CouponListView", () => {
  it.each([
    ["not_used", undefined, "暂无可用优惠劵", true],
    ["not_used", [], "暂无可用优惠劵", true],
    ["used", undefined, "暂无已使用优惠劵", false],
    ["expired", [], "暂无已过期优惠劵", false],
  ] as const)("%s with %j shows its empty text", (type, coupons, text, redeemBar) => {
    render(
      <CouponListView type={type} coupons={coupons} controller={new MineCouponController(new Navigator())} />,
    );
    expect(screen.getByTestId("coupon-empty").textContent).toBe(text);
    expect(screen.queryAllByPlaceholderText("请输入优惠券兑换码")).toHaveLength(redeemBar ? 1 : 0);
  });

  it("a coupon without its keys shows empty texts and a cost of 0, and its button is grey", async () => {
    render(
      <CouponListView
        type="not_used"
        coupons={[CouponItem.fromJson({})]}
        controller={new MineCouponController(new Navigator())}
      />,
    );
    // the list draws its rows from its second frame on
    expect((await screen.findByTestId("coupon-cost")).textContent).toBe("￥0");
    expect(screen.getByTestId("coupon-end-day").textContent).toBe("");
    expect(screen.getByRole("button", { name: "立即使用" }).dataset.usable).toBe("false");
  });
});
