// Pictures of the venue pages and the venue memberships: the home venue card and its training buttons, the venue
// detail's tiles and membership panels, the usual-venue mark, the membership page's header, cards, benefit tiles and
// buy buttons, the membership marks of the records page, and the notices of an upgrade, of a signed auto-renewal and
// of a venue or mirror that needs a membership. Each card is its gradient with the faint sign of what it is for.
import { bands, C, ionicon, line, mix } from "./palette.mjs";

const VIP_GOLD = "#FED7AF";
const SVIP_PINK = "#FFCCE4";
const VIP_BROWN = "#C15400";
const SVIP_RED = "#B3003A";

/** A card of `w` x `h` with a gradient along `axis` and, faint at its lower right, the icon `glyph`. */
function card(
  name,
  [w, h],
  stops,
  { axis = "x", glyph, glyphSize = h * 0.9, opacity = 0.1, extra = "" } = {},
) {
  return {
    name,
    size: [w, h],
    scale: 3,
    svg: () =>
      `${bands({ w, h, axis, stops })}${extra}${
        glyph
          ? `<g opacity="${opacity}">${ionicon(glyph, {
              x: w - glyphSize * 0.85,
              y: h - glyphSize * 0.8,
              size: glyphSize,
              colour: C.white,
            })}</g>`
          : ""
      }`,
  };
}

/** A robot for the venue's robot tiles (the icon set has none): a head with two eyes and an aerial. */
const robot = (x, y, s, colour) => `<g transform="translate(${x} ${y}) scale(${s / 48})" fill="none"
  stroke="${colour}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">
  <path d="M24 8 V3"/><circle cx="24" cy="3" r="1.5" fill="${colour}"/>
  <rect x="8" y="8" width="32" height="22" rx="7"/><circle cx="18" cy="19" r="2.5" fill="${colour}"/>
  <circle cx="30" cy="19" r="2.5" fill="${colour}"/><path d="M4 16 V22 M44 16 V22 M16 30 V36 H32 V30 M12 44 H36"/></g>`;

/** The training button's "去训练" pill: white, with a play mark in the kind's colour in its 22 units of left space. */
const goPill = (name, w, colour) => ({
  name,
  size: [w, 18],
  scale: 3,
  svg: () =>
    `<rect width="${w}" height="18" rx="9" fill="${C.white}"/>${ionicon("play", { x: 7, y: 4, size: 10, colour })}`,
});

/** A membership mark on a tinted disc: the diamond in the kind's colour. */
const memberMark = (name, size, colour, ring, glyph = "diamond") => ({
  name,
  size: [size, size],
  scale: 3,
  backdrop: C.white,
  svg: () => {
    const r = size / 2;
    return `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${colour}" stroke="${ring}" stroke-width="1.5"/>${ionicon(
      glyph,
      {
        x: size * 0.22,
        y: size * 0.24,
        size: size * 0.56,
        colour: C.white,
      },
    )}`;
  },
});

/** A gradient heading of a notice: the title, and a line of text under it. */
const noticeTexts = (w, title, text, colour, sub) =>
  `<text x="${w / 2}" y="196" font-size="24" font-weight="700" text-anchor="middle" fill="${colour}">${title}</text>
  <text x="${w / 2}" y="226" font-size="14" text-anchor="middle" fill="${sub}">${text}</text>`;

