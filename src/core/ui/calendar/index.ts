export * from "./calendarPages";
export * from "./calendarRange";
