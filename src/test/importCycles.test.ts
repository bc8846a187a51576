// No circle of value imports among the modules under src. The lint's own circle check holds below the features; in
// src/app and the features a feature's face stands between them, so the circles are looked for here, through it.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { importCycles, importGraph, type SourceFiles } from "./importGraph";

/**
 * Runs the graph builder and the circle finder on small in-memory projects first, then on the real
 * sources read from disk. Both inputs have the same shape, a map from root-relative path to text,
 * so the fixtures need no files. The fixture cases start from one base project without a circle
 * and swap single modules to create one, or to show that an import does not count.
 */
const ROOT = join(import.meta.dirname, "..", "..");

function sourcesUnder(dir: string): SourceFiles {
  const files = new Map<string, string>();
  for (const file of readdirSync(join(ROOT, dir), { recursive: true, encoding: "utf8" })) {
    // Declaration files hold no code that runs, so they could add no value import.
    if (!/\.tsx?$/.test(file) || file.endsWith(".d.ts")) continue;
    // The keys need forward slashes: the resolver builds its paths that way and looks them up in
    // this map.
    const path = relative(ROOT, join(ROOT, dir, file)).replaceAll("\\", "/");
    files.set(path, readFileSync(join(ROOT, path), "utf8"));
  }
  return files;
}

const fixture = (files: Record<string, string>): SourceFiles => new Map(Object.entries(files));

/** Two features, each with a face that passes on a service, and pages that use the other's service. */
const crossingFeatures = {
  "src/alpha/index.ts":
    'export { AlphaService } from "./AlphaService";\nexport type { AlphaKind } from "./kinds";',
  "src/alpha/AlphaService.ts": "export class AlphaService {}",
  "src/alpha/kinds.ts": 'export type AlphaKind = "a";',
  "src/alpha/page/AlphaPage.ts": 'import { BetaService } from "@beta";\nexport const page = BetaService;',
  "src/beta/index.ts":
    'export { BetaService } from "./BetaService";\nexport { loadBetaSheet } from "./loaders";',
  "src/beta/BetaService.ts": "export class BetaService {}",
  "src/beta/loaders.ts": 'export const loadBetaSheet = () => import("./sheet/BetaSheet");',
  "src/beta/sheet/BetaSheet.ts": 'import { AlphaService } from "@alpha";\nexport const sheet = AlphaService;',
};

describe("import circles", () => {
  it("sees through the faces: features that use each other's services make no circle", () => {
    const graph = importGraph(fixture(crossingFeatures));
    expect(graph.get("src/alpha/page/AlphaPage.ts")).toEqual(new Set(["src/beta/BetaService.ts"]));
    expect(graph.has("src/alpha/index.ts")).toBe(false);
    expect(importCycles(graph)).toEqual([]);
  });

  it.each([
    [
      "a service that imports a page of the other feature, which imports the service back",
      {
        "src/beta/BetaService.ts":
          'import { page } from "@alpha/page/AlphaPage";\nexport class BetaService {}',
      },
      [["src/alpha/page/AlphaPage.ts", "src/beta/BetaService.ts"]],
    ],
    [
      "a circle through a lazy load",
      {
        "src/alpha/AlphaService.ts": 'import { loadBetaSheet } from "@beta";\nexport class AlphaService {}',
      },
      [["src/alpha/AlphaService.ts", "src/beta/loaders.ts", "src/beta/sheet/BetaSheet.ts"]],
    ],
    [
      "a circle through a module that re-exports beside code of its own",
      {
        "src/alpha/AlphaService.ts": 'export { page } from "./page/AlphaPage";\nexport class AlphaService {}',
        "src/alpha/page/AlphaPage.ts":
          'import { AlphaService } from "../AlphaService";\nexport const page = 1;',
      },
      [["src/alpha/AlphaService.ts", "src/alpha/page/AlphaPage.ts"]],
    ],
  ])("finds %s", (_, changed, cycles) => {
    // `changed` is spread last, so a case's modules replace the base ones of the same path. In the
    // lazy case AlphaService leads through beta's face to loaders.ts, whose import() counts as an
    // edge to BetaSheet.ts, which imports AlphaService back: three modules in one circle.
    expect(importCycles(importGraph(fixture({ ...crossingFeatures, ...changed })))).toEqual(cycles);
  });

  it.each([
    ["a type-only import", 'import type { AlphaKind } from "@alpha";\nexport class BetaService {}'],
    ["a type specifier", 'import { type AlphaService } from "@alpha";\nexport class BetaService {}'],
    ["a sheet", 'import styles from "./beta.module.css";\nexport class BetaService {}'],
  ])("counts no circle for %s", (_, betaService) => {
    // AlphaService takes BetaService by value here, so one value import back would close a circle;
    // the case's text must add no edge of its own.
    const files = {
      ...crossingFeatures,
      "src/alpha/AlphaService.ts": 'import { BetaService } from "@beta";\nexport class AlphaService {}',
      "src/beta/BetaService.ts": betaService,
    };
    expect(importCycles(importGraph(fixture(files)))).toEqual([]);
  });

  it("none among the modules under src", () => {
    const files = sourcesUnder("src");
    const graph = importGraph(files);
    // The walk sees the app's imports: the route table reaches every feature's pages.
    expect(graph.get("src/app/routes.ts")?.size ?? 0).toBeGreaterThan(10);
    expect(importCycles(graph)).toEqual([]);
  });
});
