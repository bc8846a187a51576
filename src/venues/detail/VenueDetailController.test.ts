// The venue detail's controller: the start (locating, the load, "venue_info_click"), what a load sets
// (tab, card kind, the no-equipment flag), failures, and what its tiles, cards and coaches open and
// reload. Requests are held until the test answers them.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WechatService } from "@account/WechatService";
import { TransportFailure } from "@core/http/BaseResponse";
import { appNavigator, lookup } from "@core/kit";
import { type HeldRequest, holdRequests, settle } from "@courses/courseListTestKit";
import { setSocialSdk } from "@platform/social";
import { FakeSocialSdk } from "@platform/social/fake";
import { VenueDetail } from "@records/venue";
import { VenueEquipmentController } from "../equipment/VenueEquipmentController";
import { closeVenueTestWorld, openVenueTestWorld, type VenueTestWorld } from "../venueTestKit";
import { VenueDetailController } from "./VenueDetailController";

/**
 * Made anew for each test, so recorded events and toasts start empty.
 */
let world: VenueTestWorld;

beforeEach(async () => {
  // The detail's own route and the ones its tiles, cards and coaches lead to.
  world = await openVenueTestWorld([
    "/venues/detail",
    "/venues/vip",
    "/venues/venuePrivateEducation",
    "/venues/venueDetailsApparatus",
    "/deviceCourses",
  ]);
});

afterEach(() => {
  // Cleared after every test, though only the group tile's tests set one.
  setSocialSdk(undefined);
  closeVenueTestWorld(world);
});

interface Opened {
  c: VenueDetailController;
  /**
   * In the order sent: index 0 is the load of the start, index 1 the first reload.
   */
  held: HeldRequest[];
  /**
   * One name for each update heard, in order of arrival, so a test can tell a full redraw from one
   * of the buttons alone.
   */
  updates: string[];
}

/** Opens the detail of a venue and makes its controller as the binding does, its requests held. */
function openDetail(query: Record<string, string> = { venueId: "1001", type: "venue_list" }): Opened {
  // The route is opened first because `fromRoute` takes its venue id and type from the entry,
  // which has to be the current one by then.
  void appNavigator.toNamed("/venues/detail", { query });
  const c = VenueDetailController.fromRoute(appNavigator.currentEntry!);
  // Put in place before anything starts, so that even the first load waits for the test's answer.
  const held = holdRequests(c);
  const updates: string[] = [];
  // Two separate listeners, since an update may name one id without the other. "venue_page" is
  // recorded under the shorter "page".
  c.listen(() => updates.push("page"), ["venue_page"]);
  c.listen(() => updates.push("venue_btn"), ["venue_btn"]);
  return { c, held, updates };
}

/**
 * The given fields come last and can replace the id and the name, as the test with "&type=2" in
 * the name does.
 */
const venue = (json: Record<string, unknown>) =>
  VenueDetail.fromJson({ venueId: 1001, venueName: "南山店", ...json });

/** Starts the page and answers its load. */
async function started(json: Record<string, unknown>, query?: Record<string, string>): Promise<Opened> {
  const o = openDetail(query);
  // Not awaited yet: the start ends only after its load is answered, so awaiting it here would
  // hang. `settle` lets the locating finish, after which `held[0]` exists.
  const start = o.c.startVenueDetail();
  await settle();
  await o.held[0]!.answer(200, "", venue(json));
  await start;
  return o;
}

