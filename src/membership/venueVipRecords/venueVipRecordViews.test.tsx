// The records page's items and the contract dialog: icons and marks by kind, the three date patterns,
// and ending a contract (only a true answer turns the switch off; "继续享受" keeps it).
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NavigatorView } from "@core/kit/NavigatorView";
import { Navigator } from "@core/kit/navigator";
import { VenueMemberRecord, VenueRenewContract, VenueVipPageData } from "@records/venueMembership";
import {
  openVenueVipContractDialog,
  VenueMemberRecordItem,
  VenueVipCardItem,
  venueContractTitle,
  venueMemberKindIcon,
  venueRecordDate,
} from "./venueVipRecordViews";

/**
 * Shared by the card and dialog tests. memberTime is a bare date and nextTime carries a time of
 * day, so both forms of input get drawn.
 */
const contract = VenueRenewContract.fromJson({
  contractId: "CT202512021842100077",
  memberTime: "2026-01-31",
  vipType: "svip",
  vipTitle: "连续包月",
  nextTime: "2026-01-30 08:00:00",
  totalFee: 99,
});

describe("kinds and dates", () => {
  // Both upgrade spellings share one icon, and a missing kind falls back to the vip icon instead
  // of failing.
  it.each([
    ["svip", "images/venue_member_svip_icon.png"],
    ["vip", "images/venue_member_vip_icon.png"],
    ["svip_upgrade", "images/venue_member_upgrade_icon.png"],
    ["upgrade", "images/venue_member_upgrade_icon.png"],
    [undefined, "images/venue_member_vip_icon.png"],
  ])("vipType %s: %s", (vipType, icon) => {
    expect(venueMemberKindIcon(vipType)).toBe(icon);
  });

  // The kind gives the prefix and vipTitle the rest: "vipupgrade" with "升级包" becomes "VIP升级包".
  // With neither field the title must be empty, not the word "undefined".
  it.each([
    [{ vipType: "svip", vipTitle: "连续包月" }, "SVIP连续包月"],
    [{ vipType: "vipupgrade", vipTitle: "升级包" }, "VIP升级包"],
    [{}, ""],
  ])("the contract title of %j: %s", (json, title) => {
    expect(venueContractTitle(VenueRenewContract.fromJson(json))).toBe(title);
  });

  // The pattern decides how much of the time is kept: 18:42:10 is cut to 18:42 or dropped
  // altogether. Text that is no date, such as "明天", comes back unchanged, and a missing date gives
  // an empty string.
  it.each([
    ["2026-03-02 23:59:59", "yyyy/MM/dd", "2026/03/02"],
    ["2025-12-02 18:42:10", "yyyy/MM/dd - HH:mm", "2025/12/02 - 18:42"],
    ["2026-01-31", "yyyy.MM.dd", "2026.01.31"],
    ["明天", "yyyy.MM.dd", "明天"],
    [undefined, "yyyy.MM.dd", ""],
  ])("%s as %s: %s", (text, pattern, shown) => {
    expect(venueRecordDate(text, pattern)).toBe(shown);
  });
});

