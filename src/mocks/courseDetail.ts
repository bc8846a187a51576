// Stand-in server of the course detail: the course by id (one of each kind, a booked one, a refused one;
// any course of a stand-in list reads as a "keep" course with that list row's name), the venues where it
// can be booked and whether the connected device may start it. The ids are in docs/STAND-INS.md.
import { HttpResponse } from "msw";
import { courseApi } from "@courses/api";
import { isStandInCollected, late, listedStandInCourse } from "./courses";
import { handle } from "./endpoints";
import { courseDetail as detailFixture } from "./fixtures/courses";
import { reservedVenues } from "./fixtures/venue";

/** The course ids of the stand-in detail and what each shows. */
export const STAND_IN_DETAIL = {
  keep: 3101,
  meditation: 3102,
  dance: 3103,
  /** Phone courses: sets of both kinds of action, one without a video, one whose record is refused. */
  phone: 3104,
  phoneNoVideo: 3114,
  phoneRecordRefused: 3299,
  robot: 3105,
  /** The robot courses the stand-in robot's bookings name (its first is the booked one of `npm start`). */
  bookedRobot: 3201,
  laterRobot: 3307,
  general: 3106,
  /** The stretch course of the bookings and the venue's list. */
  stretch: 3109,
  booked: 3107,
  /** The server refuses the course. */
  refused: 3199,
  /** The venue request fails. */
  venuesRefused: 3198,
  /** A robot course the connected device may not start ("N"). */
  robotRefused: 3108,
  /** Booked courses whose start is 43,200, 7,200, 0 and -600 s from the server's time of the reply. */
  bookedFar: 3110,
  bookedTwoHours: 3111,
  bookedNow: 3112,
  bookedStarted: 3113,
} as const;

/** The booked courses' seconds to their start. */
const BOOKED_IN: Readonly<Record<number, number>> = {
  [STAND_IN_DETAIL.bookedFar]: 43_200,
  [STAND_IN_DETAIL.bookedTwoHours]: 7_200,
  [STAND_IN_DETAIL.bookedNow]: 0,
  [STAND_IN_DETAIL.bookedStarted]: -600,
};

function localText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** A booked course starting `seconds` after now, with the reply's own time. */
function bookedIn(id: number, seconds: number): Record<string, unknown> {
  const now = new Date();
  now.setMilliseconds(0);
  return {
    ...detailFixture,
    id,
    deviceLabel: "3",
    reservationVo: {
      ...detailFixture.reservationVo,
      reservationId: 66000 + (id - STAND_IN_DETAIL.bookedFar),
      // the 2-hour booking's refund is refused (docs/STAND-INS.md, "Stand-in bookings")
      orderId: id === STAND_IN_DETAIL.bookedTwoHours ? 66099 : detailFixture.reservationVo.orderId,
      reservationDate: localText(new Date(now.getTime() + seconds * 1000)),
      nowDate: localText(now),
    },
  };
}

const REFUSED_MESSAGE = "该课程已下架";

const { reservationVo: _booked, ...plain } = detailFixture;
const keepLinks = [
  ...detailFixture.linkList,
  {
    linkId: 3,
    linkName: "拉伸放松",
    linkTime: 125,
    bgMusic: "https://cdn.stand-in.local/music/cool.mp3",
    sectionList: [1, 2, 3].map((n) => ({
      type: 1,
      repeat: 1,
      action: {
        id: 7100 + n,
        title: ["猫牛式", "婴儿式", "坐姿体前屈"][n - 1],
        type: 1,
        poster: `https://cdn.stand-in.local/img/action/stretch-${n}.jpg`,
        videoPath: `https://cdn.stand-in.local/video/stretch-${n}.mp4`,
        keyPoints: "动作缓慢，配合呼吸，感到轻微拉伸即可。",
      },
      groupList: [{ actionGroups: 30 }, { actionGroups: 30 }],
    })),
  },
];
/**
 * The phone course's links: "开合跳" (type 1, 25 kcal) in two sets of 2 s, then "高抬腿" (another type, no
 * calorie: 4 s a video of 2 cycles) in one set of 2 s. Their videos are the stand-in's short WebM.
 */
