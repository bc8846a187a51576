// Device protocol: build, encode and frame one cmd_startTrain request; decode one resp_trainStatus report with a
// full TrainResult; each beside JSON.stringify / JSON.parse of the same data.
import { spawnSync } from "node:child_process";

export async function run(ctx) {
  const r = spawnSync(
    "npx",
    ["vitest", "bench", "--run", "--project", "logic", "src/device/protocol.bench.ts"],
    {
      cwd: ctx.root,
      stdio: "inherit",
    },
  );
  if (r.status !== 0) throw new Error("device protocol benchmark failed");
}