describe("items", () => {
  // The whole number 99 must show as "99.0", with one decimal. The fixture names no payment way,
  // yet the card still shows 微信支付.
  it("a contract card: dates, the amount through the number text, the way and the close", () => {
    const onClose = vi.fn();
    render(<VenueVipCardItem contract={contract} onClose={onClose} />);
    const card = screen.getByTestId("venue-vip-contract");
    expect(card.textContent).toContain("生效中");
    expect(card.textContent).toContain("会员有效期2026.01.31");
    expect(card.textContent).toContain("下次自动续费时间2026.01.30");
    expect(card.textContent).toContain("下次自动续费金额99.0元");
    expect(card.textContent).toContain("自动续费方式 - 微信支付");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  // Both rows use the same neutral title "会员", so the 升级 mark can come only from vipType.
  it.each([
    ["svip_upgrade", true],
    ["vip", false],
  ])("an opening of %s: the 升级 mark %s, length, end, start and way", (vipType, upgrade) => {
    const record = VenueMemberRecord.fromJson({
      vipType,
      vipTitle: "会员",
      memberDuration: 90,
      startTime: "2025-12-02 18:42:10",
      endTime: "2026-03-02 23:59:59",
      openMethod: "微信支付",
    });
    render(<VenueMemberRecordItem record={record} />);
    const item = screen.getByTestId("venue-member-record");
    // queryByText matches an element's full text and gives null when there is none, so the
    // comparison yields a plain boolean to set against the row's flag.
    expect(within(item).queryByText("升级") !== null).toBe(upgrade);
    expect(item.textContent).toContain("有效期90天");
    expect(item.textContent).toContain("到期时间2026/03/02");
    expect(item.textContent).toContain("开通时间2025/12/02 - 18:42");
    expect(item.textContent).toContain("开通方式微信支付");
  });
});

describe("VenueVipContractDialog", () => {
  const data = VenueVipPageData.fromJson({ nickName: "林小跑", avatar: "" });

  // Opens the dialog on a navigator of its own, so each test starts with an empty stack and can
  // count entries. The view is rendered first, and act() lets it draw the new entry before the
  // test looks for it. The answer function stands in for the server's decision on ending the
  // contract.
  function open(answer: () => Promise<boolean>) {
    const nav = new Navigator();
    render(<NavigatorView navigator={nav} />);
    const onEnd = vi.fn(answer);
    act(() => {
      void openVenueVipContractDialog(contract, data, onEnd, nav);
    });
    return { nav, onEnd };
  }

  // A function, not a stored element, so every call reads the label as it is now. The pattern
  // accepts both the 已 and the 未 wording, and getByText throws unless exactly one element matches.
  const label = () =>
    within(screen.getByTestId("venue-contract-dialog")).getByText(/^(已|未)开启自动续费服务$/);
  const toggle = () => screen.getByRole("switch", { name: "自动续费" });

  it("shows the user, the kind's title and validity; the switch starts on", () => {
    open(async () => true);
    const dialog = screen.getByTestId("venue-contract-dialog");
    expect(dialog.textContent).toContain("林小跑");
    expect(dialog.textContent).toContain("SVIP连续包月");
    expect(dialog.textContent).toContain("会员有效期:2026.01.31");
    expect(label().textContent).toBe("已开启自动续费服务");
    expect(toggle().getAttribute("aria-checked")).toBe("true");
  });

  it("off, then 狠心关闭: the contract's id is sent, and a true answer turns the label off", async () => {
    const { onEnd, nav } = open(async () => true);
    // The tap does not turn the switch off by itself; it only brings up the question.
    await act(async () => fireEvent.click(toggle()));
    expect(screen.getByTestId("venue-contract-ask")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "狠心关闭" })));
    expect(onEnd).toHaveBeenCalledWith("CT202512021842100077");
    expect(screen.queryByTestId("venue-contract-ask")).toBeNull();
    expect(label().textContent).toBe("未开启自动续费服务");
    expect(toggle().getAttribute("aria-checked")).toBe("false");
    // Ending is one-way in this dialog: once the switch is off, a further tap asks nothing, and
    // the contract dialog stays the only entry on the stack.
    await act(async () => fireEvent.click(toggle()));
    expect(screen.queryByTestId("venue-contract-ask")).toBeNull();
    expect(nav.stack).toHaveLength(1);
  });

  // Holds the answer back to look at the time in between, which an answer that resolves at once
  // would hide.
  it("a refused end keeps the switch on; the question waits for the answer and takes one tap", async () => {
    // The empty function only fills the variable until onEnd runs; then the promise hands over its
    // resolve, and the test decides when the server "answers".
    let answer: (ok: boolean) => void = () => {};
    const { onEnd } = open(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await act(async () => fireEvent.click(toggle()));
    const end = screen.getByRole("button", { name: "狠心关闭" });
    // Both clicks land before any answer arrives, so the second must be ignored or the contract
    // would be asked to end twice.
    await act(async () => {
      fireEvent.click(end);
      fireEvent.click(end);
    });
    expect(onEnd).toHaveBeenCalledOnce();
    expect(screen.getByTestId("venue-contract-ask")).toBeTruthy();
    // A false answer still closes the question, but the label stays at 已开启 because the contract
    // goes on.
    await act(async () => answer(false));
    expect(screen.queryByTestId("venue-contract-ask")).toBeNull();
    expect(label().textContent).toBe("已开启自动续费服务");
  });

  // onEnd would answer true here, so a call made by mistake would turn the label off as well as
  // fail the call check.
  it("继续享受 closes the question and keeps the contract", async () => {
    const { onEnd } = open(async () => true);
    await act(async () => fireEvent.click(toggle()));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "继续享受" })));
    expect(screen.queryByTestId("venue-contract-ask")).toBeNull();
    expect(onEnd).not.toHaveBeenCalled();
    expect(label().textContent).toBe("已开启自动续费服务");
  });
});