const phoneLinks = [
  {
    linkId: 41,
    linkName: "热身",
    linkTime: 4,
    sectionList: [
      {
        type: 1,
        repeat: 1,
        action: {
          id: 7201,
          title: "开合跳",
          type: 1,
          videoCyclesNum: 2,
          videoSecondNum: 4,
          calorie: 25,
          poster: "https://cdn.stand-in.local/img/action/jumping-jack.jpg",
          videoPath: "https://cdn.stand-in.local/video/jumping-jack.mp4",
        },
        groupList: [{ actionGroups: 2 }, { actionGroups: 2 }],
      },
    ],
  },
  {
    linkId: 42,
    linkName: "燃脂",
    linkTime: 2,
    sectionList: [
      {
        type: 1,
        repeat: 1,
        action: {
          id: 7202,
          title: "高抬腿",
          type: 2,
          videoCyclesNum: 2,
          videoSecondNum: 4,
          poster: "https://cdn.stand-in.local/img/action/high-knees.jpg",
          videoPath: "https://cdn.stand-in.local/video/high-knees.mp4",
        },
        groupList: [{ actionGroups: 1 }],
      },
    ],
  },
];

/** The same course whose first action has no video: the page shows none and does not move on. */
const phoneLinksWithoutVideo = phoneLinks.map((link, i) =>
  i > 0
    ? link
    : {
        ...link,
        sectionList: link.sectionList.map(({ action: { videoPath: _none, ...action }, ...section }) => ({
          ...section,
          action,
        })),
      },
);

const LONG_NOTE =
  "  训练前请充分热身；心血管疾病患者请遵医嘱。训练中如感到头晕、胸闷，请立即停止并休息。请穿着透气的运动服和防滑运动鞋，准备一条毛巾和充足的饮用水。  ";

const LONG_INTRO =
  "高强度间歇训练，短时间内快速提升心率，高效燃烧脂肪。课程由热身、燃脂训练和拉伸放松三个环节组成，动作循序渐进，跟随教练的口令和节拍完成每一组动作。训练后身体仍会持续消耗热量，适合希望在有限时间内提升体能、改善体态的你。";

function course(id: number, over: Record<string, unknown>) {
  return { ...plain, id, isCollection: "N", ...over };
}

const stages = [
  { linkId: 1, linkName: "热身", linkTime: 300, sectionList: [] },
  { linkId: 2, linkName: "主训练", linkTime: 1200, sectionList: [] },
  { linkId: 3, linkName: "放松", linkTime: 125, sectionList: [] },
];

