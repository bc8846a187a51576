// The status bar's height in pixels: the top safe-area inset (0 in a browser without one), read with a probe
// element as high as it, again after each resize. Only pages that draw under the status bar ask for it.

let measured: number | undefined;

function measure(): number {
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;" +
    "height:var(--ion-safe-area-top, env(safe-area-inset-top, 0px))";
  document.body?.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

export function statusBarInset(): number {
  if (typeof document === "undefined") return 0;
  if (measured === undefined) {
    measured = measure();
    window.addEventListener(
      "resize",
      () => {
        measured = undefined;
      },
      { once: true },
    );
  }
  return measured;
}