describe("start", () => {
  it("sends the venue id, the coordinate without a fix and WGS84, then reports venue_info_click", async () => {
    const { c, held } = openDetail();
    const start = c.startVenueDetail();
    await settle();
    expect(held.map((r) => [r.path, r.params])).toEqual([
      ["app/venue/getVenueInfoById", { venueId: "1001", coordinate: "0.0,0.0", coordinateSystem: "WGS84" }],
    ]);
    // The event carries the venue's name, which is known only once the reply is in, so nothing may
    // be reported before the answer.
    expect(world.events("venue_info_click")).toEqual([]);
    await held[0]!.answer(200, "", venue({}));
    await start;
    await settle();
    expect(world.events("venue_info_click")).toEqual([
      { venue_id: "1001", venue_name: "南山店", type: "venue_list" },
    ]);
  });

  it("reports venue_info_click after a failed load too, and the type as unknown when not given", async () => {
    const { c, held } = openDetail({ venueId: "1098" });
    const start = c.startVenueDetail();
    await settle();
    await held[0]!.answer(500, "场馆已停止营业");
    await start;
    await settle();
    // The id comes from the route and is known in spite of the failure, while the name, which only
    // a load brings, is reported empty.
    expect(world.events("venue_info_click")).toEqual([{ venue_id: "1098", venue_name: "", type: "unknown" }]);
  });
});

describe("a load", () => {
  // The two numbers are the tab and the card kind. Membership comes before coaching when a venue
  // has both, and "svip" selects kind 1 only together with `openMember` "Y": the coaching-only
  // case has "svip" too and stays at 0.
  it.each([
    ["openMember Y, svip", 0, 1, { memberInfo: { openMember: "Y" }, vipType: "svip", hasPrivateCoach: "Y" }],
    ["openMember Y, vip", 0, 0, { memberInfo: { openMember: "Y" }, vipType: "vip" }],
    ["coaching only", 1, 0, { memberInfo: { openMember: "N" }, hasPrivateCoach: "Y", vipType: "svip" }],
    ["neither", -1, 0, { memberInfo: { openMember: "N" }, hasPrivateCoach: "N" }],
  ])("%s: tab %d, card kind %d", async (_case, tab, kind, json) => {
    const { c } = await started(json);
    expect([c.selectedTab.value, c.cardKind]).toEqual([tab, kind]);
  });

  it("keeps the tab and the SVIP kind when a later load offers neither", async () => {
    const { c, held } = await started({ memberInfo: { openMember: "Y" }, vipType: "svip" });
    // The start has used up `held[0]`, so this second load is `held[1]`.
    const reload = c.loadVenueDetail(false);
    await held[1]!.answer(200, "", venue({ memberInfo: { openMember: "N" } }));
    await reload;
    // A reload must not take away the tab the user is looking at, so tab 0 and kind 1 stay
    // although this reply alone would give -1 and 0.
    expect([c.selectedTab.value, c.cardKind]).toEqual([0, 1]);
  });

  // "无器械" is an entry that stands for no equipment and is left out of the count: three names with
  // it among them count as 2, and on its own it counts as 0.
  it.each([
    ["无器械 alone", 0, ["无器械"]],
    ["无器械 with two", 2, ["跑步机", "无器械", "划船机"]],
    ["no placeholder", 2, ["跑步机", "划船机"]],
  ])("%s: the tile counts %d", async (_case, count, names) => {
    const { c } = await started({ apparatusList: names.map((apparatusName) => ({ apparatusName })) });
    expect(c.equipmentCount).toBe(count);
  });

  // The bar needs `openDoor` "Y" and at least one of the two others. A missing `openDoor` counts
  // as a no, even for a VIP with private coaching.
  it.each([
    ["Y", "Y", "N", true],
    ["Y", "N", "Y", true],
    ["Y", "N", "N", false],
    ["N", "Y", "Y", false],
    [undefined, "Y", "Y", false],
  ])(
    "openDoor %s, isVip %s, isPrivateCoach %s: door bar %s",
    async (openDoor, isVip, isPrivateCoach, shown) => {
      const { c } = await started({ memberInfo: { openDoor, isVip, isPrivateCoach } });
      expect(c.showsDoorBar).toBe(shown);
    },
  );
});

