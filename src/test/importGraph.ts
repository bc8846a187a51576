// The value imports between the modules under src, with a feature's face (an index.ts that only re-exports) seen
// through: a name imported from it leads to the module that defines the name. Two features that use each other meet
// in a circle through their faces though no name does; what this finds is a circle among the modules themselves.
import { dirname, join, normalize } from "node:path";
import { parseAst } from "rolldown/parseAst";

/** A module's path from the project's root ("src/venues/index.ts") and its text. */
export type SourceFiles = ReadonlyMap<string, string>;

type Node = { type: string; [key: string]: unknown };
type Specifier = {
  type: string;
  importKind?: string;
  exportKind?: string;
  imported?: Node;
  exported?: Node;
  local?: Node;
};

/** What one module asks of another: some of its names, or the whole of it (`*`, a default, a side effect). */
type Request = { from: string; names: string[] | "whole" };

type ModuleFacts = {
  requests: Request[];
  /** The names it passes on: exported name -> the module and name it comes from. */
  reexports: Map<string, { from: string; name: string }>;
  /** Only `export … from` statements: importing it is importing what it names. */
  isFace: boolean;
};

const EXTENSIONS = [".ts", ".tsx", "/index.ts", "/index.tsx"];

const nameOf = (node: Node | undefined): string =>
  node === undefined ? "" : node.type === "Identifier" ? String(node.name) : String(node.value);

/** The module a specifier names, or undefined for a package or a file that is not code (a sheet, a picture). */
export function resolveSpecifier(
  files: SourceFiles,
  importer: string,
  specifier: string,
): string | undefined {
  let base: string;
  if (specifier.startsWith(".")) {
    base = normalize(join(dirname(importer), specifier)).replaceAll("\\", "/");
  } else if (specifier.startsWith("@")) {
    const [alias, ...rest] = specifier.slice(1).split("/");
    base = rest.length === 0 ? `src/${alias}/index` : `src/${alias}/${rest.join("/")}`;
  } else {
    return undefined;
  }
  if (files.has(base)) return base;
  return EXTENSIONS.map((ending) => base + ending).find((path) => files.has(path));
}

function walk(node: unknown, visit: (node: Node) => void): void {
  if (Array.isArray(node)) {
    for (const child of node) walk(child, visit);
  } else if (node !== null && typeof node === "object" && typeof (node as Node).type === "string") {
    visit(node as Node);
    for (const value of Object.values(node)) {
      if (value !== null && typeof value === "object") walk(value, visit);
    }
  }
}

function factsOf(files: SourceFiles, path: string, text: string): ModuleFacts {
  const program = parseAst(text, { lang: path.endsWith(".tsx") ? "tsx" : "ts" }, path);
  const requests: Request[] = [];
  const reexports = new Map<string, { from: string; name: string }>();
  let isFace = program.body.length > 0;
  const resolve = (source: unknown) =>
    typeof source === "object" && source !== null
      ? resolveSpecifier(files, path, String((source as Node).value))
      : undefined;

  for (const statement of program.body as unknown as Node[]) {
    const from = resolve(statement.source);
    const specifiers = (statement.specifiers ?? []) as Specifier[];
    if (statement.type === "ImportDeclaration") {
      isFace = false;
      if (from === undefined || statement.importKind === "type") continue;
      const values = specifiers.filter((s) => s.importKind !== "type");
      if (specifiers.length > 0 && values.length === 0) continue; // only types
      const named = values.filter((s) => s.type === "ImportSpecifier");
      requests.push({
        from,
        names:
          specifiers.length === 0 || named.length < values.length
            ? "whole"
            : named.map((s) => nameOf(s.imported)),
      });
    } else if (statement.type === "ExportNamedDeclaration" && statement.source) {
      if (from === undefined || statement.exportKind === "type") continue;
      for (const s of specifiers) {
        if (s.exportKind === "type") continue;
        reexports.set(nameOf(s.exported), { from, name: nameOf(s.local) });
      }
    } else if (statement.type === "ExportAllDeclaration") {
      isFace = false;
      if (from !== undefined && statement.exportKind !== "type") requests.push({ from, names: "whole" });
    } else {
      isFace = false;
    }
  }
  walk(program.body, (node) => {
    if (node.type !== "ImportExpression") return;
    const from = resolve(node.source);
    if (from !== undefined) requests.push({ from, names: "whole" });
  });
  if (!isFace) {
    // A module with code of its own evaluates what it passes on.
    for (const { from } of reexports.values()) requests.push({ from, names: "whole" });
  }
  return { requests, reexports, isFace };
}

/** Every module's value imports, each face replaced by the modules of the names taken from it. */
export function importGraph(files: SourceFiles): Map<string, Set<string>> {
  const facts = new Map<string, ModuleFacts>();
  for (const [path, text] of files) facts.set(path, factsOf(files, path, text));

  const definingModule = (module: string, name: string, seen = new Set<string>()): string[] => {
    const own = facts.get(module);
    const passed = own?.isFace ? own.reexports.get(name) : undefined;
    if (passed === undefined || seen.has(module)) return [module];
    seen.add(module);
    return definingModule(passed.from, passed.name, seen);
  };
  const targetsOf = (request: Request, seen = new Set<string>()): string[] => {
    const face = facts.get(request.from);
    if (!face?.isFace) return [request.from];
    if (request.names !== "whole") return request.names.flatMap((name) => definingModule(request.from, name));
    if (seen.has(request.from)) return [];
    seen.add(request.from);
    return [...face.reexports.values()].flatMap((r) => targetsOf({ from: r.from, names: [r.name] }, seen));
  };

  const graph = new Map<string, Set<string>>();
  for (const [path, own] of facts) {
    if (own.isFace) continue;
    graph.set(path, new Set(own.requests.flatMap((request) => targetsOf(request)).filter((t) => t !== path)));
  }
  return graph;
}

/** The circles of the graph (Tarjan's strongly connected parts of more than one module), each sorted. */
export function importCycles(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let next = 0;

  const visit = (module: string): void => {
    index.set(module, next);
    low.set(module, next);
    next += 1;
    stack.push(module);
    onStack.add(module);
    for (const target of graph.get(module) ?? []) {
      if (!graph.has(target)) continue;
      if (!index.has(target)) {
        visit(target);
        low.set(module, Math.min(low.get(module)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(module, Math.min(low.get(module)!, index.get(target)!));
      }
    }
    if (low.get(module) === index.get(module)) {
      const part: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        part.push(member);
      } while (member !== module);
      if (part.length > 1) cycles.push(part.sort());
    }
  };
  for (const module of [...graph.keys()].sort()) if (!index.has(module)) visit(module);
  return cycles;
}
