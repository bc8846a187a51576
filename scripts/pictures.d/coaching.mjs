// Pictures of the private-coaching pages: the coaching page's poster mask, qualification label and the single
// package's success dialog; the pair group-buy page's bars, buttons, signs, circles and step icons (a pink palette
// on white), and its dialogs' backgrounds and close mark.
import { bands, C, gradient, line } from "./palette.mjs";

/**
 * The pink pages' own colours, kept here as literals beside the shared palette: PINK for glyphs
 * and the bars' right end, CORAL for their left end, BLUSH and PALE for light fills.
 */
const PINK = "#FF3A70";
const CORAL = "#FF7A59";
const BLUSH = "#FFD3DE";
const PALE = "#FFF5F7";

/** A horizontal coral-to-pink bar with round ends (buttons and time boxes). */
const pinkBar = (name, w, h, r) => ({
  name,
  size: [w, h],
  scale: 3,
  backdrop: C.white,
  // Every bar uses the clip id "c". That works because each picture is drawn in a document of its
  // own; on one shared page the references would meet the first "c". A radius of half the height
  // gives full round ends (48 with 24, 32 with 16), while 40 with 8 gives only rounded corners.
  svg: () =>
    `<defs><clipPath id="c"><rect width="${w}" height="${h}" rx="${r}"/></clipPath></defs>${bands({
      w,
      h,
      axis: "x",
      clip: "c",
      stops: [
        [0, CORAL],
        [1, PINK],
      ],
    })}`,
});

/** A soft vertical wash from `top` into white, for a dialog's or a card's background. */
const wash = (name, w, h, top, r = 16) => ({
  name,
  size: [w, h],
  scale: 3,
  backdrop: C.white,
  // The colour has gone by 45% of the height, so a 360-high dialog is plain white from 162 down
  // and the 420-high one from 189.
  svg: () =>
    `<defs><clipPath id="c"><rect width="${w}" height="${h}" rx="${r}"/></clipPath></defs>${bands({
      w,
      h,
      clip: "c",
      stops: [
        [0, top],
        [0.45, C.white],
        [1, C.white],
      ],
    })}`,
});

/** A round badge of `size` with a white or pink glyph drawn by `glyph` (centred on 0, 0). */
const badge = (name, size, fill, glyph, ring) => ({
  name,
  size: [size, size],
  scale: 3,
  backdrop: C.white,
  // With a ring the disc's radius is 1 less, because half of the 1.5 stroke falls outside it: at
  // size 48 that is 23 + 0.75 = 23.75, within the 24 available. Without a ring the disc fills the
  // box. The glyph is given the radius, so it can size itself to the badge, as the ringed pluses
  // do with `r * 0.4`.
  svg: () => {
    const r = size / 2;
    return `<circle cx="${r}" cy="${r}" r="${r - (ring ? 1 : 0)}" fill="${fill}"${
      ring ? ` stroke="${ring}" stroke-width="1.5"` : ""
    }/><g transform="translate(${r} ${r})">${glyph(r)}</g>`;
  },
});

/**
 * Centred on (0, 0), so the caller has to move it into place. `arm` is half the length: 5 draws a
 * plus 10 units across, besides the line's width.
 */
const plus = (colour, arm, width) => line(`M${-arm} 0 H${arm} M0 ${-arm} V${arm}`, colour, width);

/**
 * The names, with their spelling, are the output file names and the drawing script's arguments, so
 * correcting one here renames the file.
 */
