// Replies of ten thousand items, at 1x CPU, under the long-task probe (lib/longTasks.mjs): a venue whose lists hold
// ten thousand images, cards, coaches and machines (the membership tab, then the coaching tab), a coach with ten
// thousand specialities, qualifications, prizes and courses (the coach's courses, then the coach's page), and a
// booking day of ten thousand slots (the time sheet, from a course's venue list). The app is built as it ships and
// the browser answers the server's paths itself. Each road runs with the large reply and with a normal one (ten
// items) beside it, so a page's own cost shows apart from its lists'. Budget: no main-thread task over 50 ms with the
// large reply, unless the normal reply has one as long (then a quarter more than that one).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { BUDGET_MS, readLongTaskProbe, startLongTaskProbe } from "./lib/longTasks.mjs";
import { BENCH_ORIGIN, withServedBuild } from "./lib/serve.mjs";

const COUNT = Number(process.env.BENCH_LARGE_COUNT ?? 10_000);
const NORMAL = 10;
const img = (name) => `${BENCH_ORIGIN}/img/${name}.png`;

/** The replies of the three roads with lists of `count` items, by the last piece of their paths. */
function answersOf(count) {
  const many = (make) => Array.from({ length: count }, (_, i) => make(i));
  const venue = {
    venueId: 1001,
    venueName: "乐动健身(南山科技园店)",
    venueAddress: "深圳市南山区科技园南区",
    distance: 860,
    hasPrivateCoach: "Y",
    memberInfo: { openMember: "Y", openDoor: "N" },
    imgList: many((i) => img(`venue-${i}`)),
    vipList: many((i) => ({ vipId: i + 1, interfaceUrl: img(`vip-${i}`) })),
    svipList: many((i) => ({ vipId: i + 1, interfaceUrl: img(`svip-${i}`) })),
    privateCoachList: many((i) => ({
      coachId: i + 1,
      coachName: `教练${i}`,
      coachIcon: img(`coach-${i}`),
      majorType: "减脂,增肌",
    })),
    apparatusList: many((i) => ({
      apparatusId: i + 1,
      apparatusName: `器械${i}`,
      apparatusImg: img(`machine-${i}`),
    })),
    venueIntroduce: "24小时营业，机器人力量训练区与智能健身镜。",
  };

  const coach = {
    coachId: 502,
    coachName: "陈嘉怡",
    coachIcon: img("coach-502"),
    coachIntroduce: "国家一级健身指导员。",
    majorTypeList: many((i) => `专长${i}`),
    coachSeniority: many((i) => `[资质${i}]#私人教练`),
    prizeNote: many((i) => `[2023]#赛事${i}`),
    courseList: many((i) => ({ id: i + 1, name: `课程${i}`, poster: img(`course-${i}`), isCollection: "N" })),
  };

  const slots = many((i) => ({
    timeSlot: `${String(6 + (i % 16)).padStart(2, "0")}:00-${String(7 + (i % 16)).padStart(2, "0")}:00`,
    isPeriod: i % 3 === 0 ? "N" : "Y",
  }));

  const answers = {
    getVenueInfoById: venue,
    selectCoachInfoByIdV2: coach,
    selectReservedVenues: [
      {
        ...venue,
        imgList: [img("venue-0")],
        vipList: [],
        svipList: [],
        privateCoachList: [],
        apparatusList: [],
      },
    ],
    selectReservedPeriod: slots,
    selectCostForTime: 20,
    selectQueryCriteria: [],
    selectUserInfo: { userId: 10086, nickName: "林小跑", memberInfo: { isVip: "Y" } },
  };
  return answers;
}