const DETAILS: Record<number, Record<string, unknown>> = {
  [STAND_IN_DETAIL.keep]: course(STAND_IN_DETAIL.keep, {
    courseType: "keep",
    name: "30分钟燃脂HIIT",
    deviceLabel: "2",
    introduction: LONG_INTRO,
    note: LONG_NOTE,
    linkList: keepLinks,
  }),
  [STAND_IN_DETAIL.meditation]: course(STAND_IN_DETAIL.meditation, {
    courseType: "meditation",
    name: "睡前冥想·深度放松",
    deviceLabel: "2",
    level: 1,
    calorie: 20,
    coachInfo: null,
    linkList: stages,
  }),
  [STAND_IN_DETAIL.dance]: course(STAND_IN_DETAIL.dance, {
    courseType: "dance",
    name: "爵士舞入门",
    deviceLabel: "4",
    linkList: stages,
  }),
  [STAND_IN_DETAIL.phone]: course(STAND_IN_DETAIL.phone, {
    courseType: "fitness",
    name: "居家徒手燃脂",
    deviceLabel: "1",
    apparatus: [],
    linkList: phoneLinks,
  }),
  [STAND_IN_DETAIL.phoneNoVideo]: course(STAND_IN_DETAIL.phoneNoVideo, {
    courseType: "fitness",
    name: "居家拉伸·无视频",
    deviceLabel: "1",
    apparatus: [],
    linkList: phoneLinksWithoutVideo,
  }),
  [STAND_IN_DETAIL.phoneRecordRefused]: course(STAND_IN_DETAIL.phoneRecordRefused, {
    courseType: "fitness",
    name: "居家燃脂·记录失败",
    deviceLabel: "1",
    apparatus: [],
    linkList: phoneLinks,
  }),
  [STAND_IN_DETAIL.robot]: course(STAND_IN_DETAIL.robot, {
    courseType: "fitness",
    name: "机器人力量训练·上肢",
    deviceLabel: "3",
    linkList: stages,
  }),
  [STAND_IN_DETAIL.bookedRobot]: course(STAND_IN_DETAIL.bookedRobot, {
    courseType: "fitness",
    name: "机器人力量训练·上肢",
    deviceLabel: "3",
    isAi: "N",
    poster: "https://cdn.stand-in.local/img/course/bot-upper.jpg",
    introduction: LONG_INTRO,
    note: LONG_NOTE,
    linkList: stages,
  }),
  [STAND_IN_DETAIL.laterRobot]: course(STAND_IN_DETAIL.laterRobot, {
    courseType: "fitness",
    name: "机器人核心稳定训练",
    deviceLabel: "3",
    isAi: "N",
    linkList: stages,
  }),
  [STAND_IN_DETAIL.robotRefused]: course(STAND_IN_DETAIL.robotRefused, {
    courseType: "fitness",
    name: "机器人力量训练·下肢",
    deviceLabel: "3",
    linkList: stages,
  }),
  [STAND_IN_DETAIL.stretch]: course(STAND_IN_DETAIL.stretch, {
    courseType: "stretch",
    name: "肩颈放松拉伸",
    deviceLabel: "4",
    duration: 900,
    calorie: 60,
    level: 1,
    poster: "https://cdn.stand-in.local/img/course/neck-stretch.jpg",
    linkList: stages,
  }),
  [STAND_IN_DETAIL.general]: course(STAND_IN_DETAIL.general, {
    courseType: "fitness",
    name: "全身燃脂跳操",
    deviceLabel: "4",
    linkList: stages,
  }),
  [STAND_IN_DETAIL.booked]: { ...detailFixture, id: STAND_IN_DETAIL.booked, deviceLabel: "3" },
  [STAND_IN_DETAIL.venuesRefused]: course(STAND_IN_DETAIL.venuesRefused, { courseType: "fitness" }),
};

/** The detail the stand-in server gives for a course id; undefined when it refuses it. */
export function standInCourseDetail(id: number): Record<string, unknown> | undefined {
  if (id === STAND_IN_DETAIL.refused) return undefined;
  const bookedSeconds = BOOKED_IN[id];
  if (bookedSeconds !== undefined) return bookedIn(id, bookedSeconds);
  const known = DETAILS[id];
  if (known) return known;
  const row = listedStandInCourse(id);
  return course(id, {
    courseType: "keep",
    name: row?.name ?? `课程 ${id}`,
    poster: row?.poster ?? plain.poster,
    duration: row?.duration ?? plain.duration,
    calorie: row?.calorie ?? plain.calorie,
    level: row?.level ?? plain.level,
    deviceLabel: row?.deviceLabel ?? "2",
    introduction: LONG_INTRO,
    note: LONG_NOTE,
    linkList: keepLinks,
  });
}

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: "操作成功", data });
const refused = (msg: string) => HttpResponse.json({ code: 500, msg });
const idOf = (request: Request, key = "courseId") => Number(new URL(request.url).searchParams.get(key));

export const courseDetailHandlers = [
  handle(courseApi.courseDetail, async ({ request }) => {
    await late();
    const id = idOf(request);
    const detail = standInCourseDetail(id);
    // the detail says whether the user has the course among the favourites, as the lists do
    return detail
      ? ok({ ...detail, isCollection: isStandInCollected(id) ? "Y" : "N" })
      : refused(REFUSED_MESSAGE);
  }),
  handle(courseApi.reservedVenues, async ({ request }) => {
    await late();
    const id = idOf(request);
    if (id === STAND_IN_DETAIL.venuesRefused) return refused("附近场馆加载失败");
    if (id === STAND_IN_DETAIL.general || id === STAND_IN_DETAIL.robotRefused) return ok([]);
    return ok(reservedVenues);
  }),
  handle(courseApi.canStartTraining, async ({ request }) => {
    const id = idOf(request);
    return ok(id === STAND_IN_DETAIL.robotRefused ? "N" : "Y");
  }),
];
