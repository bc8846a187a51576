// The membership and redemption pages as drawn: the card's membership line, the price cards (three
// of four, none of two), the bar following the selection, the labels by isVip, the title-bar action
// as held when the page was built, and the redemption page's hint line.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { appNavigator, lookup, type RouteEntry } from "@core/kit";
import { mirrorVipPriceLists } from "@mocks/membership";
import { AppUserInfo } from "@records/account";
import { MainMemberInfo, MirrorVipPrice } from "@records/payment";
import { MirrorVipExchangeController } from "../mirrorVipExchange/MirrorVipExchangeController";
import MirrorVipExchangePage from "../mirrorVipExchange/MirrorVipExchangePage";
import { MirrorVipController } from "./MirrorVipController";
import MirrorVipPage, { memberLine } from "./MirrorVipPage";

/** The controller without its start loads: the test sets what the loads would have brought. */
class DrawnMirrorVipController extends MirrorVipController {
  /**
   * There is no super call, so no start load can later overwrite the fields that drawPage fills in
   * after registering the controller.
   */
  protected override onInit(): void {}
}

// Both objects are shared by the whole module. Without the resets, a page drawn in the next test
// could find the controller or user registered by this one.
afterEach(() => {
  lookup.reset();
  appNavigator.reset();
});

/**
 * An empty object under a cast: a page that read a field of its route would get undefined here.
 */
const route = {} as RouteEntry;

/**
 * The order matters: the user and the controller are registered before the render, because the
 * page looks them up while drawing and takes the title-bar action from the user held at that
 * moment. Without memberInfo the user still exists and merely lacks that field.
 */
function drawPage(memberInfo: Record<string, string> | undefined, prices: readonly object[]) {
  const users = new UserInfoLogic();
  users.currentUser = AppUserInfo.create(memberInfo ? { memberInfo } : {});
  lookup.put(UserInfoLogic, users);
  const controller = lookup.put(MirrorVipController, new DrawnMirrorVipController("r-test"));
  controller.mainMemberInfo = MainMemberInfo.create({ nickName: "林小跑", memberTime: 1_798_776_000_000 });
  controller.prices = prices.map((p) => MirrorVipPrice.fromJson(p));
  // Selects the first price. With an empty list the selection keeps its initial value, which is
  // the case behind the bare 总价：￥.
  if (controller.prices[0]) controller.selectedPrice.next({ index: 0, price: controller.prices[0] });
  render(<MirrorVipPage route={route} />);
  return { controller, users };
}

const total = () => screen.getByTestId("mirror-vip-total").textContent;

describe("the card's membership line", () => {
  // 1_798_776_000_000 is 2027-01-01 04:00 UTC, which is still 1 January on local clocks from UTC-4
  // eastwards. A member without a time keeps the four blanks before 到期, and isVip false wins even
  // over a time in the future.
  it.each([
    [true, 1_798_776_000_000, "2027.01.01    到期"],
    [true, undefined, "    到期"],
    [false, 1_798_776_000_000, "当前未开通会员"],
  ])("isVip %s, memberTime %s: %j", (isVip, memberTime, line) => {
    expect(memberLine(isVip, memberTime)).toBe(line);
  });
});

describe("MirrorVipPage", () => {
  it("a main account without a membership: three of four cards, the bar follows a tap", () => {
    drawPage({ isMain: "Y", isVip: "N" }, mirrorVipPriceLists.four);
    expect(screen.getAllByTestId("mirror-vip-price")).toHaveLength(3);
    expect(screen.getAllByTestId("mirror-vip-benefit")).toHaveLength(8);
    expect(screen.getByTestId("mirror-vip-member-line").textContent).toBe("当前未开通会员");
    expect(screen.getByRole("button", { name: "会员码兑换" })).toBeTruthy();
    // The first price is selected by drawPage, giving 25.0; tapping the card at index 1 then moves
    // the same bar to 198.0.
    expect(total()).toBe("总价：￥25.0");
    fireEvent.click(screen.getAllByTestId("mirror-vip-price")[1]!);
    expect(total()).toBe("总价：￥198.0");
    expect(screen.getAllByTestId("mirror-vip-price")[1]!.getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "立即开通" })).toBeTruthy();
  });

  it("a member sub-account with two prices: no cards, the first in the bar, 立即续费, no 会员码兑换", () => {
    drawPage({ isMain: "N", isVip: "Y" }, mirrorVipPriceLists.two);
    expect(screen.queryAllByTestId("mirror-vip-price")).toHaveLength(0);
    // The bar reads the selected price and not the cards, so it still shows index 0 when no card
    // is drawn.
    expect(total()).toBe("总价：￥25.0");
    expect(screen.getByRole("button", { name: "立即续费" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "会员码兑换" })).toBeNull();
    // The user's memberInfo has no time here, so the date can come only from the mainMemberInfo
    // set by drawPage.
    expect(screen.getByTestId("mirror-vip-member-line").textContent).toBe("2027.01.01    到期");
  });

  it("an empty price list: the bar reads 总价：￥ alone", () => {
    drawPage(undefined, mirrorVipPriceLists.empty);
    expect(total()).toBe("总价：￥");
    expect(screen.getByRole("button", { name: "立即开通" })).toBeTruthy();
  });

  it("会员码兑换 follows isMain as held when the page was built; the labels follow the reloaded user", () => {
    const { controller, users } = drawPage({ isMain: "Y", isVip: "N" }, mirrorVipPriceLists.three);
    // Both flags flip at once to tell the two behaviours apart: isMain going from Y to N must
    // leave the button in place, while isVip going from N to Y must change the label.
    users.currentUser = AppUserInfo.create({ memberInfo: { isMain: "N", isVip: "Y" } });
    // act applies the redraw before the assertions look at the screen.
    act(() => controller.update());
    expect(screen.getByRole("button", { name: "会员码兑换" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "立即续费" })).toBeTruthy();
  });
});

describe("MirrorVipExchangePage", () => {
  // The second row passes undefined, as when the route has no argument; the page hides the hint
  // for a strict true alone.
  it.each([
    ["from the membership page", true, false],
    ["from the mine page", undefined, true],
  ])("opened %s: the hint line shown %s", (_name, openedFromVipPage, hint) => {
    const controller = lookup.put(
      MirrorVipExchangeController,
      new MirrorVipExchangeController(openedFromVipPage),
    );
    render(<MirrorVipExchangePage route={route} />);
    expect(screen.queryByTestId("mirror-vip-exchange-hint") !== null).toBe(hint);
    fireEvent.change(screen.getByPlaceholderText("点击这里输入"), { target: { value: " KORI " } });
    // The surrounding blanks survive, since neither the field nor setCode trims.
    expect(controller.code).toBe(" KORI ");
  });
});
