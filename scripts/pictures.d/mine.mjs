// Pictures of the mine tab: the mirror membership card's background (its texts are gold on dark brown), the four
// totals' icons (20 units), the menu's row icons (24 units, white lines with one accent, on the rows' #1C1E20) and
// the message centre's notification icon (the bell on this tab's header opens it).
import { bands, C, line } from "./palette.mjs";

/**
 * Used by the large membership backgrounds, always at an opacity of 0.35 or less. The small icons
 * below take their gold from C.gold instead, so changing this value leaves them as they are.
 */
const GOLD = "#F2D29B";
/**
 * Passed on as the row icons' backdrop only. No icon paints it, so a glyph has to stay readable on
 * this dark tone by its own strokes.
 */
const ROW = "#1C1E20";
/**
 * Outline width of the row icons, in their 24-unit space: 4.8 pixels at scale 3. Accents set their
 * own widths, 1.3 or 1.8, and don't follow it.
 */
const W = 1.6;

/** A 24-unit row icon drawn at 3x on the row colour. */
const rowIcon = (name, svg) => ({ name, size: [24, 24], scale: 3, backdrop: ROW, svg });
/** A 20-unit total's icon: a tinted disc and a glyph in its colour. */
const statIcon = (name, colour, glyph) => ({
  name,
  size: [20, 20],
  scale: 3,
  backdrop: C.background,
  // The glyph comes as a function and is called with the same colour as the disc, so the 16% tint
  // and the sign can't drift apart. The disc fills the 20-unit box and goes first, since later SVG
  // shapes cover earlier ones.
  svg: () => `<circle cx="10" cy="10" r="10" fill="${colour}" fill-opacity="0.16"/>${glyph(colour)}`,
});

