// Pictures of the coupon page: the card of an unused coupon (burgundy, dark enough under its white name and scope
// link), its cream panel, dashed divider and use button; the grey set of a used or expired one (a dark layer goes
// over it); the scope dialog's top picture, panel and title ribbon (drawn at their CSS sizes, stretched to fit).
import { bands, C, line, mix } from "./palette.mjs";

const BURGUNDY = "#94233E";
const CREAM = "#FFF7EE";
const GREY_CARD = "#3A3C3E";

/** A coupon card of 343 x 120: a band gradient from left to right, faint rings low on the right, away from the texts. */
const card = (left, right, ring) => () =>
  `${bands({
    w: 343,
    h: 120,
    axis: "x",
    stops: [
      [0, left],
      [1, right],
    ],
  })}
  <g fill="none" stroke="${ring}">
    <circle cx="330" cy="122" r="40" stroke-opacity="0.12" stroke-width="12"/>
    <circle cx="330" cy="122" r="62" stroke-opacity="0.08" stroke-width="2"/>
  </g>`;

/** A panel of 319 x 60: a flat colour, a slightly deeper right end and a thin inner edge. */
const panel = (fill, right, edge) => () =>
  `${bands({
    w: 319,
    h: 60,
    axis: "x",
    stops: [
      [0, fill],
      [0.6, fill],
      [1, right],
    ],
  })}
  <rect x="0.5" y="0.5" width="318" height="59" rx="5.5" fill="none" stroke="${edge}" stroke-opacity="0.35"/>`;

/** The 1 x 42 divider between amount and date: short dashes. */
const divider = (colour) => () =>
  `<g fill="${colour}">${Array.from({ length: 8 }, (_, i) => `<rect x="0" y="${i * 5.5 + 0.5}" width="1" height="3.2"/>`).join("")}</g>`;

/** The 72 x 28 use button: a pill from `left` to `right` with a light upper rim, under its white label. */
const pillButton = (left, right) => () =>
  `<defs><clipPath id="pill"><rect width="72" height="28" rx="14"/></clipPath></defs>
  ${bands({
    w: 72,
    h: 28,
    axis: "x",
    clip: "pill",
    stops: [
      [0, left],
      [1, right],
    ],
  })}
  <rect x="0.5" y="0.5" width="71" height="27" rx="13.5" fill="none" stroke="${C.white}" stroke-opacity="0.18"/>`;

export const pictures = [
  {
    name: "coupon_item_bg",
    size: [343, 120],
    scale: 3,
    backdrop: C.background,
    svg: card("#B02C48", "#C94049", "#FFD9B0"),
  },
  {
    name: "coupon_item_content_bg",
    size: [319, 60],
    scale: 3,
    backdrop: "#C94049",
    svg: panel(CREAM, "#FFE8D2", "#E9A27A"),
  },
  {
    name: "coupon_item_line",
    size: [1, 42],
    scale: 3,
    backdrop: CREAM,
    svg: divider(mix(CREAM, BURGUNDY, 0.45)),
  },
  {
    name: "coupon_item_use",
    size: [72, 28],
    scale: 3,
    backdrop: CREAM,
    svg: pillButton(BURGUNDY, "#C0394A"),
  },
  {
    name: "coupon_back_item_bg",
    size: [343, 120],
    scale: 3,
    backdrop: C.background,
    svg: card("#4A4C4F", "#5A5C5F", C.white),
  },
  {
    name: "coupon_back_item_content_bg",
    size: [319, 60],
    scale: 3,
    backdrop: GREY_CARD,
    svg: panel("#E4E5E6", "#D3D4D6", "#8A8C8E"),
  },
  { name: "coupon_back_item_line", size: [1, 42], scale: 3, backdrop: "#E4E5E6", svg: divider("#A0A2A4") },
  {
    name: "coupon_back_item_use",
    size: [72, 28],
    scale: 3,
    backdrop: "#E4E5E6",
    svg: pillButton("#6E7073", "#808285"),
  },
  {
    // above the scope dialog's panel, on the dimmed page: a coupon with a seal
    name: "coupon_dialog_title_img",
    size: [120, 60],
    scale: 3,
    backdrop: C.overlay,
    svg: () => `<g transform="translate(30 10)">
      <path d="M0 6 A4 4 0 0 1 4 2 H56 A4 4 0 0 1 60 6 V15 A5 5 0 0 0 60 25 V34 A4 4 0 0 1 56 38 H4 A4 4 0 0 1 0 34 V25
        A5 5 0 0 0 0 15 Z" fill="#C94049" stroke="${C.overlay}" stroke-width="2" paint-order="stroke"/>
      <path d="M0 6 A4 4 0 0 1 4 2 H56 A4 4 0 0 1 60 6 V10 H0 Z" fill="${C.white}" fill-opacity="0.14"/>
      ${line("M42 5 V35", CREAM, 1.4, 'stroke-dasharray="2.5 3" stroke-opacity="0.7"')}
      <text x="21" y="28" font-size="17" font-weight="bold" text-anchor="middle" fill="${CREAM}">¥</text>
      <circle cx="58" cy="36" r="10" fill="${C.gold}" stroke="${C.overlay}" stroke-width="2"/>${line("M53.6 36 L57 39.2 L62.6 33", BURGUNDY, 2.2)}</g>`,
  },
  {
    // stretched over the whole panel: a warm glow at the top fading into the dialog's colour, the rows on the flat part
    name: "coupon_dialog_bg",
    size: [300, 224],
    scale: 3,
    backdrop: C.overlay,
    svg: () => `<defs><clipPath id="panel"><rect width="300" height="224" rx="10"/></clipPath></defs>
      ${bands({
        w: 300,
        h: 224,
        clip: "panel",
        stops: [
          [0, mix(C.overlay, "#C94049", 0.3)],
          [0.28, C.overlay],
          [1, C.overlay],
        ],
      })}
      <rect x="0" y="0" width="300" height="2" fill="${C.gold}" fill-opacity="0.5" clip-path="url(#panel)"/>`,
  },
  {
    // behind "· 使用范围 ·" (contained in its line): gold rules fading outwards, the middle left clear for the words
    name: "coupon_dialog_title",
    size: [320, 24],
    scale: 3,
    backdrop: C.overlay,
    svg: () => `<defs>
      <linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="${C.gold}" stop-opacity="0"/><stop offset="1" stop-color="${C.gold}"/></linearGradient>
      <linearGradient id="r" x1="1" x2="0"><stop offset="0" stop-color="${C.gold}" stop-opacity="0"/><stop offset="1" stop-color="${C.gold}"/></linearGradient></defs>
      <rect x="16" y="11.4" width="56" height="1.2" fill="url(#l)"/><rect x="248" y="11.4" width="56" height="1.2" fill="url(#r)"/>
      <path d="M76 12 L79.5 8.5 L83 12 L79.5 15.5 Z M244 12 L240.5 8.5 L237 12 L240.5 15.5 Z" fill="${C.gold}"/>`,
  },
];
