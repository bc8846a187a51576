// Screen adaptation for a 375 x 812 design: widths scale with screen width / 375, heights with
// max(screen height, 700) / 812, text with the smaller of the two. The factors are published as the
// CSS custom properties --w, --h and --sp (pixels per design unit) and as the helpers w(), h(), sp().

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
const MIN_HEIGHT = 700;

export interface ScreenFactors {
  width: number;
  height: number;
  text: number;
}

export function computeScreenFactors(screenWidth: number, screenHeight: number): ScreenFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, text: Math.min(width, height) };
}

let factors: ScreenFactors = { width: 1, height: 1, text: 1 };

export function screenFactors(): ScreenFactors {
  return factors;
}

/** A design width in pixels. */
export function w(units: number): number {
  return units * factors.width;
}
/** A design height in pixels. */
export function h(units: number): number {
  return units * factors.height;
}
/** A design text size in pixels. */
export function sp(units: number): number {
  return units * factors.text;
}

let statusBarInsetPx = 0;

/** The status bar's height in pixels (the top safe-area inset; 0 in a browser without one). */
export function statusBarInset(): number {
  return statusBarInsetPx;
}

/** Reads the top safe-area inset with a probe element that is as high as it. */
function measureStatusBarInset(win: Window): number {
  const probe = win.document.createElement("div");
  probe.style.cssText =
    "position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;" +
    "height:var(--ion-safe-area-top, env(safe-area-inset-top, 0px))";
  win.document.body?.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

/** Measures the window and publishes the factors on the root element. Returns the removal of the
 * resize listener. */
export function applyScreenAdaptation(win: Window = window): () => void {
  const apply = () => {
    factors = computeScreenFactors(win.innerWidth, win.innerHeight);
    statusBarInsetPx = measureStatusBarInset(win);
    const style = win.document.documentElement.style;
    style.setProperty("--w", `${factors.width}px`);
    style.setProperty("--h", `${factors.height}px`);
    style.setProperty("--sp", `${factors.text}px`);
  };
  apply();
  win.addEventListener("resize", apply);
  return () => win.removeEventListener("resize", apply);
}
