// Pictures of the training pages: the photo page's shutter, the phone sport's centre icons, the result page's ring
// icons and action grades, posters, device icons and photo button.
import { bands, C, gradient, line } from "./palette.mjs";

/** A round icon over a playing video: a dark translucent disc with a white rim. */
const videoDisc = (inner) =>
  `<circle cx="24" cy="24" r="22.5" fill="#000" fill-opacity="0.45" stroke="${C.white}" stroke-width="2"/>${inner}`;

/** One row of the action card: a bar fading from the grade's colour, the grade in Chinese and English. */
function gradeRow(colour, chinese, english, marks) {
  const textX = 16 + chinese.length * 21 + 6;
  return `<defs><clipPath id="bar"><rect x="0" y="4" width="311" height="40" rx="8"/></clipPath></defs>
  ${bands({
    y: 4,
    w: 311,
    h: 40,
    axis: "x",
    clip: "bar",
    stops: [
      [0, colour, 0.32],
      [0.7, colour, 0],
      [1, colour, 0],
    ],
  })}
  <rect x="0" y="14" width="3" height="20" rx="1.5" fill="${colour}"/>
  <text x="16" y="31.5" font-size="20" font-weight="700" font-style="italic" fill="${colour}">${chinese}</text>
  <text x="${textX}" y="30" font-size="10" font-weight="700" letter-spacing="1.5" font-style="italic"
    fill="${colour}" fill-opacity="0.75">${english}</text>
  ${Array.from(
    { length: marks },
    (_, i) =>
      `<path transform="translate(${textX + english.length * 8.6 + 8 + i * 12} 24)" d="M0 -5 L1.4 -1.4 L5 0 L1.4 1.4 L0 5 L-1.4 1.4 L-5 0 L-1.4 -1.4 Z" fill="${colour}"/>`,
  ).join("")}`;
}

