// Loads every record module, so that each registers its reader. The reply converter (in-process
// and in its Worker) imports this file: add every new record module here.
import "./account";

export { EntityConvertRegistry } from "./registry";
