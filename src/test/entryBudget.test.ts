// The first screen's budget: the bundle index.html loads stays within its budget beside the blank Ionic React app
// (both built by scripts/entryBundle.mjs, the app as it ships), and the launch page is the only page in it.
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import type { EntryMeasures } from "../../scripts/entryBundle.mjs";

function measure(): EntryMeasures {
  // a build of its own, outside the test runner's environment (which would make it a test build)
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key === "NODE_ENV" || key.startsWith("VITE")) delete env[key];
  const run = spawnSync("node", ["scripts/entryBundle.mjs"], { env, encoding: "utf8", timeout: 120_000 });
  if (run.status !== 0) throw new Error(`scripts/entryBundle.mjs failed:\n${run.stderr}`);
  return JSON.parse(run.stdout) as EntryMeasures;
}

const largest = (m: EntryMeasures["app"]) =>
  m.modules
    .filter((x) => x.id.startsWith("src/"))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 12)
    .map((x) => `${x.id} (${x.bytes} B)`)
    .join("\n  ");

describe("the first screen's bundle", () => {
  const measures = measure();

  it("stays within its budget beside the blank Ionic React app (gzip)", () => {
    const { app, blank, ratio, budget } = measures;
    expect(
      ratio,
      `entry ${(app.gzip / 1024).toFixed(1)} kB against the blank app's ${(blank.gzip / 1024).toFixed(1)} kB; ` +
        `its largest modules of ours:\n  ${largest(app)}`,
    ).toBeLessThanOrEqual(budget);
  });

  it("holds the launch page and no other page, no stand-in, and not the kit's index", () => {
    const ids = measures.app.modules.map((m) => m.id);
    expect(ids.filter((id) => /^src\/.*Page\.tsx$/.test(id))).toEqual(["src/app/start/StartPage.tsx"]);
    expect(ids.filter((id) => id.startsWith("src/mocks/"))).toEqual([]);
    // the index would bring every kit module a lazy page uses: the entry imports the kit's modules one by one
    expect(ids).not.toContain("src/core/kit/index.ts");
  });

  it("leaves the device's camera preview out: its plugin and layer load with the take-photo page", () => {
    const ids = measures.app.modules.map((m) => m.id);
    expect(
      ids.filter((id) => id.includes("camera-preview/") || id.startsWith("src/platform/cameraPreview/")),
    ).toEqual([]);
  });
});
