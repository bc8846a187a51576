// A long course list: a venue of 500 courses opened, reversed and scrolled to its end in Chromium at
// a 4x CPU slowdown. The Long Tasks API records every main-thread task over 50 ms (budget: none; it
// reports no shorter ones), and a message-channel heartbeat the longest stretch in which the main
// thread took no message (several tasks back to back: input, frames, rendering). The app is measured as it ships (a configured server origin, no stand-in service
// worker, whose request handling runs on the page's main thread); the browser answers the server's
// paths itself with the stand-in courses and a poster picture for each course.
import { execSync, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { stopProcessGroup } from "../setup.mjs";

const PORT = 4606;
const ORIGIN = "http://127.0.0.1:4612";
const BUDGET_MS = 50;
const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const VENUE = { venueId: "1500", venueName: "乐动健身(压力测试店)" };

/** The 500 stand-in courses, read from the stand-in server's own module. */
async function benchCourses(root) {
  const { createServer } = await import("vite");
  const vite = await createServer({ root, logLevel: "error", server: { middlewareMode: true } });
  try {
    const mocks = await vite.ssrLoadModule("/src/mocks/courses.ts");
    const venue = mocks.STAND_IN_BENCH_VENUE;
    return mocks
      .selectCourses(mocks.standInCourses(5001, venue.count, "3"), { sortType: 0 })
      .map((c) => ({ ...c, poster: `${ORIGIN}/img/course/${c.id}.png` }));
  } finally {
    await vite.close();
  }
}

async function once(browser, url, courses, poster) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    serviceWorkers: "block",
  });
  try {
    await context.route(`${ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path.startsWith("/img/")) return route.fulfill({ contentType: "image/png", body: poster });
      const data = path.endsWith("selectCourseListByVenueIdV2")
        ? courses
        : path.endsWith("selectUserInfo")
          ? { userId: 10086, nickName: "林小跑", memberInfo: { isVip: "Y" } }
          : null;
      return route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ code: 200, msg: "", data }),
      });
    });
    await context.addInitScript(() => {
      for (const [k, v] of [
        ["agreement_version", 1],
        ["access_token", "tok-bench"],
        ["app_buildNumber", 100],
      ])
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('[data-testid="home-page"]', { timeout: 60_000 });
    // the list's code is loaded as a tap would load it, before the measure
    await page.evaluate(() => window.benchNavigator.preload("/hotCourse"));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(() => {
      const w = window;
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: "longtask" });
      const beat = { last: performance.now(), longest: 0, at: 0 };
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        if (now - beat.last > beat.longest) {
          beat.longest = now - beat.last;
          beat.at = beat.last;
        }
        beat.last = now;
        channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
      w.__beat = beat;
    });
    const now = () => page.evaluate(() => performance.now());
    const opened = await now();
    await page.evaluate((query) => {
      void window.benchNavigator.toNamed("/hotCourse", { query });
    }, VENUE);
    await page.waitForSelector('.nav-page-top [data-testid="course-card"]', { timeout: 60_000 });
    const reversing = await now();
    await page.click(".nav-page-top .course-bar-order");
    await page.waitForSelector('.nav-page-top .course-bar-order[data-order="reverse"]');
    await page.waitForTimeout(300);
    const scrolling = await now();
    const list = page.locator(".nav-page-top .course-list-scroll");
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let steps = 0;
    for (;;) {
      const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
      if (atEnd || steps > 2000) break;
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(16);
      steps++;
    }
    await page.waitForTimeout(500);
    const drawn = await page.locator(".nav-page-top [data-testid=course-card]").count();
    const all = await page.evaluate(() => window.__longTasks);
    const beat = await page.evaluate(() => window.__beat);
    const phase = (t) => (t < reversing ? "open" : t < scrolling ? "reverse" : "scroll");
    return {
      openMs: reversing - opened,
      steps,
      drawn,
      longestTask: all.reduce((m, [t, d]) => (d > m.d ? { t, d } : m), { t: 0, d: 0 }),
      phase,
      busy: `${beat.longest.toFixed(1)} ms (${phase(beat.at)})`,
      over: all.filter(([, d]) => d > BUDGET_MS).map(([t, d]) => `${phase(t)} ${d.toFixed(0)}`),
    };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const outDir = ".bench/lists";
  const env = { ...process.env, VITE_API_ORIGIN: ORIGIN, VITE_BENCH_NAVIGATOR: "1" };
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel error`, {
    cwd: ctx.root,
    stdio: "inherit",
    env,
  });
  const courses = await benchCourses(ctx.root);
  const poster = readFileSync(join(ctx.root, "public/images/coach_list_bg.png"));
  const server = spawn(
    "npx",
    ["vite", "preview", "--outDir", outDir, "--port", String(PORT), "--strictPort"],
    {
      cwd: ctx.root,
      stdio: "ignore",
      detached: true,
    },
  );
  try {
    const url = `http://127.0.0.1:${PORT}/`;
    await ctx.waitFor(url);
    const browser = await ctx.launch();
    try {
      for (let i = 0; i < RUNS; i++) {
        const r = await once(browser, url, courses, poster);
        const verdict = r.over.length === 0 ? "ok (budget 0)" : "OVER (budget 0)";
        console.log(
          `${courses.length} cards, 4x CPU, run ${i + 1}: shown ${r.openMs.toFixed(0)} ms after the open; reversed; ` +
            `scrolled to the end in ${r.steps} wheel steps (${r.drawn} cards in the page at the end); ` +
            `longest task ${r.longestTask.d > 0 ? `${r.longestTask.d.toFixed(0)} ms (${r.phase(r.longestTask.t)})` : `under ${BUDGET_MS} ms`}, ` +
            `longest busy stretch ${r.busy}; tasks over ${BUDGET_MS} ms: ${r.over.length}` +
            `${r.over.length ? ` [${r.over.join(", ")}]` : ""} ${verdict}`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    stopProcessGroup(server.pid);
  }
}
