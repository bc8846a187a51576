// The style sheets under src: every page's and feature's sheet is a CSS module, so its classes reach only the
// elements that name them; what is global (the app-wide sheet, a module's :global parts) is defined by one sheet.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import postcss from "postcss";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "..", "..");
const SRC = join(ROOT, "src");
/**
 * The sheets whose classes are meant for the whole document: the app-wide sheet, and the navigator's, which is the
 * frame every page and overlay sits in (the app-wide sheet and the stack's geometry name its classes).
 */
const GLOBAL_SHEETS = ["src/app/app.css", "src/core/kit/navigator.css"];

function filesUnder(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => ending.test(f))
    .map((f) => relative(ROOT, join(dir, f)).replaceAll("\\", "/"))
    .sort();
}

const isModule = (file: string) => file.endsWith(".module.css");
const CLASS = /\.(-?[_a-zA-Z][\w-]*)/g;
const classesIn = (selector: string) => [...selector.matchAll(CLASS)].map((m) => m[1]!);

/** A selector's `:global(...)` parts and what follows a bare `:global`, and the rest (the module's own). */
function splitGlobal(selector: string): { global: string; local: string } {
  let global = "";
  let local = "";
  let rest = selector;
  for (;;) {
    const at = rest.indexOf(":global");
    if (at < 0) break;
    local += rest.slice(0, at);
    rest = rest.slice(at + ":global".length);
    if (!rest.startsWith("(")) {
      // `:global .a .b`: all that follows is global
      global += rest;
      rest = "";
      break;
    }
    let depth = 0;
    let end = 0;
    for (; end < rest.length; end++) {
      if (rest[end] === "(") depth++;
      else if (rest[end] === ")" && --depth === 0) break;
    }
    global += ` ${rest.slice(1, end)}`;
    rest = rest.slice(end + 1);
  }
  return { global, local: local + rest };
}

/** The selectors of a sheet's style rules (not the steps of its @keyframes). */
function selectorsOf(css: string): string[] {
  const selectors: string[] = [];
  postcss.parse(css).walkRules((rule) => {
    const parent = rule.parent;
    if (parent?.type === "atrule" && /keyframes$/i.test((parent as postcss.AtRule).name)) return;
    selectors.push(...rule.selectors);
  });
  return selectors;
}

/**
 * The classes a sheet styles for the whole document: every class of a global sheet; of a module, the global
 * classes of its selectors that name no class of the module's own (`:global(body.x) .mine` is scoped by `.mine`).
 */
function globalClassesOf(css: string, module: boolean): Set<string> {
  const found = new Set<string>();
  for (const selector of selectorsOf(css)) {
    if (!module) {
      for (const c of classesIn(selector)) found.add(c);
      continue;
    }
    const { global, local } = splitGlobal(selector);
    if (classesIn(local).length > 0) continue;
    for (const c of classesIn(global)) found.add(c);
  }
  return found;
}

/** The keys a module exports: its own classes, in camel case. */
function moduleKeys(css: string): Set<string> {
  const keys = new Set<string>();
  for (const selector of selectorsOf(css))
    for (const c of classesIn(splitGlobal(selector).local))
      keys.add(c.replace(/-+([a-zA-Z0-9])/g, (_, ch: string) => ch.toUpperCase()));
  return keys;
}

/** Classes that two or more of the given sheets style for the whole document, with those sheets. */
function sharedGlobalClasses(sheets: ReadonlyArray<{ file: string; css: string }>): Record<string, string[]> {
  const byClass = new Map<string, string[]>();
  for (const { file, css } of sheets)
    for (const c of globalClassesOf(css, isModule(file))) byClass.set(c, [...(byClass.get(c) ?? []), file]);
  return Object.fromEntries([...byClass].filter(([, files]) => files.length > 1));
}

