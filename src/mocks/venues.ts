// Stand-in server of the venue paths: the venue membership check by venue id (1001 the stand-in devices' venue:
// a member; 1002: not a member; any other: the server's refusal), the nearby list (the two fixture venues and,
// behind them, a chain of generated ones: 300 in all, for the long-list bench), a venue by id (one of each panel
// kind, see the table in docs/STAND-INS.md), and the door code (a picture, 200 without data, a refusal). The venue pages'
// replies come late (`venueStandIn.latencyMs`), so the pages' progress shows.
import { delay, HttpResponse } from "msw";
import { venueApi } from "@venues/api";
import { session, unauthorised } from "./account";
import { handle } from "./endpoints";
import { allVenues, doorCode } from "./fixtures/venue";

/** The venues the stand-in user is a member of, and those he is not. */
export const MEMBER_VENUE_ID = 1001;
export const NON_MEMBER_VENUE_ID = 1002;

/** How long a reply of the venue pages takes; tests set 0. */
export const venueStandIn: { latencyMs: number } = {
  latencyMs: 300,
};

/** The venue ids of the stand-in detail and what each shows. */
export const STAND_IN_VENUE = {
  /** Membership and coaching tabs, VIP cards, the door bar (a member), four tiles. */
  both: 1001,
  /** Neither tab, no door bar, the robot tile only. */
  plain: 1002,
  /** Coaching only; "无器械" alone (no equipment tile); openDoor without isVip or isPrivateCoach (no bar). */
  coachingOnly: 1003,
  /** Membership only, SVIP first (three SVIP cards); "无器械" with two real entries; door bar by coaching. */
  svip: 1004,
  /** The load fails with a message. */
  refused: 1098,
  /** The load fails without a message. */
  refusedSilently: 1099,
} as const;

/** The door code of these venues: 200 without data, and a refusal. */
export const STAND_IN_DOOR = { noData: 1002, refused: 1003 } as const;

/** Venues in the nearby list. */
export const STAND_IN_VENUE_COUNT = 300;

const CDN = "https://cdn.stand-in.local/img";
const [nanshan, futian] = allVenues as [(typeof allVenues)[0], (typeof allVenues)[1]];

const DISTRICTS = ["南山", "福田", "罗湖", "宝安", "龙岗", "龙华", "光明", "坪山", "盐田", "大鹏"];

/** The generated venues of the list, ids 2001 on, farther and farther away. */
export function standInVenues(count: number, first = 2001) {
  return Array.from({ length: count }, (_, i) => {
    const id = first + i;
    const district = DISTRICTS[i % DISTRICTS.length]!;
    return {
      ...futian,
      venueId: id,
      venueName: `乐动健身(${district}${i + 1}号店)`,
      distance: 10_000 + i * 370,
      venueImg: `${CDN}/venue/${id}-cover.jpg`,
      venueAddress: `深圳市${district}区人民路${100 + i}号`,
      isOften: "N",
      hasMirror: i % 3 === 0 ? "Y" : "N",
    };
  });
}

const coachingOnly = {
  ...futian,
  venueId: STAND_IN_VENUE.coachingOnly,
  venueName: "乐动健身(罗湖东门店)",
  distance: 12_480,
  apparatusList: [{ apparatusName: "无器械" }],
  memberInfo: { openMember: "N", openDoor: "Y", isPrivateCoach: "N", isVip: "N", memberTime: 0 },
  hasPrivateCoach: "Y",
  privateCoachList: [
    {
      coachId: 505,
      coachIcon: `${CDN}/coach/zhao-yu.jpg`,
      coachName: "赵宇",
      majorType: "减脂,体态矫正,拳击",
    },
    { coachId: 506, coachIcon: `${CDN}/coach/chen-xi.jpg`, coachName: "陈曦", majorType: "瑜伽,普拉提" },
  ],
};

const svip = {
  ...nanshan,
  venueId: STAND_IN_VENUE.svip,
  venueName: "乐动健身(宝安中心城旗舰店)",
  distance: 2346,
  apparatusList: [
    { apparatusIcon: `${CDN}/apparatus/bot.png`, apparatusName: "力量训练机器人" },
    { apparatusName: "无器械" },
    { apparatusIcon: `${CDN}/apparatus/rower.png`, apparatusName: "划船机" },
  ],
  memberInfo: { openMember: "Y", openDoor: "Y", isPrivateCoach: "Y", isVip: "N", memberTime: 0 },
  hasPrivateCoach: "N",
  vipType: "svip",
  svipList: [
    { vipId: 41, interfaceUrl: `${CDN}/vip/svip-month.png` },
    { vipId: 42, interfaceUrl: `${CDN}/vip/svip-quarter.png` },
    { vipId: 43, interfaceUrl: `${CDN}/vip/svip-year.png` },
  ],
  groupUrl: "",
};

const details = new Map<number, unknown>([
  [nanshan.venueId, nanshan],
  [futian.venueId, futian],
  [coachingOnly.venueId, coachingOnly],
  [svip.venueId, svip],
]);

/** The venue of an id: a fixture venue, else a generated one of the list; none for any other id. */
export function standInVenueDetail(id: number): unknown {
  const known = details.get(id);
  if (known) return known;
  const at = id - 2001;
  return at >= 0 && at < STAND_IN_VENUE_COUNT - 2 ? standInVenues(1, id)[0] : undefined;
}

const ok = (data?: unknown) => HttpResponse.json({ code: 200, msg: "操作成功", data });
const refused = (msg: string) => HttpResponse.json({ code: 500, msg });
const idOf = (request: Request) => Number(new URL(request.url).searchParams.get("venueId"));

async function late(): Promise<void> {
  if (venueStandIn.latencyMs > 0) await delay(venueStandIn.latencyMs);
}

export const venueHandlers = [
  handle(venueApi.isVenueMember, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const venueId = Number(new URL(request.url).searchParams.get("venueId"));
    if (venueId === MEMBER_VENUE_ID) return HttpResponse.json({ code: 200, msg: "是场馆会员" });
    if (venueId === NON_MEMBER_VENUE_ID) return HttpResponse.json({ code: 201, msg: "非场馆会员" });
    return HttpResponse.json({ code: 500, msg: "场馆信息不存在" });
  }),
  handle(venueApi.allVenues, async () => {
    await late();
    return ok([...allVenues, ...standInVenues(STAND_IN_VENUE_COUNT - allVenues.length)]);
  }),
  handle(venueApi.venueInfo, async ({ request }) => {
    await late();
    const id = idOf(request);
    if (id === STAND_IN_VENUE.refused) return refused("场馆已停止营业");
    if (id === STAND_IN_VENUE.refusedSilently) return HttpResponse.json({ code: 500, msg: "" });
    const venue = standInVenueDetail(id);
    return venue ? ok(venue) : refused("场馆不存在");
  }),
  handle(venueApi.doorCode, async ({ request }) => {
    await late();
    const id = idOf(request);
    if (id === STAND_IN_DOOR.noData) return HttpResponse.json({ code: 200, msg: "暂无开门权限" });
    if (id === STAND_IN_DOOR.refused) return refused("您还不是该场馆会员");
    return ok(doorCode);
  }),
];
