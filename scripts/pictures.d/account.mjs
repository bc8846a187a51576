// Pictures of the account pages: the questionnaire's step backgrounds, gender cards and chosen option, and the
// goals page's header, picture and tile icons.
import { bands, C, gradient, line, mix } from "./palette.mjs";

/** A questionnaire step's background: the step's colour fading into the page's, its emblem faint at the top. */
function stepBackground(hue, emblem) {
  // The last stop is the plain page colour, so the picture's lower edge meets the page without a
  // seam. The larger circle reaches x = 450 and is cut by the 375-wide picture on purpose of its
  // position. The group sets fill, stroke and line ends for the emblem, whose shapes therefore
  // carry geometry and the few attributes they override. Its origin is 75 units from the right
  // edge, which limits how wide an emblem can be.
  return `${bands({
    w: 375,
    h: 640,
    stops: [
      [0, mix(C.background, hue, 0.42)],
      [0.45, mix(C.background, hue, 0.12)],
      [1, C.background],
    ],
  })}
  <circle cx="300" cy="150" r="150" fill="${hue}" fill-opacity="0.07"/>
  <circle cx="300" cy="150" r="100" fill="${hue}" fill-opacity="0.06"/>
  <g transform="translate(300 130)" fill="none" stroke="${hue}" stroke-opacity="0.3" stroke-width="7"
    stroke-linecap="round" stroke-linejoin="round">${emblem}</g>`;
}

/** The emblems of the six steps, drawn around (0, 0) within about 70 units. */
const EMBLEMS = {
  gender: `<circle cx="-18" cy="10" r="30"/><path d="M3 -11 L38 -46 M16 -46 H38 V-24"/>
    <circle cx="22" cy="-2" r="26" stroke-opacity="0.2"/><path d="M22 24 V60 M8 44 H36" stroke-opacity="0.2"/>`,
  birthday: `<rect x="-48" y="-20" width="96" height="64" rx="10"/><path d="M-48 4 C-32 16 -16 -8 0 4 C16 16 32 -8 48 4"/>
    <path d="M-24 -20 V-44 M0 -20 V-52 M24 -20 V-44"/>`,
  experience: `<path d="M-40 0 H40"/><rect x="-58" y="-26" width="14" height="52" rx="5"/>
    <rect x="44" y="-26" width="14" height="52" rx="5"/><rect x="-74" y="-14" width="12" height="28" rx="4"/>
    <rect x="62" y="-14" width="12" height="28" rx="4"/>`,
  goal: `<circle r="58"/><circle r="36"/><circle r="14"/><path d="M0 0 L54 -54 M40 -66 V-40 H66"/>`,
  days: `<rect x="-56" y="-46" width="112" height="96" rx="12"/><path d="M-56 -18 H56 M-30 -60 V-34 M30 -60 V-34"/>
    <path d="M-34 8 h1 M-12 8 h1 M10 8 h1 M32 8 h1 M-34 30 h1 M-12 30 h1" stroke-width="12"/>`,
  duration: `<circle cy="8" r="54"/><path d="M0 8 V-22 M0 8 L22 24 M-14 -64 H14 M0 -64 V-46 M44 -38 L54 -48"/>`,
};

