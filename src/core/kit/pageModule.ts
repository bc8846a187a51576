// One module per page: its folder's index.ts exports the page's view and what registers its
// controller, and the route table loads it with one line, `page("/login", …)` with a lazy load of the page's folder.
import type { ComponentType } from "react";
import type { Type } from "./lookup";
import type { Binding, PageProps, RouteContext, RouteMeta } from "./navigator";

/** A controller class that its page makes from the route. */
export type MadeFromRoute<T> = Type<T> & { fromRoute(route: RouteContext): T };

export interface PageModule {
  /** The page's view. */
  readonly page: ComponentType<PageProps>;
  /** Registers the page's controllers when its route opens (lazily, as a rule). */
  readonly binding?: Binding;
  /**
   * The page's controller: the type its binding registers or, for a page without a binding, the
   * controller it makes from the route (`fromRoute`), registered at once under the route.
   */
  readonly controller?: Type<unknown> | MadeFromRoute<unknown>;
  /** The tag its binding registers the controller under, when the tag is made from several query values
   * (a single query value's tag is `meta.tagQuery`). */
  readonly tagOf?: (route: RouteContext) => string;
  /** What the module's code alone does not tell of the page: a page that makes its own controller
   * after another binding has run says so here ("builder" and that binding's name). */
  readonly meta?: Partial<Omit<RouteMeta, "page" | "controller">>;
}

/** What the table says of a loaded page: read from the module's own code. */
export function pageMeta(module: PageModule): RouteMeta {
  const page = module.page.displayName ?? module.page.name;
  if (!module.controller) return { page, controllerHow: "none" };
  return {
    page,
    controller: module.controller.name,
    controllerHow: module.binding ? "binding" : "builder",
    ...module.meta,
  };
}
