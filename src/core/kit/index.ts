export * from "./BaseController";
export * from "./hooks";
export * from "./lookup";
export * from "./navigator";
export * from "./observable";
export * from "./routeName";