/** A gender card's figure: the card's own colour shows around it; the label sits under it. */
function genderFigure(kind, selected) {
  // The unselected greys are literals, while the selected figure is white with blue hair to stand
  // on the primary-coloured card.
  const body = selected ? C.white : "#A5A9B2";
  const hair = selected ? "#1D55C9" : "#8B909A";
  // Any kind other than "woman" draws the man.
  const woman = kind === "woman";
  const glow = selected ? `<circle cx="71" cy="86" r="62" fill="${C.white}" fill-opacity="0.12"/>` : "";
  // SVG paints in document order: the hair comes after the head so that it covers its top, while
  // the woman's bun comes first and sits behind the head. Both bodies end at y = 140 of 192, which
  // leaves the lowest 52 units free for the label.
  const figure = woman
    ? `<ellipse cx="87" cy="44" rx="7" ry="10" transform="rotate(35 87 44)" fill="${hair}"/>
       <circle cx="71" cy="56" r="17" fill="${body}"/>
       <path d="M53.5 60 C50 31.5 92 31.5 88.5 60 C86 50 79 44.5 71 44.5 C63 44.5 56 50 53.5 60 Z" fill="${hair}"/>
       <path d="M63 77 H79 C91 79 97 88 97 100 C97 110 91 115 91 121 L100 140 H42 L51 121 C51 115 45 110 45 100
         C45 88 51 79 63 77 Z" fill="${body}"/>`
    : `<circle cx="71" cy="54" r="18" fill="${body}"/>
       <path d="M52.5 55 C49 29 93 29 89.5 55 C84 45 60 45 52.5 55 Z" fill="${hair}"/>
       <path d="M64 76 H78 C96 78 106 88 108 104 L110 140 H32 L34 104 C36 88 46 78 64 76 Z" fill="${body}"/>`;
  // Only the outline geometry is given here; stroke colour and width come from the group around it
  // in the returned markup. Both symbols stay in the top right corner, clear of the head.
  const symbol = woman
    ? `<circle cx="122" cy="18" r="6"/><path d="M122 24 V34 M117 29.5 H127"/>`
    : `<circle cx="119" cy="22" r="6"/><path d="M123.5 17.5 L130 11 M124.5 11 H130 V16.5"/>`;
  return `${glow}${figure}<g fill="none" stroke="${selected ? C.white : "#8B909A"}" stroke-width="2"
    stroke-linecap="round" stroke-linejoin="round">${symbol}</g>`;
}

/**
 * Gives four pictures in the order man_normal, man_select, woman_normal, woman_select. The
 * backdrop is not painted into the PNG; it is the colour behind the picture on the contact sheet.
 */
const genderCards = ["man", "woman"].flatMap((kind) =>
  [false, true].map((selected) => ({
    name: `${kind}_${selected ? "select" : "normal"}`,
    size: [142, 192],
    scale: 3,
    backdrop: selected ? C.primary : "#D6D6DA",
    svg: () => genderFigure(kind, selected),
  })),
);

/**
 * Paired by position with STEP_LOOKS: index 2 makes `user_target_step_three_bg` from teal and the
 * experience emblem. The two lists must keep the same length and order, since a name without a
 * look would fail when its undefined entry is spread.
 */
const STEP_NAMES = ["one", "two", "three", "four", "five", "six"];
const STEP_LOOKS = [
  [C.primary, EMBLEMS.gender],
  [C.violet, EMBLEMS.birthday],
  [C.teal, EMBLEMS.experience],
  [C.kcal, EMBLEMS.goal],
  [C.gold, EMBLEMS.days],
  [C.sky, EMBLEMS.duration],
];

/**
 * A name becomes the output file's name and is also what the drawing script accepts on its command
 * line, so renaming an entry changes both.
 */
