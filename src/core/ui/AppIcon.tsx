// The app's icons: single Ionicons (import each from "ionicons/icons", so only those are bundled), drawn as inline SVG
// in a colour of the screen's. Where a screen names a picture file for an icon, the place that draws it passes that
// name as `picture`: it is kept on the element (data-picture), so the screen's picture and its icon find each other.
import type { CSSProperties } from "react";

const DATA_URL = "data:image/svg+xml;utf8,";
const markups = new Map<string, string>();

/**
 * The SVG markup of an Ionicons data URL, drawn in the current colour: the set's own style sheet (fill and stroke in
 * the current colour, outline paths unfilled, its 32-unit strokes) written into the markup, filling its box.
 */
export function iconMarkup(icon: string): string {
  let markup = markups.get(icon);
  if (markup === undefined) {
    const svg = icon.startsWith(DATA_URL) ? icon.slice(DATA_URL.length) : icon;
    const unfilled = svg.includes("class='ionicon ionicon-fill-none'");
    markup = svg
      .replace(
        / class='ionicon( ionicon-fill-none)?'/,
        " aria-hidden='true' focusable='false' style='display:block'",
      )
      .replace(
        "<svg ",
        `<svg width='100%' height='100%' fill='${unfilled ? "none" : "currentColor"}' stroke='currentColor' `,
      )
      .replaceAll("class='ionicon-fill-none ionicon-stroke-width'", "fill='none' stroke-width='32'")
      .replaceAll("class='ionicon-fill-none'", "fill='none'")
      .replaceAll("class='ionicon-stroke-width'", "stroke-width='32'");
    markups.set(icon, markup);
  }
  return markup;
}

export interface AppIconProps {
  /** An icon of "ionicons/icons". */
  icon: string;
  /** In pixels (or any CSS length): the icon's square box; absent: the class gives it. */
  size?: number | string;
  /** Default: the text colour where it stands. */
  colour?: string;
  /** The picture file the screen names for this icon ("images/arrow_icon.png"). */
  picture?: string;
  /** What the icon says, for a screen reader; absent: the icon is decoration, hidden from it. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function AppIcon({ icon, size, colour, picture, label, className, style, testId }: AppIconProps) {
  const look = { display: "inline-block", flex: "none", width: size, height: size, color: colour, ...style };
  // the markup is the icon set's own (a module constant), never a server's or a user's text
  const markup = { __html: iconMarkup(icon) };
  return label ? (
    <span
      className={className}
      data-picture={picture}
      data-testid={testId}
      role="img"
      aria-label={label}
      style={look}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the icon set's own markup (above)
      dangerouslySetInnerHTML={markup}
    />
  ) : (
    <span
      className={className}
      data-picture={picture}
      data-testid={testId}
      aria-hidden
      style={look}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the icon set's own markup (above)
      dangerouslySetInnerHTML={markup}
    />
  );
}
