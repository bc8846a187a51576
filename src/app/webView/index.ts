// "/webView": the page module. Its route runs the questionnaire's binding first (the questionnaire
// controller is made only if something looks it up), then makes the page's controller from the route.

import { UserTargetBinding } from "@account/userTarget/UserTargetController";
import type { Binding } from "@core/kit";
import { lookup } from "@core/kit";
import { WebViewController } from "./WebViewController";

export { WebViewController as controller } from "./WebViewController";
export { default as page } from "./WebViewPage";

export const binding: Binding = {
  dependencies: (route) => {
    UserTargetBinding.dependencies(route);
    lookup.put(WebViewController, WebViewController.fromRoute(route));
  },
};

export const meta = { controllerHow: "builder", binding: "UserTargetBinding" } as const;