export const pictures = [
  ...STEP_NAMES.map((n, i) => ({
    name: `user_target_step_${n}_bg`,
    size: [375, 640],
    scale: 3,
    // Spreads the step's pair into the hue and emblem parameters, and only when the picture is
    // drawn.
    svg: () => stepBackground(...STEP_LOOKS[i]),
  })),
  ...genderCards,
  {
    name: "target_step_three_item_bg",
    size: [311, 76],
    scale: 3,
    // The id "card" is used twice, by the bands and by the stripes, so both are cut to the same
    // rounded corners. The stripes need it: the last one starts at x = -10, outside the card. Each
    // stripe is a parallelogram as wide at the top as at the bottom, for example 236 to 250 below
    // and 276 to 290 above, both 14 units.
    svg: () => `<defs><clipPath id="card"><rect width="311" height="76" rx="8"/></clipPath></defs>
      ${bands({
        w: 311,
        h: 76,
        axis: "x",
        clip: "card",
        stops: [
          [0, C.teal],
          [1, "#5FE7FF"],
        ],
      })}
      <g clip-path="url(#card)" fill="${C.white}" fill-opacity="0.18">
        <path d="M236 76 L276 0 H290 L250 76 Z"/><path d="M260 76 L300 0 H322 L282 76 Z"/>
        <path d="M-10 76 L20 0 H28 L-2 76 Z"/>
      </g>`,
  },
  {
    // the birthday wheels' middle row: a soft light band, fading at both ends
    name: "time_picker_item_bg",
    size: [311, 60],
    scale: 3,
    // The colour is white throughout and only the opacity changes, from 0 up to 0.16 and back to
    // 0, so the wheel's own background shows through. The band is 52 high with 4 units clear above
    // and below.
    svg: () => `<defs>${gradient(
      "band",
      [
        [0, C.white, 0],
        [0.2, C.white, 0.16],
        [0.8, C.white, 0.16],
        [1, C.white, 0],
      ],
      [0, 0, 1, 0],
    )}</defs>
      <rect x="0" y="4" width="311" height="52" rx="8" fill="url(#band)"/>`,
  },
  {
    // the days wheel's middle row: the chosen option's teal, as a rounded pill
    name: "target_step_five_item_bg",
    size: [160, 60],
    scale: 3,
    // The corner radius, 24, is half the height of 48, which makes the ends full half circles;
    // change them together. The pill has 6 clear units above and below in the 60-high picture.
    svg: () => `<defs>${gradient(
      "pill",
      [
        [0, C.teal, 0.9],
        [1, "#5FE7FF", 0.9],
      ],
      [0, 0, 1, 0],
    )}</defs>
      <rect x="0" y="6" width="160" height="48" rx="24" fill="url(#pill)"/>`,
  },
  {
    name: "user_target_info_bg",
    size: [375, 180],
    scale: 3,
    // The clip's lower edge is a curve, and below it the picture stays transparent. The last path
    // ends with the same curve, `V150 C290 176 110 146 0 166`, so the blue ribbon follows the edge
    // exactly; a change to one curve has to be made in the other. The ribbon is 14 units high at
    // the left (152 to 166) and 12 at the right (138 to 150).
    svg: () => `<defs><clipPath id="head"><path d="M0 0 H375 V150 C290 176 110 146 0 166 Z"/></clipPath></defs>
      ${bands({
        w: 375,
        h: 180,
        clip: "head",
        stops: [
          [0, "#BFD5FF"],
          [0.9, "#F2F6FF"],
        ],
      })}
      <g clip-path="url(#head)">
        <circle cx="350" cy="20" r="90" fill="${C.white}" fill-opacity="0.35"/>
        <circle cx="350" cy="20" r="56" fill="${C.white}" fill-opacity="0.3"/>
        <path d="M0 152 C110 132 290 162 375 138 V150 C290 176 110 146 0 166 Z" fill="${C.primary}" fill-opacity="0.25"/>
      </g>`,
  },
  {
    name: "user_target_info_target",
    size: [120, 100],
    scale: 3,
    backdrop: "#DCE7FF",
    // The rings are full discs painted largest first, with radii 38, 29, 20 and 11, each covering
    // the middle of the one before; in another order the smaller ones would vanish. The arrow
    // comes last so that it lies over the discs, its shaft ending at (54, 52), just off their
    // centre at (52, 54).
    svg: () => `<ellipse cx="52" cy="94" rx="34" ry="4" fill="${C.primary}" fill-opacity="0.18"/>
      <circle cx="52" cy="54" r="38" fill="${C.primary}"/><circle cx="52" cy="54" r="29" fill="${C.white}"/>
      <circle cx="52" cy="54" r="20" fill="${C.primary}"/><circle cx="52" cy="54" r="11" fill="${C.white}"/>
      <circle cx="52" cy="54" r="4.5" fill="${C.kcal}"/>
      ${line("M54 52 L98 12", C.card, 3)}
      <path d="M96 6 L108 4 L104 14 L98 18 Z M100 18 L112 16 L108 26 L96 22 Z" fill="${C.gold}"/>
      <path d="M97 9 L113 1 L112 9 Z" fill="${C.gold}" fill-opacity="0.6"/>`,
  },
  {
    name: "icon_user_target_start",
    size: [12, 12],
    scale: 3,
    // The three bars share a baseline at y = 11 (7 + 4, 4.2 + 6.8, 1 + 10) and stand 1.1 apart, so
    // a new height needs a matching y.
    svg: () => `<rect x="1" y="7" width="2.6" height="4" rx="0.8" fill="${C.primary}"/>
      <rect x="4.7" y="4.2" width="2.6" height="6.8" rx="0.8" fill="${C.primary}"/>
      <rect x="8.4" y="1" width="2.6" height="10" rx="0.8" fill="${C.primary}"/>`,
  },
  {
    name: "icon_user_target_target",
    size: [12, 12],
    scale: 3,
    // The stroke adds half its width to the radius: 4.8 + 0.65 = 5.45, which stays inside the 6
    // units from centre to edge.
    svg: () => `<circle cx="6" cy="6" r="4.8" fill="none" stroke="${C.primary}" stroke-width="1.3"/>
      <circle cx="6" cy="6" r="2.2" fill="${C.primary}"/>`,
  },
];