describe("a failed load", () => {
  // A code of 200 is not enough: without data, or with a venue that has no id, the load counts as
  // failed and toasts the network text instead of the server's "操作成功". A failure with an empty
  // message closes the page with no toast.
  it.each([
    ["with a message", ["场馆已停止营业"], 500, "场馆已停止营业"],
    ["without a message", [], 500, ""],
    ["200 without data", ["网络出了点小问题"], 200, "操作成功"],
    [
      "a venue without its id",
      ["网络出了点小问题"],
      200,
      "操作成功",
      VenueDetail.fromJson({ venueName: "南山店" }),
    ],
  ])("%s closes the page, toasting %j", async (_case, toasts, code, message, data?: VenueDetail) => {
    const { c, held } = openDetail();
    const start = c.startVenueDetail();
    await settle();
    await held[0]!.answer(code, message, data);
    await start;
    // "/base" is the entry under the detail, so finding it current shows that the detail was
    // closed.
    expect(appNavigator.current).toBe("/base");
    expect(world.toasts()).toEqual(toasts);
  });

  it("closes the detail's own entry, never a dialog on top of it", async () => {
    const { c, held } = await started({});
    const reload = c.loadVenueDetail(false);
    // Opened while the reload is under way, so it is the top entry when the failure arrives. A
    // plain step back would close the dialog and leave the detail.
    const dialog = appNavigator.openDialog(() => null);
    await held[1]!.answer(500, "网络出了点小问题");
    await reload;
    expect(appNavigator.isOpen(dialog.entryId)).toBe(true);
    // The detail has gone from between the two entries that remain.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/base", "/dialog"]);
  });

  it("does nothing when cancelled (the page is closing already)", async () => {
    const { c, held } = openDetail();
    const start = c.startVenueDetail();
    await settle();
    // Answers with the code a cancelled request gives, which must count neither as a failure to
    // toast nor as a reason to close the page again.
    await held[0]!.answer(TransportFailure.cancelled.code, "");
    await start;
    expect(appNavigator.currentEntry?.path).toBe("/venues/detail");
    expect(world.toasts()).toEqual([]);
  });
});

