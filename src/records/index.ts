// Server records and their conversion. See contract.ts for how a record type is written.
import "./all";

export * from "./account";
export * from "./contract";
export * from "./convert";
export * from "./json";
export * from "./registry";
export * from "./types";