async function openHome(browser, url, picture, answers) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    serviceWorkers: "block",
  });
  await context.route(`${BENCH_ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.startsWith("/img/")) return route.fulfill({ contentType: "image/png", body: picture });
    const name = path.split("/").at(-1);
    const data = answers[name] ?? null;
    return route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ code: 200, msg: "操作成功", data }),
    });
  });
  await context.addInitScript(() => {
    for (const [k, v] of [
      ["agreement_version", 1],
      ["access_token", "tok-bench"],
      ["app_buildNumber", 100],
      ["isAgreeRecordRule", true],
    ])
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[data-testid="home-page"]', { timeout: 60_000 });
  return { context, page };
}

const top = (selector) => `.nav-page-top ${selector}`;

/** Each road: the route to open, then the steps under the probe, each a name and what it does. */
const roads = [
  {
    name: "venue detail",
    preload: "/venues/detail",
    steps: [
      [
        "open",
        async (page) => {
          await page.evaluate(
            () => void window.benchNavigator.toNamed("/venues/detail", { query: { venueId: "1001" } }),
          );
          await page.waitForSelector(top('[data-testid="venue-vip-card"]'), { timeout: 60_000 });
        },
      ],
      [
        "coaching tab",
        async (page) => {
          await page.locator(top('[data-testid="venue-tab-bar"] [role="tab"]')).nth(1).dispatchEvent("click");
          await page.waitForSelector(top('[data-testid="venue-coach-card"]'), { timeout: 60_000 });
        },
      ],
    ],
  },
  {
    name: "coach",
    preload: "/coachCourses",
    steps: [
      [
        "coach's courses",
        async (page) => {
          await page.evaluate(
            () => void window.benchNavigator.toNamed("/coachCourses", { query: { coachId: "502" } }),
          );
          await page.waitForSelector(top('[data-testid="course-card"]'), { timeout: 60_000 });
        },
      ],
      [
        "coach's page",
        async (page) => {
          await page.locator(top('[aria-label="教练介绍"]')).dispatchEvent("click");
          await page.waitForSelector(top('[data-testid="coach-details-page"]'), { timeout: 60_000 });
        },
      ],
    ],
  },
  {
    name: "booking sheet",
    preload: "/venues",
    steps: [
      [
        "venue list",
        async (page) => {
          await page.evaluate(
            () =>
              void window.benchNavigator.toNamed("/venues", {
                query: { themeId: "3105", courseName: "机器人力量训练", deviceType: "3" },
              }),
          );
          await page.waitForSelector(top('[data-testid="venue-course-item"]'), { timeout: 60_000 });
        },
      ],
      [
        "time sheet",
        async (page) => {
          await page.locator(top('[data-testid="venue-course-item"]')).first().dispatchEvent("click");
          await page.waitForSelector('[data-testid="booking-slot-grid"] button[data-state]', {
            timeout: 60_000,
          });
        },
      ],
    ],
  },
];

async function once(ctx, browser, url, picture, road, answers) {
  const { context, page } = await openHome(browser, url, picture, answers);
  page.on("crash", () => console.log(`${road.name}: the page crashed`));
  try {
    await page.evaluate((r) => window.benchNavigator.preload(r), road.preload);
    await startLongTaskProbe(context, page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const profiling = process.env.BENCH_LARGE_PROFILE === road.name;
    if (profiling) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
    }
    const marks = [];
    for (const [name, step] of road.steps) {
      marks.push([await page.evaluate(() => performance.now()), name]);
      await step(page).catch(async (error) => {
        if (process.env.BENCH_LARGE_TRACE)
          await page.screenshot({ path: `/tmp/large-${road.name.replaceAll(" ", "-")}.png` });
        throw error;
      });
      if (process.env.BENCH_LARGE_TRACE) console.log(`${road.name}: ${name} done`);
      await page.waitForTimeout(1500);
    }
    if (profiling) {
      const { profile } = await cdp.send("Profiler.stop");
      const { writeFileSync } = await import("node:fs");
      writeFileSync(
        join(ctx.root, ".bench", `${road.name.replaceAll(" ", "-")}.cpuprofile`),
        JSON.stringify(profile),
      );
    }
    const phase = (t) => [...marks].reverse().find(([at]) => t >= at)?.[1] ?? "before";
    return await readLongTaskProbe(page, phase);
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const picture = readFileSync(join(ctx.root, "public/images/home_venue_bg.png"));
  const [large, normal] = [answersOf(COUNT), answersOf(NORMAL)];
  const line = (r) =>
    `longest task ${r.longestTask.d > 0 ? `${r.longestTask.d.toFixed(0)} ms (${r.phase(r.longestTask.t)})` : `under ${BUDGET_MS} ms`}, ` +
    `longest busy stretch ${r.busy}; tasks over ${BUDGET_MS} ms: ${r.over.length}${r.over.length ? ` [${r.over.join(", ")}]` : ""}`;
  await withServedBuild(ctx, ".bench/large", ctx.port(12), async (browser, url) => {
    for (const road of roads) {
      const r = await once(ctx, browser, url, picture, road, large);
      const n = await once(ctx, browser, url, picture, road, normal);
      // a task over 50 ms that the normal reply has too (the page's own first frame on a busy machine) is the
      // page's, not its lists': the large reply misses its budget with a task longer than both
      const allowed = Math.max(BUDGET_MS, n.longestTask.d * 1.25);
      if (r.longestTask.d > allowed)
        ctx.overBudget(
          `${road.name} of ${COUNT} items: longest task ${r.longestTask.d.toFixed(0)} ms, over ${allowed.toFixed(0)} ms ` +
            `(${BUDGET_MS} ms, or the normal reply's longest with a quarter more) [${r.over.join(", ")}]`,
        );
      console.log(`${road.name}, 1x CPU, ${COUNT} items: ${line(r)}`);
      console.log(`${road.name}, 1x CPU, ${NORMAL} items (a normal reply): ${line(n)}`);
    }
  });
}
