// The home frame by name.
import { defineRoute } from "../core/kit/typedRoute";

export const HomeRoute = defineRoute("/home");
