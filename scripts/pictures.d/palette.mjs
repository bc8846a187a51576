// The app's colours (src/app/theme.ts and the pages' own accents) and small SVG helpers the pictures share.
import * as icons from "ionicons/icons";
export const C = {
  background: "#0D1012",
  primary: "#357FFE",
  card: "#1D1D1E",
  overlay: "#2C2C2F",
  grey: "#3D3D3E",
  secondaryText: "#868788",
  white: "#FFFFFF",
  teal: "#20FFD2",
  sky: "#69DBFF",
  kcal: "#FF5D58",
  kcalLight: "#FF9262",
  gold: "#FFCB33",
  yellow: "#FFDE04",
  violet: "#A45BFF",
  orderBlue: "#009CFF",
};

/** A line drawing: round caps and joins, no fill. */
export const line = (d, colour, width = 2, extra = "") =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;

/** A two-stop linear gradient, from (x1, y1) to (x2, y2) in the shape's box. */
export const gradient = (id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(
      ([offset, colour, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join("")}</linearGradient>`;

const channels = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/**
 * A gradient as bands one unit (CSS pixel) wide, each a flat colour: Chromium dithers SVG gradients, and the noise
 * would make a large picture many times bigger. `stops` are [offset, colour, opacity?]; `axis` "y" runs down.
 */
export function bands({ x = 0, y = 0, w, h, stops, axis = "y", clip = "" }) {
  const length = axis === "y" ? h : w;
  const out = [];
  for (let i = 0; i < length; i++) {
    const t = (i + 0.5) / length;
    const upper = stops.findIndex(([offset]) => offset >= t);
    const [o1, c1, a1 = 1] = stops[Math.max(0, upper === -1 ? stops.length - 1 : upper - 1)];
    const [o2, c2, a2 = 1] = stops[upper === -1 ? stops.length - 1 : upper];
    const f = o2 > o1 ? Math.min(1, Math.max(0, (t - o1) / (o2 - o1))) : 0;
    const [r, g, b] = channels(c1).map((v, k) => Math.round(v + (channels(c2)[k] - v) * f));
    const alpha = +(a1 + (a2 - a1) * f).toFixed(3);
    if (alpha === 0) continue;
    const box =
      axis === "y"
        ? `x="${x}" y="${y + i}" width="${w}" height="1"`
        : `x="${x + i}" y="${y}" width="1" height="${h}"`;
    out.push(`<rect ${box} fill="rgb(${r},${g},${b})"${alpha < 1 ? ` fill-opacity="${alpha}"` : ""}/>`);
  }
  return `<g shape-rendering="crispEdges"${clip ? ` clip-path="url(#${clip})"` : ""}>${out.join("")}</g>`;
}

/** The colour `t` of the way from `a` to `b`. */
export function mix(a, b, t) {
  const [x, y] = [channels(a), channels(b)];
  return `#${x
    .map((v, k) =>
      Math.round(v + (y[k] - v) * t)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/**
 * An icon of the app's icon set (Ionicons, the export's name: "play", "checkmark") in a box of `size` at (x, y), in
 * one colour: the set's own style sheet (fill and stroke in the colour, outline paths unfilled, 32-unit strokes)
 * written into its markup, as the app's icons draw it (src/core/ui/AppIcon.tsx).
 */
export function ionicon(name, { x = 0, y = 0, size, colour }) {
  // biome-ignore lint/performance/noDynamicNamespaceImportAccess: a script that draws any icon by its name, run by hand
  const url = icons[name];
  if (!url) throw new Error(`no such icon: ${name}`);
  const svg = url.slice(url.indexOf(",") + 1);
  const unfilled = svg.includes("class='ionicon ionicon-fill-none'");
  const inner = svg
    .slice(svg.indexOf(">") + 1, svg.lastIndexOf("</svg>"))
    .replaceAll("class='ionicon-fill-none ionicon-stroke-width'", "fill='none' stroke-width='32'")
    .replaceAll("class='ionicon-fill-none'", "fill='none'")
    .replaceAll("class='ionicon-stroke-width'", "stroke-width='32'");
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512" fill="${unfilled ? "none" : colour}"
    stroke="${colour}">${inner}</svg>`;
}