/** A small ring icon under a result ring: a disc of the card's colour holding the drawing. */
const ringIcon = (id, [from, to], drawing) =>
  `<defs>${gradient(
    id,
    [
      [0, from],
      [1, to],
    ],
    [0, 0, 1, 1],
  )}</defs><circle cx="11" cy="11" r="11" fill="${C.card}"/>${drawing(`url(#${id})`)}`;

/** A share card's background (shown covering the card, 343 x 520 and up to the screen's width): a gradient down and
 * its decorations, drawn for the widest. */
const poster = (name, stops, decorations) => ({
  name,
  size: [375, 569],
  scale: 3,
  svg: () => `<g transform="scale(${375 / 343})">${bands({ w: 343, h: 520, stops })}${decorations}</g>`,
});

/** The action card's rows, best first: the picture, its colour, the grade's words and its number of stars. */
const GRADES = [
  ["icon_wanmei", C.gold, "完美", "PERFECT", 3],
  ["icon_taibangla", C.violet, "太棒啦", "GREAT", 2],
  ["icon_piaoliang", C.teal, "漂亮", "NICE", 1],
  ["icon_henhao", C.primary, "很好", "GOOD", 0],
];

/** The five grades, best first: the badge's letters and its colour, the lighter colour of its upper half. */
const BADGES = [
  ["sss", "SSS", "#FFBE3C", "#FFE08A"],
  ["ss", "SS", "#FF963C", "#FFC38A"],
  ["s", "S", C.violet, "#CFA2FF"],
  ["a", "A", C.primary, "#8DB6FF"],
  ["b", "B", C.secondaryText, "#C2C3C4"],
];

/** A grade badge (84 units; the result's score card, the posters and the record cards): a shield of the grade's
 * colour with a light rim and the grade's letters in white. */
function gradeBadge([key, letters, colour, light]) {
  const size = { 1: 40, 2: 32, 3: 25 }[letters.length];
  return {
    name: `icon_train_${key}`,
    size: [84, 84],
    scale: 3,
    backdrop: C.card,
    svg: () => `<defs>${gradient(`g${key}`, [
      [0, light],
      [0.55, colour],
      [1, colour],
    ])}</defs>
      <path d="M42 4 L74 16 V40 C74 60 60 74 42 80 C24 74 10 60 10 40 V16 Z" fill="url(#g${key})"
        stroke="${C.white}" stroke-opacity="0.85" stroke-width="3" stroke-linejoin="round"/>
      <path d="M42 11 L67 20.5 V40 C67 55 56.5 66 42 71.5 C27.5 66 17 55 17 40 V20.5 Z" fill="none"
        stroke="${C.white}" stroke-opacity="0.35" stroke-width="1.2"/>
      <text x="42" y="${44 + size * 0.36}" font-size="${size}" font-weight="900" font-style="italic"
        text-anchor="middle" fill="${C.white}" letter-spacing="-1" stroke="${colour}" stroke-width="0.8"
        paint-order="stroke">${letters}</text>`,
  };
}

export const pictures = [
  ...BADGES.map(gradeBadge),
  {
    name: "btn_paizhao",
    size: [72, 72],
    scale: 3,
    backdrop: "#555",
    svg: () => `<circle cx="36" cy="36" r="34.5" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="1"/>
      <circle cx="36" cy="36" r="32" fill="none" stroke="${C.white}" stroke-width="4"/>
      <circle cx="36" cy="36" r="25" fill="${C.white}"/>
`,
  },
  {
    name: "course_video_start",
    size: [48, 48],
    scale: 3,
    backdrop: "#444",
    svg: () =>
      videoDisc(`<path d="M19.5 15.5 L33 24 L19.5 32.5 Z" fill="${C.white}" stroke="${C.white}"
      stroke-width="2.5" stroke-linejoin="round"/>`),
  },
  {
    name: "course_video_pause",
    size: [48, 48],
    scale: 3,
    backdrop: "#444",
    svg: () =>
      videoDisc(`<rect x="16.5" y="15" width="5" height="18" rx="1.6" fill="${C.white}"/>
      <rect x="26.5" y="15" width="5" height="18" rx="1.6" fill="${C.white}"/>`),
  },
  {
    name: "icon_success_kcal",
    size: [22, 22],
    scale: 3,
    backdrop: C.card,
    svg: () =>
      ringIcon(
        "kcal",
        [C.kcal, C.kcalLight],
        (fill) => `<path d="M11 3.8 C12.9 6.3 16.2 8.9 16.2 12.9 A5.2 5.2 0 0 1 5.8 12.9 C5.8 10.6 7 9 8.2 7.9
        C8.3 9.6 9 10.8 10.2 11.2 C9.9 8.4 10.3 6 11 3.8 Z" fill="${fill}"/>
        <path d="M11 12.2 C12 13.1 13 14 13 15.3 A2 2 0 0 1 9 15.3 C9 14.2 10 13.2 11 12.2 Z" fill="${C.card}"
        fill-opacity="0.55"/>`,
      ),
  },
  {
    name: "icon_success_time",
    size: [22, 22],
    scale: 3,
    backdrop: C.card,
    svg: () =>
      ringIcon(
        "time",
        [C.teal, C.sky],
        (stroke) =>
          `<circle cx="11" cy="11.5" r="6" fill="none" stroke="${stroke}" stroke-width="1.8"/>` +
          line("M11 8.4 V11.7 L13.2 13", stroke, 1.6) +
          line("M9.2 3.6 H12.8", stroke, 1.6),
      ),
  },
  ...GRADES.map(([name, colour, chinese, english, marks]) => ({
    name,
    size: [311, 48],
    scale: 3,
    svg: () => gradeRow(colour, chinese, english, marks),
  })),
  {
    name: "icon_share_mirrors",
    size: [48, 48],
    scale: 3,
    backdrop: C.white,
    svg: () => `<defs>${gradient("glass", [
      [0, "#EAF2FF"],
      [1, "#CFE0FF"],
    ])}</defs>
      <rect x="13" y="3" width="22" height="38" rx="3.5" fill="url(#glass)" stroke="${C.card}" stroke-width="2.2"/>
      <path d="M17 8 L22 8 L17 14 Z" fill="${C.white}" fill-opacity="0.9"/>
      <circle cx="24" cy="15.5" r="3" fill="${C.primary}"/>
      <path d="M18.5 31 C18.5 24 20.5 20.5 24 20.5 C27.5 20.5 29.5 24 29.5 31 Z" fill="${C.primary}"/>
      ${line("M17 45 L20 41 M31 45 L28 41", C.card, 2.2)}`,
  },
  {
    name: "result_venue_icon",
    size: [48, 48],
    scale: 3,
    backdrop: C.white,
    svg: () => `${line("M24 9 V5", C.card, 2.2)}<circle cx="24" cy="4.5" r="2.2" fill="${C.primary}"/>
      <rect x="10" y="9" width="28" height="20" rx="6" fill="#EAF2FF" stroke="${C.card}" stroke-width="2.2"/>
      <rect x="14" y="13.5" width="20" height="11" rx="5.5" fill="${C.card}"/>
      <circle cx="19.5" cy="19" r="2.2" fill="${C.teal}"/><circle cx="28.5" cy="19" r="2.2" fill="${C.teal}"/>
      ${line("M7 17 V21 M41 17 V21", C.card, 2.2)}
      <rect x="21" y="29" width="6" height="3" fill="${C.card}"/>
      <rect x="15" y="32" width="18" height="11" rx="3" fill="${C.primary}"/>
      ${line("M19.5 37.5 H28.5", C.white, 1.6)}
      ${line("M12 45.5 H36", C.card, 2.2)}`,
  },
  {
    name: "icon_tabke_photo",
    size: [64, 64],
    scale: 3,
    backdrop: "#1B3D8F",
    svg: () => `<circle cx="32" cy="32" r="32" fill="${C.white}" fill-opacity="0.16"/>
      <circle cx="32" cy="32" r="25" fill="${C.white}"/>
      <path d="M20.5 25.5 a2.5 2.5 0 0 1 2.5 -2.5 H26.5 L28.7 20 H35.3 L37.5 23 H41 a2.5 2.5 0 0 1 2.5 2.5
        V39.5 a2.5 2.5 0 0 1 -2.5 2.5 H23 a2.5 2.5 0 0 1 -2.5 -2.5 Z" fill="${C.primary}"/>
      <circle cx="32" cy="32.5" r="5.8" fill="${C.white}"/><circle cx="32" cy="32.5" r="3.2" fill="${C.primary}"/>
      <circle cx="39.5" cy="26.8" r="1.2" fill="${C.white}"/>`,
  },
  poster(
    "bg_shoujijieguofenxiang",
    [
      [0, "#FFFFFF"],
      [1, "#E8F0FF"],
    ],
    `<circle cx="330" cy="40" r="120" fill="${C.primary}" fill-opacity="0.05"/>
      <circle cx="330" cy="40" r="78" fill="${C.primary}" fill-opacity="0.05"/>
      <circle cx="330" cy="40" r="160" fill="none" stroke="${C.primary}" stroke-opacity="0.08" stroke-width="1.5"/>
      <path d="M0 470 L343 380 L343 520 L0 520 Z" fill="${C.primary}" fill-opacity="0.04"/>
      <path d="M0 500 L343 430 L343 520 L0 520 Z" fill="${C.teal}" fill-opacity="0.06"/>`,
  ),
  poster(
    "bg_photo_share",
    [
      [0, "#1F4FB8"],
      [0.55, "#14295C"],
      [1, C.background],
    ],
    `<circle cx="290" cy="70" r="150" fill="none" stroke="${C.white}" stroke-opacity="0.06" stroke-width="26"/>
      <circle cx="290" cy="70" r="92" fill="none" stroke="${C.white}" stroke-opacity="0.07" stroke-width="14"/>
      <circle cx="290" cy="70" r="44" fill="${C.white}" fill-opacity="0.06"/>
      <path d="M0 440 L343 360 L343 368 L0 448 Z" fill="${C.teal}" fill-opacity="0.08"/>`,
  ),
];
