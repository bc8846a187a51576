// Every declared server endpoint has its stand-in handler, and every path has one spelling.
import { HttpHandler } from "msw";
import { describe, expect, it } from "vitest";
import type { Endpoint } from "@core/http/endpoint";
import { standInAddress } from "./endpoints";
import { serverFixtures } from "./fixtures";
import { handlers } from "./handlers";

// Each feature's (and the frame's) endpoint list: an api.ts exporting objects of endpoints.
const apiModules = import.meta.glob<Record<string, Record<string, Endpoint>>>("../**/api.ts", {
  eager: true,
});

const declared = Object.entries(apiModules).flatMap(([file, exports]) =>
  Object.entries(exports).flatMap(([list, endpoints]) =>
    Object.entries(endpoints).map(([name, endpoint]) => ({ where: `${file} ${list}.${name}`, endpoint })),
  ),
);

const httpHandlers = handlers.filter((h): h is HttpHandler => h instanceof HttpHandler);
const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`;
const handled = httpHandlers.map((h) => key(String(h.info.method), String(h.info.path)));

describe("endpoint lists", () => {
  it("are found in the tree", () => {
    expect(Object.keys(apiModules)).toEqual(
      expect.arrayContaining(["../account/api.ts", "../core/http/api.ts"]),
    );
    expect(declared.length).toBeGreaterThan(0);
  });

  it.each(declared.map((d) => [d.where, d.endpoint] as const))(
    "%s has its stand-in handler for its method and path",
    (_, endpoint) => {
      expect(handled).toContain(key(endpoint.method, standInAddress(endpoint)));
    },
  );

  it("declare each method and path once, relative to the API base", () => {
    const keys = declared.map((d) => key(d.endpoint.method, d.endpoint.path));
    expect(new Set(keys).size).toBe(keys.length);
    for (const { where, endpoint } of declared) expect(endpoint.path, where).toMatch(/^[a-z][\w/]*$/i);
  });

  it("have one handler for each method and path", () => {
    expect(new Set(handled).size).toBe(handled.length);
  });

  it("share their spelling with the fixtures: a fixture of a declared path has its method and reply type", () => {
    for (const fixture of serverFixtures) {
      expect(fixture.path).toMatch(/^[a-z][\w/]*$/i);
      const same = declared.filter((d) => d.endpoint.path.toLowerCase() === fixture.path.toLowerCase());
      for (const { where, endpoint } of same) {
        expect(endpoint.path, where).toBe(fixture.path);
        expect(endpoint.method, where).toBe(fixture.method);
        // a reply kept as JSON ("dynamic") is read by its caller, which knows which of the path's
        // fixtures (chosen by what it sent) it asked for
        if (endpoint.reply !== "dynamic") expect(endpoint.reply, where).toBe(fixture.type);
      }
    }
  });
});
