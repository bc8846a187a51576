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

/** Measures the window and publishes the factors on the root element. Returns the removal of the
 * resize listener. */
export function applyScreenAdaptation(win: Window = window): () => void {
  const apply = () => {
    factors = computeScreenFactors(win.innerWidth, win.innerHeight);
    const style = win.document.documentElement.style;
    style.setProperty("--w", `${factors.width}px`);
    style.setProperty("--h", `${factors.height}px`);
    style.setProperty("--sp", `${factors.text}px`);
  };
  apply();
  win.addEventListener("resize", apply);
  return () => win.removeEventListener("resize", apply);
}