describe("reading a sheet's global classes", () => {
  it.each([
    [
      "a global sheet: every class, in every part of a selector",
      ".a .b:hover, .c::after, #root .d {}",
      false,
      ["a", "b", "c", "d"],
    ],
    [
      "a global sheet inside @media and @supports",
      "@media (min-width: 1px) { @supports (display: grid) { .a {} } }",
      false,
      ["a"],
    ],
    [
      "a global sheet's @keyframes steps are no classes",
      "@keyframes spin { from { opacity: 0.5 } to { opacity: 1 } }",
      false,
      [],
    ],
    ["a module's own classes", ".a .b, .c:not(.d) {}", true, []],
    [
      "a module's :global(...) selector",
      ":global(.a), :global(body.b) :global(.c) {}",
      true,
      ["a", "b", "c"],
    ],
    ["a module's bare :global", ":global .a .b {}", true, ["a", "b"]],
    [
      "a :global part scoped by a class of the module's own",
      ":global(body.a) .mine, .mine :global(.b) {}",
      true,
      [],
    ],
  ])("%s", (_, css, module, classes) => {
    expect([...globalClassesOf(css, module)].sort()).toEqual(classes);
  });

  it("two sheets that style one class globally are named, whichever kind they are", () => {
    expect(
      sharedGlobalClasses([
        { file: "src/a/one.css", css: ".card { margin: 16px }" },
        { file: "src/b/Two.module.css", css: ":global(.card) { width: 132px } .plan {}" },
        { file: "src/c/Three.module.css", css: ".card {} .plan {}" },
      ]),
    ).toEqual({ card: ["src/a/one.css", "src/b/Two.module.css"] });
  });
});

describe("the style sheets under src", () => {
  const sheets = filesUnder(SRC, /\.css$/).map((file) => ({
    file,
    css: readFileSync(join(ROOT, file), "utf8"),
  }));

  it("are modules, but for the app-wide sheet", () => {
    expect(sheets.filter((s) => !isModule(s.file)).map((s) => s.file)).toEqual(GLOBAL_SHEETS);
  });

  it("style no class for the whole document in two sheets", () => {
    expect(sharedGlobalClasses(sheets)).toEqual({});
  });

  it("as modules have file names of their own (their classes are drawn as Name__class)", () => {
    const names = sheets.filter((s) => isModule(s.file)).map((s) => s.file.split("/").pop()!.toLowerCase());
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  /** What the code reads of each module (by the file that imports it), and the reads of classes it lacks. */
  function moduleReads() {
    const keys = new Map(sheets.filter((s) => isModule(s.file)).map((s) => [s.file, moduleKeys(s.css)]));
    const read = new Map<string, Set<string>>();
    const missing: string[] = [];
    for (const file of filesUnder(SRC, /\.tsx?$/)) {
      const code = readFileSync(join(ROOT, file), "utf8");
      for (const [, name, path] of code.matchAll(/^import (\w+) from "([^"]+\.module\.css)";$/gm)) {
        const sheet = path!.startsWith("@")
          ? `src/${path!.slice(1)}`
          : relative(ROOT, join(ROOT, file, "..", path!)).replaceAll("\\", "/");
        const own = keys.get(sheet);
        if (!own) {
          missing.push(`${file}: ${path} is no module under src`);
          continue;
        }
        const reads = read.get(sheet) ?? new Set<string>();
        read.set(sheet, reads);
        for (const [, key] of code.matchAll(new RegExp(`\\b${name}\\.([A-Za-z_$][\\w$]*)`, "g"))) {
          reads.add(key!);
          if (!own.has(key!)) missing.push(`${file}: ${name}.${key} (${sheet})`);
        }
        // a class chosen by a computed key (`styles[tone]`): its text is written out beside it
        if (new RegExp(`\\b${name}\\[`).test(code))
          for (const [, key] of code.matchAll(/"([A-Za-z_$][\w$]*)"/g)) if (own.has(key!)) reads.add(key!);
      }
    }
    return { keys, read, missing };
  }

  const reads = moduleReads();

  it("as modules have every class the code reads from them", () => {
    expect(reads.missing).toEqual([]);
  });

  it("as modules style only classes the code reads", () => {
    const { keys, read } = reads;
    const unread = [...keys].flatMap(([sheet, own]) =>
      [...own].filter((key) => !read.get(sheet)?.has(key)).map((key) => `${sheet}: ${key}`),
    );
    expect(unread).toEqual([]);
  });
});
