// The docs name files and folders of the tree (src/…, e2e/…, scripts/…) and link to each other: a file that moves
// or goes fails here instead of leaving a guide that points at nothing.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";

/** Folders that hold no docs of ours: installed, built, generated or native. */
const SKIPPED = new Set(["node_modules", "android", "ios", "test-results", "playwright-report"]);

function markdownFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = dir === "." ? e.name : join(dir, e.name);
    if (e.isDirectory()) {
      return SKIPPED.has(e.name) || e.name.startsWith(".") || e.name.startsWith("dist")
        ? []
        : markdownFiles(path);
    }
    return e.name.endsWith(".md") ? [path] : [];
  });
}

/** A path from the project's root that a doc names; a pattern (`src/<feature>`, `src/**`) counts up to its start. */
const ROOTED_PATH = /(?<![\w./@-])((?:src|e2e|scripts|docs|bench|public|android|ios)\/[\w./-]*[\w/])/g;
/** The target of a Markdown link. */
const LINK = /\]\(([^)\s]+)\)/g;

/** What a doc names that does not exist: rooted paths, and relative link targets (from the doc's folder). */
function missingReferences(doc: string, text: string, exists: (path: string) => boolean): string[] {
  const missing: string[] = [];
  for (const [, target = ""] of text.matchAll(LINK)) {
    const file = target.split("#")[0];
    if (file && !/^[a-z]+:/.test(file) && !exists(join(dirname(doc), file))) missing.push(target);
  }
  for (const [, path = ""] of text.matchAll(ROOTED_PATH)) {
    if (!exists(path)) missing.push(path);
  }
  return missing;
}

describe("the docs' paths", () => {
  it("reads a rooted path, a link and a pattern's start", () => {
    const known = new Set(["src", "src/core/kit", "docs/STAND-INS.md", "src/account/README.md"]);
    const text = [
      "the kit (src/core/kit/lookup.ts) and src/core/kit; src/<feature> and src/**/api.ts;",
      "[stand-ins](../../docs/STAND-INS.md#accounts), [gone](./GONE.md), [web](https://example.com/x.md),",
      "@scope/src/x and a.src/y are no paths; src/core/kit.",
    ].join("\n");
    expect(missingReferences("src/account/README.md", text, (p) => known.has(p))).toEqual([
      "./GONE.md",
      "src/core/kit/lookup.ts",
    ]);
  });

  const docs = markdownFiles(".");
  it("finds the project's docs", () => {
    expect(docs).toEqual(expect.arrayContaining(["README.md", join("docs", "ARCHITECTURE.md")]));
  });

  it.each(docs)("%s names only what exists", (doc) => {
    expect(missingReferences(doc, readFileSync(doc, "utf8"), existsSync)).toEqual([]);
  });
});
