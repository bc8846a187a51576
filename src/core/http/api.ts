// The server paths the app frame itself calls.
import { get } from "./endpoint";

export const coreApi = {
  verifyToken: get("app/system/verifyToken"),
};
