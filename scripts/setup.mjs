// Shared set-up for `npm start` and `npm test`: installs what is missing, nothing more.
import { execSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: "inherit", cwd: root, ...opts });
  // A child that was killed by a signal or could not be started has a null status, which becomes
  // 1, so callers see it as a failure.
  return r.status ?? 1;
}

export function ensureDependencies() {
  const modules = join(root, "node_modules");
  const lock = join(root, "package-lock.json");
  const stamp = join(modules, ".package-lock.json");
  // npm writes the stamp inside node_modules when it installs, so a package-lock.json modified
  // later than the stamp means the installed packages are out of date.
  const stale =
    !existsSync(modules) || !existsSync(stamp) || statSync(stamp).mtimeMs < statSync(lock).mtimeMs;
  if (stale) {
    console.log("Installing npm packages…");
    if (run("npm", ["ci", "--no-audit", "--no-fund"]) !== 0) process.exit(1);
  }
}

export function ensureGenerated() {
  if (existsSync(join(root, "proto")) && run("node", ["scripts/gen-proto.mjs"]) !== 0) process.exit(1);
}

function which(name) {
  try {
    // `command -v` is built into the shell and exits non-zero for an unknown name; execSync then
    // throws and the catch returns an empty, falsy string.
    return execSync(`command -v ${name}`, { shell: "/bin/sh", stdio: ["ignore", "pipe", "ignore"] })
      .toString()
      .trim();
  } catch {
    return "";
  }
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true;
  if (which("chromium") || which("chromium-browser")) return true;
  const isRoot = process.getuid?.() === 0;
  // With -n sudo fails rather than asking for a password, so an unattended run cannot hang here.
  const canSudo = !isRoot && which("sudo") && spawnSync("sudo", ["-n", "true"]).status === 0;
  if (!which("apt-get") || (!isRoot && !canSudo)) {
    console.error(
      "Browser journeys need Chromium: install Debian's packages `chromium fonts-wqy-microhei` (or set CHROMIUM_PATH).",
    );
    return false;
  }
  console.log("Installing Debian's chromium and a CJK font…");
  const prefix = isRoot ? [] : ["sudo", "-n"];
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  // For ["update", "-qq"], root runs `apt-get update -qq`; other users run `sudo -n apt-get update
  // -qq`.
  const apt = (args) =>
    run(prefix[0] ?? "apt-get", prefix.length ? [...prefix.slice(1), "apt-get", ...args] : args, { env });
  if (apt(["update", "-qq"]) !== 0) return false;
  return apt(["install", "-y", "-qq", "chromium", "fonts-wqy-microhei"]) === 0;
}

/** Stops a detached child's whole process group; one that has already ended is fine. */
export function stopProcessGroup(pid) {
  try {
    // A negative pid addresses the process group, so the child must lead its own group, as a
    // detached one does.
    process.kill(-pid, "SIGTERM");
  } catch (e) {
    if (e?.code !== "ESRCH") throw e;
  }
}
