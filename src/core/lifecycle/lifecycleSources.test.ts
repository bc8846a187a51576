import { describe, expect, it } from "vitest";
import type { AppLifecycleState } from "./appLifecycle";
import { changesOnly, followWebLifecycle, type WebDocument, type WebWindow } from "./lifecycleSources";
import { followNativeLifecycle, type NativeAppEvents } from "./nativeLifecycle";

/** A source of events by name, fired by the test. */
function events() {
  const listeners = new Map<string, Array<(arg?: unknown) => void>>();
  return {
    addListener: (type: string, listener: (arg?: unknown) => void) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    fire: (type: string, arg?: unknown) => {
      for (const l of listeners.get(type) ?? []) l(arg);
    },
  };
}

describe("the app's life cycle", () => {
  it.each([
    ["a blur and a focus", ["blur", "focus"], ["inactive", "resumed"]],
    ["hidden, shown, then focused", ["hide", "show", "focus"], ["paused", "resumed"]],
    ["a blur, hidden, shown", ["blur", "hide", "show"], ["inactive", "paused", "resumed"]],
    ["a focus while hidden waits for the page to show", ["hide", "focus", "show"], ["paused", "resumed"]],
    ["a focus at start tells nothing", ["focus"], []],
    ["page hide", ["blur", "pagehide"], ["inactive", "detached"]],
  ])("web: %s", (_case, steps, told) => {
    const win = events();
    const doc = { ...events(), visibilityState: "visible" };
    const seen: AppLifecycleState[] = [];
    followWebLifecycle(
      { addEventListener: win.addListener } as WebWindow,
      {
        // Read through a getter, so each event sees the visibility of that moment; a copied value
        // would stay "visible" and no "hide" would ever give "paused".
        get visibilityState() {
          return doc.visibilityState;
        },
        addEventListener: doc.addListener,
      } as WebDocument,
      changesOnly((s) => seen.push(s)),
    );
    for (const step of steps) {
      // "hide" and "show" are not event names: the visibility changes first, because the listener
      // reads it while the event fires. Other steps are window events.
      if (step === "hide" || step === "show") {
        doc.visibilityState = step === "hide" ? "hidden" : "visible";
        doc.fire("visibilitychange");
      } else win.fire(step);
    }
    expect(seen).toEqual(told);
  });

  it("device: an active app state is a resume, told once with the resume event", () => {
    const app = events();
    const seen: AppLifecycleState[] = [];
    followNativeLifecycle(
      { addListener: app.addListener } as NativeAppEvents,
      changesOnly((s) => seen.push(s)),
    );
    // Six events give five states: the last active flag says "resumed" straight after the resume
    // event, so it is dropped.
    app.fire("appStateChange", { isActive: false });
    app.fire("appStateChange", { isActive: true });
    app.fire("pause");
    app.fire("appStateChange", { isActive: false });
    app.fire("resume");
    app.fire("appStateChange", { isActive: true });
    expect(seen).toEqual(["inactive", "resumed", "paused", "inactive", "resumed"]);
  });
});