export const pictures = [
  {
    name: "venue_coach_mask",
    size: [375, 120],
    scale: 3,
    backdrop: C.grey,
    // Both stops have the page's background colour and only the opacity differs, so the poster
    // fades into the page without another tint between.
    svg: () =>
      bands({
        w: 375,
        h: 120,
        stops: [
          [0, C.background, 0],
          [1, C.background, 1],
        ],
      }),
  },
  {
    name: "venue_coach_seniority_label_bg",
    size: [110, 44],
    scale: 3,
    backdrop: C.background,
    // The corner mark is joined on after the rectangle and so is painted over it. The last
    // argument of `line` adds a raw SVG attribute, here a fainter stroke.
    svg: () =>
      `<defs>${gradient("g", [
        [0, "#3A3A40"],
        [1, C.overlay],
      ])}</defs><rect width="110" height="44" rx="6" fill="url(#g)"/>` +
      line("M8 8 H20 M8 8 V20", C.primary, 2, 'stroke-opacity="0.6"'),
  },
  wash("icon_private_single_dialog_success_bg", 300, 360, "#CFE0FF"),
  {
    name: "icon_private_single_dialog_success_title",
    size: [200, 32],
    scale: 3,
    backdrop: C.white,
    // One colour at opacity 0, 0.25 and 0: the glow is strongest in the middle and has no visible
    // ends.
    svg: () =>
      `<defs>${gradient(
        "g",
        [
          [0, C.primary, 0],
          [0.5, C.primary, 0.25],
          [1, C.primary, 0],
        ],
        [0, 0, 1, 0],
      )}</defs><rect width="200" height="32" rx="16" fill="url(#g)"/>`,
  },
  wash("icon_pair_goup_dialog_success_bg", 300, 360, BLUSH),
  wash("icon_pair_goup_dialog_add_bg", 300, 360, BLUSH),
  wash("icon_pair_group_content_bg", 343, 420, "#FFE4EA"),
  wash("icon_pair_group_content_center", 311, 150, PALE, 12),
  pinkBar("icon_pair_goup_dialog_add_title", 200, 40, 8),
  pinkBar("icon_pair_goup_time_bg", 200, 40, 8),
  pinkBar("icon_pair_group_btn", 240, 48, 24),
  pinkBar("icon_pair_group_btn_economize", 96, 32, 16),
  {
    name: "icon_pair_group_title_bg",
    size: [375, 56],
    scale: 3,
    backdrop: C.white,
    // There is no clip here, unlike the bars, so the strip keeps square corners and fills its
    // whole 375 width.
    svg: () =>
      bands({
        w: 375,
        h: 56,
        axis: "x",
        stops: [
          [0, "#FFE3EA"],
          [1, "#FFD1DD"],
        ],
      }),
  },
  {
    name: "icon_pair_group_success_tip",
    size: [130, 18],
    scale: 3,
    backdrop: C.white,
    // Only the bottom right corner is round: the right side stops at y = 10 and an arc of radius 8
    // leads to (122, 18). The other three corners are square.
    svg: () => `<path d="M0 0 H130 V10 a8 8 0 0 1 -8 8 H0 Z" fill="#FFD54A"/>`,
  },
  {
    name: "icon_pair_group_process",
    size: [160, 20],
    scale: 3,
    backdrop: PALE,
    // Mirrored about x = 80: the lines run 10 to 50 and 110 to 150, and the small dots lie 16 to
    // either side of the large one.
    svg: () =>
      line("M10 10 H50 M110 10 H150", PINK, 2, 'stroke-opacity="0.5"') +
      `<circle cx="80" cy="10" r="4" fill="${PINK}"/><circle cx="64" cy="10" r="2" fill="${PINK}"/>` +
      `<circle cx="96" cy="10" r="2" fill="${PINK}"/>`,
  },
  {
    name: "icon_pair_group_rc",
    size: [36, 14],
    scale: 3,
    backdrop: C.white,
    // Three full-width characters at size 9 take about 27 of the 36 units, so a longer label needs
    // a wider pill or a smaller font. The font family is inherited from the page's SVG element.
    svg: () =>
      `<defs>${gradient(
        "g",
        [
          [0, "#FFC295"],
          [0.5, "#FF355E"],
          [1, "#FF46AA"],
        ],
        [0, 0, 1, 0],
      )}</defs><rect width="36" height="14" rx="7" fill="url(#g)"/>` +
      `<text x="18" y="10.5" font-size="9" fill="${C.white}" text-anchor="middle">发起人</text>`,
  },
  {
    name: "icon_pair_group_add",
    size: [16, 16],
    scale: 3,
    backdrop: C.white,
    // The translation puts the plus at the middle of the 16-unit box, where its arms run from 3 to
    // 13.
    svg: () => `<g transform="translate(8 8)">${plus(PINK, 5, 2.4)}</g>`,
  },
  {
    name: "icon_pair_group_equal",
    size: [16, 16],
    scale: 3,
    backdrop: C.white,
    // The strokes run from 3 to 13 and lie 2.5 above and below the centre at 8, with the same span
    // and width as the plus sign, so the two signs match.
    svg: () => line("M3 5.5 H13 M3 10.5 H13", PINK, 2.4),
  },
  {
    name: "icon_pair_group_content_location",
    size: [14, 14],
    scale: 3,
    backdrop: C.white,
    // The arc from x = 2.2 to 11.8 spans 9.6, twice its radius of 4.8, so the pin's head is a half
    // circle about (7, 5). The white hole has the same centre; move them together.
    svg: () =>
      `<path d="M7 13 C3.5 9 2.2 7 2.2 5 A4.8 4.8 0 0 1 11.8 5 C11.8 7 10.5 9 7 13 Z" fill="${PINK}"/>` +
      `<circle cx="7" cy="5" r="1.8" fill="${C.white}"/>`,
  },
  {
    name: "icon_pair_group_arrow",
    size: [24, 60],
    scale: 3,
    backdrop: C.white,
    // The shaft ends at y = 46, inside the head that runs from 40 to 56, so no gap shows where
    // they join.
    svg: () =>
      `${line("M12 4 V46", PINK, 4)}<path d="M3 40 L12 56 L21 40 Z" fill="${PINK}" stroke-linejoin="round"/>`,
  },
  badge("icon_pair_group_share", 32, PINK, () =>
    [
      line("M-5 0 L5 -6 M-5 0 L5 6", C.white, 1.8),
      `<circle cx="-5" cy="0" r="3" fill="${C.white}"/>`,
      `<circle cx="5" cy="-6" r="3" fill="${C.white}"/>`,
      `<circle cx="5" cy="6" r="3" fill="${C.white}"/>`,
    ].join(""),
  ),
  badge("icon_pair_goup_round_add", 48, PALE, (r) => plus(PINK, r * 0.4, 2.5), "#FF8AA4"),
  badge("icon_pair_goup_dialog_success_add", 48, PALE, (r) => plus(PINK, r * 0.4, 2.5), "#FF8AA4"),
  badge("icon_pair_goup_dialog_success_round_add", 24, PINK, () => plus(C.white, 5, 2.4)),
  {
    name: "icon_pair_goup_dialog_success_cancle",
    size: [80, 80],
    scale: 3,
    backdrop: C.grey,
    // The ring reaches only 17 units from the centre with its stroke, leaving 23 transparent units
    // on each side of the 80-unit picture. The cross is centred on the same point, from 34 to 46.
    svg: () =>
      `<circle cx="40" cy="40" r="16" fill="none" stroke="${C.white}" stroke-width="2"/>` +
      line("M34 34 L46 46 M46 34 L34 46", C.white, 2),
  },
  badge("icon_pintuan", 32, BLUSH, () => plus(PINK, 6, 2.4)),
  badge("icon_pinman", 32, BLUSH, () =>
    [
      `<circle cx="-4" cy="-3" r="3" fill="${PINK}"/><circle cx="5" cy="-3" r="3" fill="${PINK}"/>`,
      line("M-9 7 C-8 2 0 2 0 7 M0 7 C1 2 9 2 10 7", PINK, 2),
    ].join(""),
  ),
  badge("icon_xinghsoufuwu", 32, BLUSH, () => line("M-7 0 L-2 5 L8 -5", PINK, 2.6)),
];