/** A gear of `teeth` teeth around (cx, cy): the outline as one path. */
function gear(cx, cy, outer, inner, teeth) {
  // Corners gathered in order of rising angle, which runs clockwise on screen because SVG's y axis
  // points down. Straight lines between neighbours then give the outline without crossing.
  const points = [];
  // Four corners a tooth: two on the outer radius, two on the inner. Eight teeth make 32 corners,
  // 11.25 degrees apart.
  for (let i = 0; i < teeth * 4; i++) {
    // The half step back centres the first tooth on angle 0: with eight teeth, corners 0 and 1 lie
    // at -5.625 and +5.625 degrees. Without it the whole gear would sit turned by half a step.
    const a = ((i - 0.5) * Math.PI * 2) / (teeth * 4);
    // Remainders 0 and 1 are a tooth's top, 2 and 3 the gap after it. The radius changes between
    // two different angles, so the flanks slope and the teeth narrow outwards.
    const r = i % 4 < 2 ? outer : inner;
    // Two decimals keep the path short. For gear(12, 12, 9.2, 7, 8) the first corner is "21.16
    // 11.10" and the second "21.16 12.90", mirrored about y = 12.
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  // The first corner follows M, each later one an L, and Z draws the last flank back to the first
  // tooth. At least one tooth is needed, or the path has no coordinates.
  return `M${points.join(" L")} Z`;
}

/**
 * Each entry's svg is a function, so its markup is built only when called. Coordinates inside it
 * are in the units of size, and the two must change together. The clip id "card" occurs in two
 * entries with different heights, so their markup must not share one SVG document.
 */
export const pictures = [
  {
    name: "mine_vip_bg",
    size: [343, 120],
    scale: 3,
    backdrop: C.background,
    // The rings are centred above the card's top edge and run past its right side, so their group
    // needs the same clip as the gradient to keep the rounded corners clean. The triangle sets its
    // own fill and drops the stroke because the group gives its children the opposite.
    svg: () => `<defs><clipPath id="card"><rect width="343" height="120" rx="12"/></clipPath></defs>
      ${bands({
        w: 343,
        h: 120,
        axis: "x",
        clip: "card",
        stops: [
          [0, "#3A2E1A"],
          [1, "#1F1A12"],
        ],
      })}
      <g clip-path="url(#card)" fill="none" stroke="${GOLD}">
        <circle cx="330" cy="-10" r="110" stroke-opacity="0.1" stroke-width="18"/>
        <circle cx="330" cy="-10" r="70" stroke-opacity="0.12" stroke-width="1.5"/>
        <rect x="266" y="30" width="40" height="72" rx="6" stroke-opacity="0.35" stroke-width="2.5"/>
        <path d="M274 40 L288 40 L274 56 Z" fill="${GOLD}" fill-opacity="0.2" stroke="none"/>
        <path d="M272 110 L278 102 M300 110 L294 102" stroke-opacity="0.35" stroke-width="2.5" stroke-linecap="round"/>
      </g>`,
  },
  statIcon(
    "icon_mark_ydsc",
    C.teal,
    (c) => `<circle cx="10" cy="10.5" r="5.6" fill="none" stroke="${c}" stroke-width="1.5"/>
      ${line("M10 7.6 V10.6 L12 11.8", c, 1.5)}${line("M8.6 3.6 H11.4", c, 1.5)}`,
  ),
  statIcon(
    "icon_mark_ydts",
    C.sky,
    (
      c,
    ) => `<rect x="4.5" y="5.6" width="11" height="9.6" rx="1.6" fill="none" stroke="${c}" stroke-width="1.5"/>
      ${line("M7.4 4 V7 M12.6 4 V7 M4.8 9 H15.2", c, 1.5)}<rect x="7.2" y="11" width="2.2" height="2" rx="0.5" fill="${c}"/>`,
  ),
  statIcon(
    "icon_mark_ydxh",
    C.kcal,
    (c) => `<path d="M10 3.6 C10.6 6 13.8 7.4 13.8 11.2 A3.8 3.8 0 0 1 6.2 11.2 C6.2 9.2 7.4 8.2 8 7.2
      C8.4 8.4 8.8 9 9.6 9.2 C9.2 7.2 9.4 5.2 10 3.6 Z" fill="${c}"/>
      <path d="M10 11 C10.8 11.8 11.6 12.4 11.6 13.4 A1.6 1.6 0 0 1 8.4 13.4 C8.4 12.4 9.2 11.8 10 11 Z" fill="${C.kcalLight}"/>`,
  ),
  statIcon(
    "icon_mark_ydzs",
    C.violet,
    (c) =>
      line("M6.2 10 H13.8", c, 1.5) +
      `<rect x="4.2" y="6.8" width="2.2" height="6.4" rx="0.8" fill="${c}"/><rect x="13.6" y="6.8" width="2.2" height="6.4" rx="0.8" fill="${c}"/>
      <rect x="2.8" y="8.4" width="1.6" height="3.2" rx="0.6" fill="${c}"/><rect x="15.6" y="8.4" width="1.6" height="3.2" rx="0.6" fill="${c}"/>`,
  ),
  rowIcon(
    "icon_mine_mirror",
    () => `<rect x="7" y="2.5" width="10" height="17" rx="2" fill="${C.primary}" fill-opacity="0.22"
      stroke="${C.white}" stroke-width="${W}"/>${line("M9.6 6.6 L12.6 5.2 M9.6 10 L14.4 7.6", C.sky, 1.3)}
      ${line("M9.5 19.5 L8 21.8 M14.5 19.5 L16 21.8", C.white, W)}`,
  ),
  rowIcon(
    "icon_mine_day",
    () => `<rect x="3.5" y="5" width="17" height="15.5" rx="2.5" fill="none" stroke="${C.white}" stroke-width="${W}"/>
      ${line("M8 3 V7 M16 3 V7 M3.8 10 H20.2", C.white, W)}
      <rect x="7" y="13" width="3.2" height="3.2" rx="0.8" fill="${C.primary}"/><rect x="13.8" y="13" width="3.2" height="3.2" rx="0.8" fill="${C.white}" fill-opacity="0.35"/>`,
  ),
  rowIcon(
    "icon_mine_record",
    () => `<rect x="4" y="3" width="16" height="18" rx="2.5" fill="none" stroke="${C.white}" stroke-width="${W}"/>
      ${line("M7.5 15.5 L10.5 12 L13 14 L16.5 9.5", C.teal, 1.8)}${line("M8 7 H13", C.white, W)}`,
  ),
  rowIcon(
    "icon_mine_order",
    () => `<path d="M5 3 H19 V21 L16.7 19.4 L14.3 21 L12 19.4 L9.7 21 L7.3 19.4 L5 21 Z" fill="none"
      stroke="${C.white}" stroke-width="${W}" stroke-linejoin="round"/>${line("M8.5 8 H15.5 M8.5 12 H15.5", C.white, W)}
      ${line("M8.5 15.5 H12", C.primary, 1.8)}`,
  ),
  rowIcon(
    "icon_setting_venue_vip",
    () => `<rect x="2.5" y="5" width="19" height="14" rx="2.5" fill="none" stroke="${C.white}" stroke-width="${W}"/>
      <path d="M7 14.5 L6 9.5 L8.6 11.4 L10 8.6 L11.4 11.4 L14 9.5 L13 14.5 Z" fill="${C.gold}"/>${line("M16 10.5 H18.5 M16 13.5 H18.5", C.white, W)}`,
  ),
  rowIcon(
    "icon_setting_my_collection",
    () => `<path d="M12 3.4 L14.6 8.7 L20.4 9.5 L16.2 13.6 L17.2 19.4 L12 16.6 L6.8 19.4 L7.8 13.6 L3.6 9.5
      L9.4 8.7 Z" fill="${C.gold}" fill-opacity="0.25" stroke="${C.white}" stroke-width="${W}" stroke-linejoin="round"/>`,
  ),
  rowIcon(
    "icon_setting_my_coupon",
    () => `<path d="M3 6.5 A1.5 1.5 0 0 1 4.5 5 H19.5 A1.5 1.5 0 0 1 21 6.5 V9.6 A2.4 2.4 0 0 0 21 14.4 V17.5
      A1.5 1.5 0 0 1 19.5 19 H4.5 A1.5 1.5 0 0 1 3 17.5 V14.4 A2.4 2.4 0 0 0 3 9.6 Z" fill="none" stroke="${C.white}" stroke-width="${W}"
      stroke-linejoin="round"/>${line("M15 5.5 V7.5 M15 11 V13 M15 16.5 V18.5", C.white, 1.3)}
      <text x="9" y="15.6" font-size="8.5" font-weight="bold" text-anchor="middle" fill="${C.kcal}">¥</text>`,
  ),
  rowIcon(
    "icon_setting_start",
    () => `<circle cx="11" cy="13" r="8" fill="none" stroke="${C.white}" stroke-width="${W}"/>
      <circle cx="11" cy="13" r="4" fill="none" stroke="${C.white}" stroke-width="${W}"/><circle cx="11" cy="13" r="1.6" fill="${C.kcal}"/>
      ${line("M11 13 L19 5 M16.6 4.6 L19 5 L19.4 7.4", C.kcal, 1.8)}`,
  ),
  rowIcon(
    "icon_using_help",
    () => `<circle cx="12" cy="12" r="9" fill="none" stroke="${C.white}" stroke-width="${W}"/>
      ${line("M9.4 9.6 A2.6 2.6 0 1 1 13.2 12 C12.4 12.4 12 13 12 13.8", C.sky, 1.8)}<circle cx="12" cy="17" r="1.1" fill="${C.sky}"/>`,
  ),
  rowIcon(
    "icon_setting_setting",
    () => `<path d="${gear(12, 12, 9.2, 7, 8)}" fill="none" stroke="${C.white}" stroke-width="${W}"
      stroke-linejoin="round"/><circle cx="12" cy="12" r="3" fill="none" stroke="${C.primary}" stroke-width="1.8"/>`,
  ),
  {
    // a disc of 40 units (the list rounds it): a white bell on the primary blue, lighter at the top
    name: "notify_icon",
    size: [40, 40],
    scale: 3,
    backdrop: C.background,
    // The bell lies well inside the disc and needs no clip. Its clapper is a half circle, the
    // chord of 5.2 being twice the radius of 2.6; sweep flag 0 makes it hang below the chord
    // instead of bulging up into the bell.
    svg: () => `<defs><clipPath id="disc"><circle cx="20" cy="20" r="20"/></clipPath></defs>
      ${bands({
        w: 40,
        h: 40,
        clip: "disc",
        stops: [
          [0, "#5A97FF"],
          [1, C.primary],
        ],
      })}
      <path d="M20 10.5 A6.5 6.5 0 0 1 26.5 17 V22 L28.6 25.6 H11.4 L13.5 22 V17 A6.5 6.5 0 0 1 20 10.5 Z" fill="${C.white}"/>
      <path d="M17.4 27.4 A2.6 2.6 0 0 0 22.6 27.4 Z" fill="${C.white}"/>`,
  },
  {
    // behind the top of the mirror membership page: dark at the top, warming to the page's brown
    name: "mirror_vip_bg",
    size: [375, 300],
    scale: 3,
    // No clip here: the gradient covers the full rectangle, and the picture's own edge cuts the
    // rings at the top and right. The larger ring ends at y = 191, which leaves the lower part
    // plain.
    svg: () => `${bands({
      w: 375,
      h: 300,
      stops: [
        [0, "#0F1112"],
        [0.5, "#281F18"],
        [1, "#402C1D"],
      ],
    })}<circle cx="320" cy="60" r="120" fill="none" stroke="${GOLD}" stroke-opacity="0.06" stroke-width="22"/>
      <circle cx="320" cy="60" r="76" fill="none" stroke="${GOLD}" stroke-opacity="0.08" stroke-width="1.5"/>`,
  },
  {
    // the main member's card: dark brown to bronze, a faint crown at its right
    name: "mirror_vip_mainaccount_bg",
    size: [343, 101],
    scale: 3,
    // Only the gradient is clipped, as the crown stays inside the card. It is symmetric about x =
    // 288 and starts at x = 254, so everything left of that is bare gradient.
    svg: () =>
      `<defs><clipPath id="card"><rect width="343" height="101" rx="12"/></clipPath></defs>${bands({
        w: 343,
        h: 101,
        axis: "x",
        clip: "card",
        stops: [
          [0, "#463428"],
          [1, "#7A5535"],
        ],
      })}<path d="M262 74 L254 36 L274 52 L288 30 L302 52 L322 36 L314 74 Z" fill="${GOLD}" fill-opacity="0.14"/>`,
  },
  ...[
    ["icon_equity_left", 0, 1],
    ["icon_equity_right", 1, 0],
  ].map(([name, from, to]) => ({
    // either side of "尊享8大权益": a gold rule fading away from the words, a diamond at its inner end
    name,
    size: [40, 10],
    scale: 3,
    backdrop: "#2A211B",
    // The opacity at the start also picks the side: 0 puts the rule at x 0 to 34 and the diamond
    // around 37, anything else the rule at 6 to 40 and the diamond around 3. A faint but nonzero
    // start for the left picture would therefore flip its layout. Rule and diamond share the
    // centre line y = 5, as 4.3 plus half of 1.4.
    svg: () =>
      `${bands({
        w: 34,
        h: 1.4,
        x: from ? 6 : 0,
        y: 4.3,
        axis: "x",
        stops: [
          [0, "#FCE5C9", from],
          [1, "#FCE5C9", to],
        ],
      })}<path transform="translate(${from ? 3 : 37} 5)" d="M0 -3 L3 0 L0 3 L-3 0 Z" fill="#FCE5C9"/>`,
  })),
  {
    // the recommended plan's badge at the large price card's upper right: "推荐" on orange
    name: "icon_mirror_vip_retip",
    size: [50, 20],
    scale: 3,
    backdrop: "#332722",
    // Only the upper right and lower left corners are rounded, by 8 units; the other two stay
    // square. The label is text, not a path, so its look depends on the font at drawing time.
    svg: () => `<path d="M0 0 H42 a8 8 0 0 1 8 8 V20 H8 a8 8 0 0 1 -8 -8 Z" fill="#F29D5A"/>
      <text x="25" y="14.5" font-size="12" font-weight="700" text-anchor="middle" fill="#51210A">推荐</text>`,
  },
];
