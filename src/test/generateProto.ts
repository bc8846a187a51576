// Vitest global set-up: make sure the generated protocol code exists and is newer than proto/*.proto.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/**
 * Compares file times and runs the generator script in a child process when the output is absent
 * or any generated file is older than the newest input, with buf.gen.yaml counted as an input.
 */
export default function setup(): void {
  const root = process.cwd();
  const protoDir = join(root, "proto");
  if (!existsSync(protoDir)) return;
  const genDir = join(root, "src", "gen");
  const newestProto = Math.max(
    ...readdirSync(protoDir).map((f) => statSync(join(protoDir, f)).mtimeMs),
    statSync(join(root, "buf.gen.yaml")).mtimeMs,
  );
  const generated = existsSync(genDir)
    ? readdirSync(genDir).map((f) => statSync(join(genDir, f)).mtimeMs)
    : [];
  if (generated.length > 0 && Math.min(...generated) >= newestProto) return;
  const result = spawnSync("node", ["scripts/gen-proto.mjs"], { cwd: root, stdio: "inherit" });
  // A child that could not be started or was killed by a signal has status null, so that throws as
  // well.
  if (result.status !== 0) throw new Error("generating the protocol code failed");
}
