// Type-check, lint, unit tests, browser journeys: in that order, stopping at the first failure.
import { ensureChromium, ensureDependencies, ensureGenerated, run } from "./setup.mjs";

ensureDependencies();
ensureGenerated();
const haveChromium = ensureChromium();

const steps = [
  ["type-check", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]],
  ["lint", "npx", ["biome", "check", "."]],
  ["unit tests", "npx", ["vitest", "run"]],
  // the web app built and copied into both native shells, with their plugin lists, as a device build starts
  ["web build", "npx", ["vite", "build", "--logLevel", "warn"]],
  ["native shells sync", "npx", ["cap", "sync"]],
];
for (const [name, cmd, args] of steps) {
  console.log(`\n▶ ${name}`);
  if (run(cmd, args) !== 0) {
    console.error(`✖ ${name} failed`);
    process.exit(1);
  }
}
if (!haveChromium) {
  console.error("✖ browser journeys need Chromium (see above)");
  process.exit(1);
}
console.log("\n▶ browser journeys");
process.exit(run("npx", ["playwright", "test"]));
