// The docs name files and folders of the tree (src/…, e2e/…, scripts/…), link to each other, and the docs and the
// code's comments send the reader to a doc's section by its title (docs/STAND-INS.md, "Stand-in payments"): a file
// that moves or goes, or a section that is renamed, fails here instead of leaving a pointer to nothing.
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

/**
 * A doc's section named after the doc, as `docs/X.md, "Title"` or `README.md ("Title")`, over comment lines too; a
 * heading "Title (where)" is found by its title.
 */
const SECTION_REFERENCE = /((?:docs\/[\w-]+|src\/[a-z]+\/README|README)\.md),?\s*\(?"([A-Za-z][^"]*)"/g;

function headingsOf(doc: string): Set<string> {
  const text = existsSync(doc) ? readFileSync(doc, "utf8") : "";
  return new Set(
    text.split("\n").flatMap((line) => (/^#+ /.test(line) ? [line.replace(/^#+ /, "").trim()] : [])),
  );
}

/** The section references of a text whose doc has no such heading (`doc: title`). */
function missingSections(text: string, headings: (doc: string) => Set<string>): string[] {
  return [...text.matchAll(SECTION_REFERENCE)].flatMap(([, doc = "", title = ""]) => {
    const name = title.replace(/\s*\n\s*(?:\/\/|\*)?\s*/g, " ").trim();
    const found = [...headings(doc)].some((h) => h === name || h.startsWith(`${name} (`));
    return found ? [] : [`${doc}: ${name}`];
  });
}

/** The project's own source files whose comments may point at a doc. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === "gen" || e.name === "node_modules" ? [] : sourceFiles(path);
    return /\.(ts|tsx|mjs)$/.test(e.name) ? [path] : [];
  });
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

  it("reads a section reference, also across comment lines", () => {
    const text = 'see docs/A.md, "One" and README.md ("Two\n// words"), src/x/README.md "Gone"; a.md", "x';
    const headings = (doc: string) => new Set(doc === "README.md" ? ["Two words (src/x)"] : ["One"]);
    expect(missingSections(text, headings)).toEqual(["src/x/README.md: Gone"]);
  });

  const docs = markdownFiles(".");
  it("finds the project's docs", () => {
    expect(docs).toEqual(expect.arrayContaining(["README.md", join("docs", "ARCHITECTURE.md")]));
  });

  it.each(docs)("%s names only what exists", (doc) => {
    expect(missingReferences(doc, readFileSync(doc, "utf8"), existsSync)).toEqual([]);
  });

  // this file's own examples name docs that do not exist
  const referring = [...docs, ...["src", "e2e", "scripts"].flatMap(sourceFiles)].filter(
    (file) => file !== join("src", "test", "docPaths.test.ts"),
  );
  it("sends the reader only to sections that exist", () => {
    const headings = new Map<string, Set<string>>();
    const of = (doc: string) => headings.get(doc) ?? headings.set(doc, headingsOf(doc)).get(doc)!;
    const missing = referring.flatMap((file) =>
      missingSections(readFileSync(file, "utf8"), of).map((m) => `${file} -> ${m}`),
    );
    expect(missing).toEqual([]);
  });
});
