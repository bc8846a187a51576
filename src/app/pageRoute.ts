// A route table entry of a built page: its view and what makes its controller, read from its page module
// (index.ts beside the page), or from the loader of that module.
import { lazy } from "react";
import { lookup } from "@core/kit/lookup";
import type { Binding, RouteDefinition } from "@core/kit/navigator";
import { type MadeFromRoute, type PageModule, pageMeta } from "@core/kit/pageModule";

/** What a page builder does with its own controller: makes it and registers it at once, under the route. */
export function builtBy<T>(type: MadeFromRoute<T>): Binding {
  return {
    dependencies: (route) => {
      lookup.put(type, type.fromRoute(route));
    },
  };
}

/** The binding of a route whose controller comes with its page; until then it registers nothing. */
export const PENDING_BINDING: Binding = { dependencies: () => {} };

/** What registers a loaded page's controller: its binding, else the controller its page makes. */
function bindingOf(module: PageModule): Binding {
  if (module.binding) return module.binding;
  const made = module.controller as Partial<MadeFromRoute<unknown>> | undefined;
  return made?.fromRoute ? builtBy(made as MadeFromRoute<unknown>) : PENDING_BINDING;
}

export type Entry = Partial<Omit<RouteDefinition, "name" | "meta" | "page" | "module">>;

/** A page module's view as a lazy component. */
export const lazyView = (load: () => Promise<PageModule>) =>
  lazy(() => load().then((m) => ({ default: m.page })));

/**
 * A built page: its module, or the loader of its module (a lazy chunk that loads before the route
 * first opens, view and controller together).
 */
export function page(
  name: string,
  module: PageModule | (() => Promise<PageModule>),
  extra: Entry = {},
): RouteDefinition {
  if (typeof module !== "function") {
    return {
      ...extra,
      name,
      page: module.page,
      binding: bindingOf(module),
      meta: pageMeta(module),
      module: () => Promise.resolve(module),
    };
  }
  const load = module;
  return { ...extra, name, page: lazyView(load), loadBinding: () => load().then(bindingOf), module: load };
}