describe("what the detail opens", () => {
  it("the third SVIP card reports its event, opens vipType 1 with its vipId, and its return reloads all", async () => {
    const svipList = [{ vipId: 41 }, { vipId: 42 }, { vipId: 43 }];
    const { c, held, updates } = await started({
      memberInfo: { openMember: "Y" },
      vipType: "svip",
      svipList,
    });
    // Index 2 is the third card: the event counts from 1 and is named with 3, the id comes from
    // `svipList[2]`, 43, and "1" is the SVIP kind. The promise stays open until the card page is
    // left.
    const opened = c.openVipCard(2);
    await settle();
    expect(world.events("venue_member_svip_3_click")).toEqual([{}]);
    expect(appNavigator.currentEntry?.query).toEqual({ venueId: "1001", vipType: "1", vipId: "43" });
    // Opening a card sends no request of its own; the second one appears only after the return.
    expect(held).toHaveLength(1);
    // Drops the updates of the start, so that the check at the end sees those of the return alone.
    updates.length = 0;
    // Goes back without a result, and the detail reloads all the same; the return from a coach
    // does so only for `true`.
    appNavigator.back();
    await settle();
    expect(held.map((r) => r.path)).toEqual(["app/venue/getVenueInfoById", "app/venue/getVenueInfoById"]);
    await held[1]!.answer(200, "", venue({}));
    await opened;
    expect(updates).toEqual(["page", "venue_btn"]);
  });

  it("the second VIP card reports venue_member_vip_2_click with vipType 0", async () => {
    // Without a `vipType` the card kind stays 0, so the index is looked up in `vipList`: index 1
    // gives 22.
    const { c } = await started({ memberInfo: { openMember: "Y" }, vipList: [{ vipId: 21 }, { vipId: 22 }] });
    void c.openVipCard(1);
    await settle();
    expect(world.events("venue_member_vip_2_click")).toEqual([{}]);
    expect(appNavigator.currentEntry?.query).toEqual({ venueId: "1001", vipType: "0", vipId: "22" });
  });

  // Only a result of `true` loads again, and then just the buttons are redrawn, not the page.
  // `false` and a plain back leave the detail as it was, with the one request of the start.
  it.each([
    [true, ["venue_btn"], 2],
    [false, [], 1],
    [undefined, [], 1],
  ])("a coaching return with %s redraws %j", async (result, redrawn, requests) => {
    const { c, held, updates } = await started({ hasPrivateCoach: "Y" });
    const opened = c.openCoachPrivateEducation({ coachId: 505 });
    await settle();
    expect(appNavigator.currentEntry?.query).toEqual({ venueId: "1001", coachId: "505" });
    updates.length = 0;
    appNavigator.back(result);
    await settle();
    expect(held).toHaveLength(requests);
    // Answered only where a reload was sent; `opened` would otherwise never settle in the `true`
    // case.
    if (requests === 2) await held[1]!.answer(200, "", venue({}));
    await opened;
    expect(updates).toEqual(redrawn);
  });

  it("a venue name with '&type=2' stays a name in the device course route", async () => {
    // The name has to be encoded in the route. Joined in raw, its "&type=2" would be read as a
    // parameter of its own and the name would end at "南山".
    const { c } = await started({ venueName: "南山&type=2" });
    void c.openDeviceCourses("mirror");
    await settle();
    expect(appNavigator.currentEntry?.query).toEqual({
      type: "2",
      venueId: "1001",
      venueName: "南山&type=2",
    });
    expect(world.events("mirror_train_click")).toEqual([{}]);
  });

  it("the equipment page gets the detail's list and leaves it whole: back there, the count is unchanged", async () => {
    const list = [{ apparatusName: "跑步机" }, { apparatusName: "无器械" }, { apparatusName: "划船机" }];
    const { c } = await started({ apparatusList: list });
    void c.openEquipment();
    await settle();
    const page = VenueEquipmentController.fromRoute(appNavigator.currentEntry!);
    // The equipment page leaves "无器械" out of what it lists. It must do so on a list of its own,
    // because the detail goes on counting from the one it handed over.
    expect(page.apparatus?.map((a) => a.apparatusName)).toEqual(["跑步机", "划船机"]);
    appNavigator.back();
    expect(c.equipmentCount).toBe(2);
    expect(world.events("venue_detail_equipment_click")).toEqual([{}]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "the group tile with WeChat installed %s opens the mini program %d times",
    async (installed, launches) => {
      // The fake is set before the service is made, so the service finds it whenever it first
      // looks for the SDK.
      const social = new FakeSocialSdk({ wechat: installed });
      setSocialSdk(social);
      lookup.put(WechatService, new WechatService());
      const { c } = await started({ groupUrl: "venue1001" });
      // The result tells whether the mini program was opened; without WeChat it is false and no
      // launch is even tried.
      expect(await c.openMemberGroup()).toBe(installed);
      expect(social.miniProgramLaunches).toHaveLength(launches);
      if (installed)
        expect(social.miniProgramLaunches[0]).toMatchObject({
          path: "/business_package/pages/user/membershipgroup?groupUrl=venue1001",
          miniProgramType: 0,
        });
    },
  );

  it("a mini program WeChat refuses opens nothing and fails nothing", async () => {
    const social = new FakeSocialSdk({ wechat: true });
    // Makes the next launch fail. WeChat counts as installed here, so the false below comes from
    // the refused launch, which has to end as a plain result and not as a thrown error.
    social.failLaunches = 1;
    setSocialSdk(social);
    lookup.put(WechatService, new WechatService());
    const { c } = await started({ groupUrl: "venue1001" });
    expect(await c.openMemberGroup()).toBe(false);
  });
});
