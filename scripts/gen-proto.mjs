// Generates the TypeScript of the device protocol (proto/*.proto) into src/gen/ with buf and protoc-gen-es.
// The generated code is not committed; `npm start`, `npm test` and the unit-test run call this first.
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const bin = join(root, "node_modules", ".bin");
const env = { ...process.env, PATH: `${bin}:${process.env.PATH ?? ""}` };
const result = spawnSync(join(bin, "buf"), ["generate"], { cwd: root, env, stdio: "inherit" });
if (result.status !== 0) {
  console.error("✖ buf generate failed");
  process.exit(result.status ?? 1);
}
