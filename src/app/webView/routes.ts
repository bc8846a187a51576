// "/webView" by name: the page title is the query value "bannerName"; the address is the route argument.
import { defineRoute, query } from "@core/kit/typedRoute";

export const WebViewRoute = defineRoute("/webView", { bannerName: query.optionalText() });
