export * from "./BaseController";
export * from "./backKeys";
export * from "./hooks";
export * from "./lookup";
export * from "./NavigatorView";
export * from "./navigator";
export * from "./observable";
export * from "./routeName";
