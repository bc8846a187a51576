// The venue membership page's views: the plan strip and its selection, a benefit's "#" as a line
// break on the kind's background, the pulsing buy button, the consumption order and the agreements.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appNavigator, lookup, type RouteEntry } from "@core/kit";
import { NavigatorView } from "@core/kit/NavigatorView";
import { Navigator } from "@core/kit/navigator";
import { VenueVipPageData, VenueVipPlan, VipEquity } from "@records/venueMembership";
import { VenueVipInfoController } from "./VenueVipInfoController";
import {
  SVIP_BENEFIT_BACKGROUND,
  VenueVipBenefitGrid,
  VenueVipBuyButton,
  VenueVipPlanStrip,
  VIP_BENEFIT_BACKGROUND,
} from "./VenueVipPlanStrip";
import VipPage from "./VipPage";
import styles from "./VipPage.module.css";
import {
  agreementHtml,
  openMembershipConsumptionOrderDialog,
  openVenueVipAgreement,
} from "./venueVipDialogs";

const plans = [
  {
    vipId: 11,
    interfaceUrl: "https://cdn/on-11.png",
    uninterfaceUrl: "https://cdn/off-11.png",
    upgradeFee: 199,
    averageCost: 6.63,
  },
  {
    vipId: 12,
    interfaceUrl: "https://cdn/on-12.png",
    uninterfaceUrl: "https://cdn/off-12.png",
    upgradeFee: 99,
  },
].map((p) => VenueVipPlan.fromJson(p));

