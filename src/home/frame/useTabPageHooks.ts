// A tab page of the home frame registers its shown and hidden hooks while it is built.
import { useEffect, useRef } from "react";
import { lookup } from "@core/kit";
import { HomeController, type TabPageHooks } from "./HomeController";

export function useTabPageHooks(index: number, hooks: TabPageHooks): void {
  const ref = useRef(hooks);
  ref.current = hooks;
  useEffect(() => {
    const frame = lookup.find(HomeController).frame;
    const relay: TabPageHooks = { shown: () => ref.current.shown(), hidden: () => ref.current.hidden() };
    frame.tabHooks.set(index, relay);
    return () => {
      if (frame.tabHooks.get(index) === relay) frame.tabHooks.delete(index);
    };
  }, [index]);
}