export const pictures = [
  card(
    "home_venue_bg",
    [343, 173],
    [
      [0, "#282C3B"],
      [1, "#181A23"],
    ],
    {
      glyph: "location",
      glyphSize: 120,
      opacity: 0.05,
    },
  ),
  {
    ...card(
      "home_venue_bot_bg",
      [154, 88],
      [
        [0, "#59321E"],
        [1, "#331E18"],
      ],
    ),
    svg: () =>
      `${bands({
        w: 154,
        h: 88,
        axis: "x",
        stops: [
          [0, "#59321E"],
          [1, "#331E18"],
        ],
      })}<g opacity="0.14">${robot(96, 34, 56, C.white)}</g>`,
  },
  card(
    "home_venue_mirror_bg",
    [154, 88],
    [
      [0, "#3B286D"],
      [1, "#1F183D"],
    ],
    { glyph: "tabletPortraitOutline", glyphSize: 64, opacity: 0.14 },
  ),
  goPill("home_venue_bot_icon", 66, "#FF4F28"),
  goPill("home_venue_mirror_icon", 68, "#5E3FFF"),
  card(
    "venue_detail_apparatus_bg",
    [165, 76],
    [
      [0, "#1E3B59"],
      [1, "#181F29"],
    ],
    { glyph: "barbellOutline", glyphSize: 64, opacity: 0.14 },
  ),
  {
    name: "venue_detail_bot_bg",
    size: [165, 76],
    scale: 3,
    svg: () =>
      `${bands({
        w: 165,
        h: 76,
        axis: "x",
        stops: [
          [0, "#63321E"],
          [1, "#291C18"],
        ],
      })}<g opacity="0.14">${robot(108, 24, 54, C.white)}</g>`,
  },
  card(
    "venue_detail_mirror_bg",
    [165, 76],
    [
      [0, "#452877"],
      [1, "#1F1A33"],
    ],
    { glyph: "tabletPortraitOutline", glyphSize: 64, opacity: 0.14 },
  ),
  card(
    "venue_detail_vip_group_bg",
    [165, 76],
    [
      [0, "#1E593B"],
      [1, "#18291F"],
    ],
    { glyph: "peopleOutline", glyphSize: 64, opacity: 0.14 },
  ),
  card(
    "venue_detail_vip_bg",
    [343, 243],
    [
      [0, "#45321E"],
      [1, "#291E16"],
    ],
    { glyph: "diamondOutline", glyphSize: 120, opacity: 0.06 },
  ),
  card(
    "venue_detail_svip_bg",
    [343, 243],
    [
      [0, "#4E1E31"],
      [1, "#2A1420"],
    ],
    { glyph: "diamondOutline", glyphSize: 120, opacity: 0.06 },
  ),
  {
    // the usual-venue mark: an orange tag with a cut corner, "常去场馆" on it
    name: "often_venue_icon",
    size: [68, 24],
    scale: 3,
    backdrop: C.grey,
    svg: () => `<defs><clipPath id="tag"><path d="M0 4 a4 4 0 0 1 4 -4 H68 L62 12 L68 24 H4 a4 4 0 0 1 -4 -4 Z"/>
      </clipPath></defs>${bands({
        w: 68,
        h: 24,
        axis: "x",
        clip: "tag",
        stops: [
          [0, "#FF7701"],
          [1, "#FF5127"],
        ],
      })}`,
  },
  {
    // over the lower part of a coach's photo on the detail's coaching panel: clear above, the panel's colour below
    name: "venue_coach_model_mask",
    size: [146, 131],
    scale: 3,
    backdrop: C.grey,
    svg: () =>
      bands({
        w: 146,
        h: 131,
        stops: [
          [0, C.card, 0],
          [0.55, C.card, 0],
          [1, C.card, 1],
        ],
      }),
  },
  {
    // the venue membership card of the "场馆会员卡" page: indigo to violet, corner to corner
    name: "venue_vip_item_bg",
    size: [343, 140],
    scale: 3,
    svg: () =>
      `${bands({
        w: 343,
        h: 140,
        axis: "x",
        stops: [
          [0, "#2A345E"],
          [1, "#433775"],
        ],
      })}${bands({
        w: 343,
        h: 140,
        stops: [
          [0, "#5A3A8A", 0],
          [1, "#5A3A8A", 0.55],
        ],
      })}<g opacity="0.08">${ionicon("diamondOutline", { x: 250, y: 40, size: 110, colour: C.white })}</g>`,
  },
  ...[
    ["venue_vip_info_v2_head_bg", "#752945", "#431D2D", "#121115", SVIP_PINK],
    ["venue_vip_info_v2_head_bg_2", "#755123", "#43321B", "#121313", VIP_GOLD],
  ].map(([name, top, middle, bottom, accent]) => ({
    name,
    size: [375, 170],
    scale: 3,
    svg: () =>
      `${bands({
        w: 375,
        h: 170,
        stops: [
          [0, top],
          [0.5, middle],
          [1, bottom],
        ],
      })}<circle cx="330" cy="20" r="110" fill="none" stroke="${accent}" stroke-opacity="0.08" stroke-width="18"/>
      <circle cx="330" cy="20" r="66" fill="none" stroke="${accent}" stroke-opacity="0.1" stroke-width="1.5"/>`,
  })),
  ...[
    ["venue_vip_info_v2_vip_bg", "#FFE8CE", "#FFF7EE", VIP_BROWN],
    ["venue_vip_info_v2_svip_bg", "#FFD7E3", "#FFF2F5", SVIP_RED],
  ].map(([name, top, bottom, accent]) => ({
    name,
    size: [343, 222],
    scale: 3,
    svg: () =>
      `${bands({
        w: 343,
        h: 222,
        stops: [
          [0, top],
          [1, bottom],
        ],
      })}<g opacity="0.08">${ionicon("diamond", { x: 236, y: 8, size: 100, colour: accent })}</g>`,
  })),
  {
    name: "venue_vip_info_v2_bottom_bg",
    size: [375, 100],
    scale: 3,
    svg: () =>
      bands({
        w: 375,
        h: 100,
        stops: [
          [0, "#1C1E21"],
          [1, "#0E1113"],
        ],
      }),
  },
  ...[
    ["venue_vip_info_v2_poy_btn_bg", "#FD5A88", "#B5023C"],
    ["venue_vip_info_v2_poy_btn_bg2", "#FFE1B6", "#FFC56D"],
  ].map(([name, left, right]) => ({
    name,
    size: [343, 48],
    scale: 3,
    backdrop: C.background,
    svg: () =>
      `<defs><clipPath id="pill"><rect width="343" height="48" rx="24"/></clipPath></defs>${bands({
        w: 343,
        h: 48,
        axis: "x",
        clip: "pill",
        stops: [
          [0, left],
          [1, right],
        ],
      })}`,
  })),
  ...[
    ["venue_vip_info_v2_vip_legalRight_bg", "#FFF4E7", "#FFE6CD", VIP_BROWN],
    ["venue_vip_info_v2_svip_legalRight_bg", "#FFEFF4", "#FFE0EA", SVIP_RED],
  ].map(([name, top, bottom, accent]) => ({
    name,
    size: [160, 74],
    scale: 3,
    svg: () =>
      `<defs><clipPath id="tile"><rect width="160" height="74" rx="8"/></clipPath></defs>${bands({
        w: 160,
        h: 74,
        clip: "tile",
        stops: [
          [0, top],
          [1, bottom],
        ],
      })}<circle cx="150" cy="66" r="26" fill="none" stroke="${accent}" stroke-opacity="0.1" stroke-width="6"/>`,
  })),
  memberMark("venue_member_vip_icon", 28, "#CA6E27", "#FFC98A"),
  memberMark("venue_member_svip_icon", 28, "#BE2557", "#FF8AA8"),
  memberMark("venue_member_upgrade_icon", 28, "#815BDA", "#B9A2FF", "trendingUp"),
  memberMark("venue_vip_record_dialog_vip_icon", 32, VIP_BROWN, "#CB722D"),
  memberMark("venue_vip_record_dialog_svip_icon", 32, SVIP_RED, "#C02B5B"),
  {
    // the consumption line of the purchase confirmation: a dot at each end of a line, in the VIP brown
    name: "icon_xiaohaoline",
    size: [12, 56],
    scale: 3,
    backdrop: C.white,
    svg: () =>
      `${line("M6 8 V48", "#DCB496", 1.5)}<circle cx="6" cy="6" r="4" fill="${VIP_BROWN}"/>` +
      `<circle cx="6" cy="50" r="4" fill="none" stroke="${VIP_BROWN}" stroke-width="1.5"/>`,
  },
  {
    // the upgrade notice: an SVIP diamond on a pink stage, an arrow going up, "升级成功"
    name: "pop",
    size: [295, 300],
    scale: 3,
    backdrop: "rgba(0,0,0,0.5)",
    svg: () => `<defs><clipPath id="panel"><rect width="295" height="300" rx="16"/></clipPath></defs>
      ${bands({
        w: 295,
        h: 300,
        clip: "panel",
        stops: [
          [0, "#FFD7E3"],
          [0.6, "#FFF2F5"],
          [1, C.white],
        ],
      })}
      <circle cx="147.5" cy="96" r="66" fill="${C.white}" fill-opacity="0.7"/>
      <circle cx="147.5" cy="96" r="50" fill="#FFB3CB" fill-opacity="0.5"/>
      ${ionicon("diamond", { x: 107.5, y: 58, size: 80, colour: SVIP_RED })}
      <circle cx="205" cy="56" r="18" fill="${SVIP_RED}"/>${ionicon("arrowUp", { x: 193, y: 44, size: 24, colour: C.white })}
      ${[
        [62, 60],
        [238, 120],
        [80, 140],
      ]
        .map(
          ([x, y]) =>
            `<path transform="translate(${x} ${y})" d="M0 -6 L1.6 -1.6 L6 0 L1.6 1.6 L0 6 L-1.6 1.6 L-6 0 L-1.6 -1.6 Z" fill="${SVIP_RED}" fill-opacity="0.5"/>`,
        )
        .join("")}
      ${noticeTexts(295, "升级成功", "已为您升级为SVIP会员", SVIP_RED, "#7A4A58")}`,
  },
  {
    // the signed auto-renewal: a contract with its seal and a pen, gold, "开通成功"
    name: "venue_vip_open_success",
    size: [295, 300],
    scale: 3,
    backdrop: "rgba(0,0,0,0.5)",
    svg: () => `<defs><clipPath id="panel"><rect width="295" height="300" rx="16"/></clipPath></defs>
      ${bands({
        w: 295,
        h: 300,
        clip: "panel",
        stops: [
          [0, "#FFE1B6"],
          [0.6, "#FFF5E6"],
          [1, C.white],
        ],
      })}
      <circle cx="147.5" cy="96" r="66" fill="${C.white}" fill-opacity="0.7"/>
      <rect x="112" y="44" width="66" height="88" rx="6" fill="${C.white}" stroke="${VIP_BROWN}" stroke-width="3"/>
      ${line("M124 64 H166 M124 78 H166 M124 92 H150", "#E0B98F", 3)}
      <circle cx="166" cy="116" r="15" fill="${VIP_BROWN}"/>${ionicon("checkmark", { x: 156, y: 106, size: 20, colour: C.white })}
      <g transform="rotate(40 196 76)"><rect x="190" y="40" width="12" height="60" rx="3" fill="${C.gold}"/>
      <path d="M190 100 L196 112 L202 100 Z" fill="${VIP_BROWN}"/></g>
      ${noticeTexts(295, "开通成功", "已为您开通自动续费服务", VIP_BROWN, "#7A5A40")}`,
  },
  ...[
    ["tob_not_vip_icon", C.primary, "business", "场馆"],
    ["toc_not_vip_icon", "#FEC65B", "tabletPortrait", "健身镜"],
  ].map(([name, accent, glyph]) => ({
    // the needs-a-membership dialog's picture: the venue (or the mirror) behind a lock, a membership card before it
    name,
    size: [255, 140],
    scale: 3,
    backdrop: C.card,
    svg: () => `${bands({
      w: 255,
      h: 140,
      stops: [
        [0, mix(C.card, accent, 0.28)],
        [1, "#28282C"],
      ],
    })}
      <circle cx="127.5" cy="70" r="56" fill="${accent}" fill-opacity="0.12"/>
      ${ionicon(glyph, { x: 86, y: 26, size: 84, colour: mix("#28282C", accent, 0.55) })}
      <g transform="translate(138 66)"><rect width="62" height="40" rx="6" fill="${accent}"/>
        <rect y="8" width="62" height="7" fill="${C.card}" fill-opacity="0.35"/>
        <rect x="8" y="24" width="22" height="5" rx="2.5" fill="${C.white}" fill-opacity="0.8"/></g>
      <circle cx="120" cy="104" r="17" fill="${C.card}" stroke="${accent}" stroke-width="2"/>
      ${ionicon("lockClosed", { x: 109, y: 93, size: 22, colour: accent })}`,
  })),
];