describe("VenueVipPlanStrip", () => {
  it("the selected card shows its own picture, the others their other one; a tap tells the index", () => {
    const onSelect = vi.fn();
    render(<VenueVipPlanStrip plans={plans} selectedIndex={1} onSelect={onSelect} />);
    const [first, second] = screen.getAllByTestId("venue-vip-plan");
    expect(first!.getAttribute("aria-pressed")).toBe("false");
    expect(first!.querySelector("img")!.getAttribute("src")).toBe("https://cdn/off-11.png");
    expect(second!.getAttribute("aria-pressed")).toBe("true");
    expect(second!.querySelector("img")!.getAttribute("src")).toBe("https://cdn/on-12.png");
    expect(first!.textContent).toBe("￥199.0元折合￥6.63/天");
    expect(second!.textContent).toBe("￥99.0元");
    fireEvent.click(first!);
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  it("no plans: an empty strip", () => {
    render(<VenueVipPlanStrip plans={[]} selectedIndex={0} onSelect={() => {}} />);
    expect(screen.getByTestId("venue-vip-plan-strip").children).toHaveLength(0);
  });
});

describe("VenueVipBenefitGrid", () => {
  it.each([
    [true, SVIP_BENEFIT_BACKGROUND],
    [false, VIP_BENEFIT_BACKGROUND],
  ])("SVIP %s: each benefit on %s, every # a line break", (isSvip, background) => {
    const benefits = [
      VipEquity.fromJson({ equityImg: "https://cdn/door.png", equityText: "刷码#进店" }),
      VipEquity.fromJson({ equityText: "免费#储物柜#毛巾" }),
    ];
    render(<VenueVipBenefitGrid benefits={benefits} isSvip={isSvip} />);
    const items = screen.getAllByTestId("venue-vip-benefit");
    expect(items.map((i) => i.textContent)).toEqual(["刷码\n进店", "免费\n储物柜\n毛巾"]);
    // the background first, then the benefit's own picture when it has one
    expect(items[0]!.querySelector("img")!.getAttribute("src")).toBe(background);
    expect(items[0]!.querySelectorAll("img")).toHaveLength(2);
    expect(items[1]!.querySelectorAll("img")).toHaveLength(1);
  });
});

describe("VenueVipBuyButton", () => {
  it("pulses while shown and runs its tap", () => {
    const onTap = vi.fn();
    render(<VenueVipBuyButton text="同意协议并立即续费" isSvip={false} onTap={onTap} />);
    const button = screen.getByRole("button", { name: "同意协议并立即续费" });
    expect(button.className).toContain(styles.venueVipPulse);
    expect(button.className).toContain(styles.venueVipBuyVip);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

function stack() {
  const nav = new Navigator();
  const view = render(<NavigatorView navigator={nav} />);
  return { nav, view };
}

describe("dialogs", () => {
  it("the consumption order shows both ends in Chinese dates; 知道了 closes it", async () => {
    const { nav } = stack();
    const svip = new Date(2026, 5, 30, 12).getTime();
    const vip = new Date(2026, 8, 1, 12).getTime();
    act(() => {
      void openMembershipConsumptionOrderDialog(
        { userSvipBeen: { isValid: "Y", memberTime: svip }, userVipBeen: { isValid: "Y", memberTime: vip } },
        nav,
      );
    });
    const dialog = screen.getByTestId("venue-vip-consumption");
    expect(dialog.textContent).toContain("SVIP:2026年06月30日到期消耗中");
    expect(dialog.textContent).toContain("VIP:2026年09月01日到期");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "知道了" })));
    expect(nav.isDialogOpen).toBe(false);
  });

  it.each([
    ["<p>协议</p>", "<p>协议</p>"],
    [{ title: "协议", url: "https://x" }, ""],
    [null, ""],
    [undefined, ""],
    [12, ""],
  ])("the agreement %j is drawn as %j", (value, html) => {
    expect(agreementHtml(value)).toBe(html);
  });

  it("an agreement stays on a tap outside; the back key and its back arrow close it", async () => {
    const { nav, view } = stack();
    act(() => {
      void openVenueVipAgreement("Korbit健身协议", "<p>第一条</p>", nav);
    });
    expect(screen.getByText("Korbit健身协议")).toBeTruthy();
    expect(screen.getByTestId("server-html").textContent).toBe("第一条");
    await act(async () => fireEvent.click(view.getByTestId("dialog-barrier")));
    expect(nav.isDialogOpen).toBe(true);
    expect(await act(() => nav.maybeBack())).toBe(true);
    expect(nav.isDialogOpen).toBe(false);

    act(() => {
      void openVenueVipAgreement("自动续费服务协议", "<p>第二条</p>", nav);
    });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(nav.isDialogOpen).toBe(false);
  });
});

/** The page's controller without its start load: the test sets what the load would have brought. */
class DrawnVipController extends VenueVipInfoController {
  override startVenueVipInfoController(): void {}
}

describe("VipPage", () => {
  afterEach(() => {
    lookup.reset();
    appNavigator.reset();
  });

  function drawPage(data: object | undefined, selection = { kind: 1, index: 0 }) {
    const controller = lookup.put(VenueVipInfoController, new DrawnVipController("1001"), { tag: "1001" });
    controller.pageData = data ? VenueVipPageData.fromJson(data) : undefined;
    controller.selection.kind = selection.kind;
    controller.selection.index = selection.index;
    render(
      <VipPage
        route={{ name: "/venues/vip?venueId=1001", query: { venueId: "1001" } } as unknown as RouteEntry}
      />,
    );
    return controller;
  }

  const data = {
    venueId: 1001,
    nickName: "林小跑",
    userSvipBeen: { isValid: "N", memberTime: 0 },
    userVipBeen: { isValid: "N", memberTime: 0 },
    svipList: [{ vipId: 11, modeType: "3", upgradeFee: 99, equityList: [{ equityText: "刷码#进店" }] }],
    vipList: [{ vipId: 21, modeType: "1", upgradeFee: 299 }],
  };

  it("before the data: only the app bar", () => {
    drawPage(undefined);
    expect(screen.getByTestId("venue-vip-appbar")).toBeTruthy();
    expect(screen.queryByTestId("venue-vip-buy")).toBeNull();
  });

  it("the chosen kind's plans, benefits, button and agreements; 续费管理 once the user holds time", () => {
    const controller = drawPage(data);
    expect(screen.getByTestId("venue-vip-validity").textContent).toBe("未开通");
    expect(screen.getAllByTestId("venue-vip-plan")).toHaveLength(1);
    expect(screen.getByTestId("venue-vip-buy").textContent).toBe("同意协议并以99.0元开通/续费会员");
    expect(screen.getByTestId("venue-vip-agreements").textContent).toBe(
      "请确认阅读《Korbit健身协议》与《自动续费服务协议》",
    );
    expect(screen.queryByRole("button", { name: "续费管理" })).toBeNull();
    act(() => controller.hasMembershipTime.next(true));
    expect(screen.getByRole("button", { name: "续费管理" })).toBeTruthy();
    act(() => controller.headerOpacity.next(0.5));
    expect(screen.getByTestId("venue-vip-appbar").getAttribute("data-alpha")).toBe("127");
  });

  it("the VIP tab: its plan, the never-opened text, no renewal agreement", () => {
    drawPage(data);
    fireEvent.click(screen.getByRole("tab", { name: "VIP" }));
    expect(screen.getByRole("tab", { name: "VIP" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByTestId("venue-vip-buy").textContent).toBe("同意协议并立即开通");
    expect(screen.getByTestId("venue-vip-agreements").textContent).toBe("请确认阅读《Korbit健身协议》");
  });
});
