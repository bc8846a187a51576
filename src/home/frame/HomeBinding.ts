// The binding of "/home", loaded with the home frame's code.
import type { Binding } from "@core/kit";
import { lookup } from "@core/kit";
import { MainTabs } from "@core/session/ports";
import { HomeController, selectHomeCoursesTab } from "./HomeController";

export const HomeBinding: Binding = {
  dependencies: () => {
    lookup.lazyPut(HomeController, () => new HomeController());
    lookup.lazyPut(MainTabs, () => ({
      selectHomeCoursesTab: () => selectHomeCoursesTab(lookup.find(HomeController)),
    }));
  },
};
