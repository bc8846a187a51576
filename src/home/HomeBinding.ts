// The binding of "/home", loaded with the home frame's code.
import type { Binding } from "../core/kit";
import { lookup } from "../core/kit";
import { HomeController } from "./HomeController";

export const HomeBinding: Binding = {
  dependencies: () => lookup.lazyPut(HomeController, () => new HomeController()),
};
