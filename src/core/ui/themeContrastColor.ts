// The colour for texts and icons drawn straight on the theme's background.

export type ThemeBrightness = "dark" | "light";

/** The app's theme is dark. */
export const appThemeBrightness: ThemeBrightness = "dark";

export function themeContrastColor(
  theme: { brightness: ThemeBrightness } = { brightness: appThemeBrightness },
) {
  return theme.brightness === "dark" ? "#FFFFFF" : "#000000";
}
