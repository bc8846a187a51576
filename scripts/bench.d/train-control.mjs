// The control page's budget: from the pointer going down on pause/resume to the command's IM send, under 5 ms.
// The app built on its stand-ins (the stand-in server, the local IM hub and the simulated devices; the shipped build
// has none of them): a course started on the own mirror, then many presses; each press is timed in the page from the
// pointer-down event to the moment the stand-in IM hub hands the command to the mirror (which comes after the
// phone's send, so the figure is an upper bound).
import { withServedBuild } from "./lib/serve.mjs";

const PRESSES = Number(process.env.BENCH_PRESSES ?? 200);
const BUDGET_MS = 5;

async function startOnOwnMirror(page, url) {
  await page.addInitScript(() => {
    for (const [key, value] of Object.entries({
      agreement_version: 1,
      access_token: "tok-bench-19",
      app_buildNumber: 100,
    }))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  });
  await page.goto(url);
  await page.getByTestId("home-page").waitFor();
  await page.evaluate(
    () => void window.benchNavigator.toNamed("/courseDetails", { query: { courseId: "3101" } }),
  );
  const top = page.locator("[data-route]:not([aria-hidden])");
  await top.getByRole("heading", { name: "30分钟燃脂HIIT" }).waitFor();
  await top.getByTestId("course-detail-bar").getByRole("button", { name: "开始训练" }).click();
  await page.getByTestId("confirm-dialog").getByRole("button", { name: "是" }).click();
  await top.getByTestId("train-control-page").waitFor();
}

export async function run(ctx) {
  await withServedBuild(
    ctx,
    ".bench/stand-ins",
    ctx.port(10),
    async (browser, url) => {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
      try {
        const page = await context.newPage();
        await startOnOwnMirror(page, url);
        const times = await page.evaluate(async (presses) => {
          const mirror = window.standInDevices.mirror;
          const button = document.querySelector(
            '[data-route]:not([aria-hidden]) button[aria-label="暂停/继续"]',
          );
          const out = [];
          for (let i = 0; i < presses; i++) {
            const before = mirror.received.length;
            const t0 = performance.now();
            button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 1 }));
            while (mirror.received.length === before) await Promise.resolve();
            out.push(performance.now() - t0);
            button.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 1 }));
            // let the device's answer and report come in before the next press
            await new Promise((r) => setTimeout(r, 5));
          }
          return out;
        }, PRESSES);
        const sorted = [...times].sort((a, b) => a - b);
        const median = sorted[Math.floor(sorted.length / 2)];
        const worst = sorted[sorted.length - 1];
        const verdict = worst < BUDGET_MS ? "ok" : median < BUDGET_MS ? "median ok, worst OVER" : "OVER";
        console.log(
          `pause press to IM send, ${PRESSES} presses: median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms (budget ${BUDGET_MS} ms: ${verdict})`,
        );
        if (median >= BUDGET_MS) ctx.overBudget(`pause press to IM send: median ${median.toFixed(2)} ms`);
      } finally {
        await context.close();
      }
    },
    { standIns: true },
  );
}
