// The app's one theme: dark, drawn as Ionic's CSS variables.

export const AppColors = {
  background: "#0D1012",
  primary: "#357FFE",
  divider: "rgba(255, 255, 255, 0.07)", // 0x12FFFFFF
  error: "#FF5656",
  secondaryText: "#868788",
  contrast: "#FFFFFF",
  card: "#1D1D1E",
  overlay: "#2C2C2F",
  grey: "#3D3D3E",
} as const;

/** The main colour swatch (main value 0xFF0D1012). */
export const AppSwatch = {
  50: "#AECEE4",
  100: "#85A8C1",
  200: "#658AA4",
  300: "#4D7088",
  400: "#325268",
  500: "#0D1012",
  600: "#163144",
  700: "#182833",
  800: "#101B22",
  900: "#0B1217",
} as const;

export type ThemeVariables = Readonly<Record<string, string>>;

/**
 * Turns a "#RRGGBB" colour into the bare "r, g, b" list that CSS needs inside rgba(). "#357FFE" is
 * parsed as 0x357FFE and split into 0x35, 0x7F and 0xFE, giving "53, 127, 254". Only six-digit hex
 * works: "#FFF" would give "0, 15, 255", and an "rgba(...)" string such as the divider parses to
 * NaN and gives "0, 0, 0".
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/**
 * Builds a new object on each call, so a caller may hold or spread the result without touching
 * another's. Colours that have an "-rgb" twin derive both from the same AppColors entry, while the
 * shade and tint values are literals that must be changed by hand along with their base colour.
 */
export function buildAppTheme(): ThemeVariables {
  const vars: Record<string, string> = {
    "--ion-background-color": AppColors.background,
    "--ion-background-color-rgb": rgb(AppColors.background),
    "--ion-text-color": AppColors.contrast,
    "--ion-text-color-rgb": rgb(AppColors.contrast),
    "--ion-toolbar-background": "transparent",
    "--ion-item-background": "transparent",
    "--ion-border-color": AppColors.divider,
    "--ion-color-primary": AppColors.primary,
    "--ion-color-primary-rgb": rgb(AppColors.primary),
    "--ion-color-primary-contrast": AppColors.contrast,
    "--ion-color-primary-contrast-rgb": rgb(AppColors.contrast),
    "--ion-color-primary-shade": "#2f70e0",
    "--ion-color-primary-tint": "#498cfe",
    "--ion-color-danger": AppColors.error,
    "--ion-color-danger-rgb": rgb(AppColors.error),
    "--ion-color-danger-contrast": AppColors.contrast,
    "--ion-color-danger-contrast-rgb": rgb(AppColors.contrast),
    "--ion-color-danger-shade": "#e04c4c",
    "--ion-color-danger-tint": "#ff6767",
    "--ion-color-medium": AppColors.secondaryText,
    "--ion-color-medium-rgb": rgb(AppColors.secondaryText),
    // text styles: secondary grey at 16 and 12, contrast white at 12 and 16 (scaled text sizes)
    "--app-text-secondary-large": `${AppColors.secondaryText}`,
    "--app-text-body-large-size": "calc(var(--sp, 1px) * 16)",
    "--app-text-body-small-size": "calc(var(--sp, 1px) * 12)",
    "--app-input-error-color": AppColors.error,
    "--app-input-error-size": "calc(var(--sp, 1px) * 14)",
    "--app-divider-color": AppColors.divider,
    "--app-divider-thickness": "1px",
  };
  // Adds one variable for each shade, for example "--app-swatch-500" with "#0D1012".
  for (const [shade, value] of Object.entries(AppSwatch)) vars[`--app-swatch-${shade}`] = value;
  return vars;
}

export function applyTheme(root: HTMLElement, theme: ThemeVariables = buildAppTheme()): void {
  // every variable in one write: one declaration block to parse before the first frame, not one per variable
  const declarations = Object.entries(theme)
    .map(([k, v]) => `${k}: ${v};`)
    .join(" ");
  // Assigning cssText replaces the whole inline style, so what the element already had is put back
  // in front. Where both set the same property without "!important", the later declaration wins,
  // so the theme overrides. A second call with a smaller theme leaves the earlier call's other
  // variables in place.
  const kept = root.style.cssText;
  root.style.cssText = kept ? `${kept} ${declarations}` : declarations;
  root.classList.add("ion-palette-dark", "dark");
}
