// The records page as drawn: nothing before the contracts are in, the empty contracts tab whose
// "查看会员" closes the page, the openings tab, and the header's consumption order only with both kinds valid.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator, lookup, type RouteEntry } from "@core/kit";
import { NavigatorView } from "@core/kit/NavigatorView";
import { VenueMemberRecord, VenueRenewContract, VenueVipPageData } from "@records/venueMembership";
import { VenueVipOpenRecordController } from "./VenueVipOpenRecordController";
import VenueVipOpenRecordPage, { NO_CONTRACTS_TEXT } from "./VenueVipOpenRecordPage";

/** The controller without its start loads: the test sets what they would have brought. */
class DrawnRecordsController extends VenueVipOpenRecordController {
  /**
   * The inherited start would send three requests. A failed one ends in
   * handleVenueVipRequestError, which closes the records page while it is the current route, so
   * the entry under test could vanish. With an empty onReady, only what draw() sets is shown.
   */
  protected override onReady(): void {}
}

// Both objects are shared by the whole module, so a controller or route stack left over from one
// test would otherwise reach the next.
afterEach(() => {
  lookup.reset();
  appNavigator.reset();
});

/**
 * Puts the page on the stack above "/base" and hands it a prepared controller. The controller must
 * be complete and in the lookup before render, because the page asks for it there while drawing.
 */
function draw(data: object, contracts: object[] | undefined) {
  appNavigator.setRoutes([
    { name: "/base", page: () => null },
    { name: "/VenueVipOpenRecordPage", page: () => null },
  ]);
  void appNavigator.toNamed("/base");
  void appNavigator.toNamed("/VenueVipOpenRecordPage?venueId=1001");
  // The id of the entry just pushed is what closePage() removes; without it the page's entry would
  // stay on the stack.
  const controller = new DrawnRecordsController(
    "1001",
    VenueVipPageData.fromJson(data),
    false,
    appNavigator.currentEntry!.id,
  );
  // Filed under the base class, since that is the class the page asks for.
  lookup.put(VenueVipOpenRecordController, controller);
  // Undefined stays undefined here: the page draws "not answered yet" differently from an empty
  // list.
  controller.contracts = contracts?.map((c) => VenueRenewContract.fromJson(c));
  controller.memberRecords = [
    VenueMemberRecord.fromJson({ vipType: "vip", vipTitle: "VIP季卡", memberDuration: 90 }),
  ];
  // The routes above draw nothing, so the page appears only once, while NavigatorView draws what
  // is opened on appNavigator.
  render(
    <>
      <VenueVipOpenRecordPage route={{} as RouteEntry} />
      <NavigatorView navigator={appNavigator} />
    </>,
  );
  return controller;
}

const both = { userSvipBeen: { isValid: "Y", memberTime: 5 }, userVipBeen: { isValid: "Y", memberTime: 6 } };

describe("VenueVipOpenRecordPage", () => {
  it("no contracts yet: an empty tab without the empty text", () => {
    draw({ nickName: "林小跑" }, undefined);
    expect(screen.getByTestId("venue-records-header").textContent).toContain("林小跑");
    expect(screen.queryByTestId("venue-records-empty")).toBeNull();
  });

  it("no contracts: the empty text, and 查看会员 closes the page", async () => {
    draw({}, []);
    expect(screen.getByTestId("venue-records-empty").textContent).toContain(NO_CONTRACTS_TEXT);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "查看会员" })));
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/base"]);
  });

  it("the openings tab lists the records", () => {
    draw({}, [{ contractId: "CT1", vipType: "svip" }]);
    expect(screen.getAllByTestId("venue-vip-contract")).toHaveLength(1);
    fireEvent.click(screen.getByRole("tab", { name: "开通记录" }));
    expect(screen.queryAllByTestId("venue-vip-contract")).toHaveLength(0);
    expect(screen.getByTestId("venue-member-record").textContent).toContain("VIP季卡");
  });

  it.each([
    ["both kinds valid: the consumption order", both, 1],
    ["one kind valid: nothing", { userVipBeen: { isValid: "Y", memberTime: 6 } }, 0],
  ])("the validity line, %s", async (_name, data, dialogs) => {
    // Using queryAll lets the row that expects 0 dialogs pass through the same check, as getAll
    // would throw on none.
    draw(data, []);
    await act(async () => fireEvent.click(screen.getByTestId("venue-vip-validity")));
    expect(screen.queryAllByTestId("venue-vip-consumption")).toHaveLength(dialogs);
  });
});
