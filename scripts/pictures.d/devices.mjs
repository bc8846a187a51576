// Pictures of the devices: the mirror and the robot themselves (the my-mirror page, the connected-device page), the
// home header's device state, the mirror page's state, binding and application marks and its main-account ring, the
// device cards' and picker buttons' backgrounds, the scan frame, the remote control's buttons and the loading mark.
import { bands, C, ionicon, line } from "./palette.mjs";

const VIOLET = "#A753FF";
const GREEN = "#3ECF8E";

/** The mirror: a tall glass on two feet, a person reflected in it; drawn in a 48-unit box at (x, y), `s` wide. */
function mirror(x, y, s, { frame = C.white, glass = "#2C3E66", person = C.sky } = {}) {
  return `<g transform="translate(${x} ${y}) scale(${s / 48})">
    <rect x="11" y="2" width="26" height="40" rx="4" fill="${glass}" stroke="${frame}" stroke-width="2.6"/>
    <path d="M15 7 L21 7 L15 14 Z" fill="${C.white}" fill-opacity="0.35"/>
    <circle cx="24" cy="17" r="3.6" fill="${person}"/>
    <path d="M17.5 34 C17.5 26 20 22.5 24 22.5 C28 22.5 30.5 26 30.5 34 Z" fill="${person}"/>
    ${line("M15 46 L18 42 M33 46 L30 42", frame, 2.6)}</g>`;
}

/** The robot: a fitness robot with a screen face, two arms holding handles and a base; in a 48-unit box. */
function robot(x, y, s, { body = C.white, accent = C.primary } = {}) {
  return `<g transform="translate(${x} ${y}) scale(${s / 48})">
    ${line("M24 7 V3", body, 2.4)}<circle cx="24" cy="2.6" r="2" fill="${accent}"/>
    <rect x="10" y="7" width="28" height="20" rx="6" fill="${body}"/>
    <rect x="14" y="11" width="20" height="11" rx="5" fill="${C.card}"/>
    <circle cx="19.5" cy="16.5" r="2" fill="${C.teal}"/><circle cx="28.5" cy="16.5" r="2" fill="${C.teal}"/>
    ${line("M10 17 H5 V25 M38 17 H43 V25", body, 2.4)}
    <rect x="2.5" y="25" width="5" height="6" rx="1.5" fill="${accent}"/><rect x="40.5" y="25" width="5" height="6" rx="1.5" fill="${accent}"/>
    <rect x="20" y="27" width="8" height="4" fill="${body}"/>
    <rect x="13" y="31" width="22" height="11" rx="3" fill="${accent}"/>
    ${line("M18 36.5 H30", C.white, 1.6)}${line("M10 46 H38", body, 2.6)}</g>`;
}

/** A round mark: a disc (or a ring) of `colour` with an icon of the set in it. */
const roundMark = (
  name,
  size,
  colour,
  glyph,
  { ring = false, glyphColour = C.white, backdrop = C.card } = {},
) => ({
  name,
  size: [size, size],
  scale: 3,
  backdrop,
  svg: () => {
    const r = size / 2;
    const g = size * (ring ? 0.5 : 0.56);
    return `${
      ring
        ? `<circle cx="${r}" cy="${r}" r="${r - size * 0.05}" fill="none" stroke="${colour}" stroke-width="${size * 0.07}"/>`
        : `<circle cx="${r}" cy="${r}" r="${r}" fill="${colour}"/>`
    }${ionicon(glyph, { x: r - g / 2, y: r - g / 2, size: g, colour: ring ? colour : glyphColour })}`;
  },
});

/** A device card's background (the my-mirror page's card, the disconnect card): a gradient and rings at its right. */
const deviceCard = (name, left, right) => ({
  name,
  size: [343, 120],
  scale: 3,
  backdrop: C.background,
  svg: () => `<defs><clipPath id="card"><rect width="343" height="120" rx="12"/></clipPath></defs>${bands({
    w: 343,
    h: 120,
    axis: "x",
    clip: "card",
    stops: [
      [0, left],
      [1, right],
    ],
  })}<g clip-path="url(#card)" fill="none" stroke="${C.white}"><circle cx="330" cy="120" r="70" stroke-opacity="0.06"
    stroke-width="16"/><circle cx="330" cy="120" r="100" stroke-opacity="0.05" stroke-width="1.5"/></g>`,
});

/** A picker button of the device choice (164 x 112): the kind's gradient (or grey) and its device, faint. */
const pickerButton = (name, stops, device) => ({
  name,
  size: [164, 112],
  scale: 3,
  backdrop: C.card,
  svg: () =>
    `<defs><clipPath id="b"><rect width="164" height="112" rx="12"/></clipPath></defs>${bands({
      w: 164,
      h: 112,
      axis: "x",
      clip: "b",
      stops,
    })}<g opacity="0.22">${device}</g>`,
});

/** A picker button's frame: a rounded border, inside clear. */
const pickerFrame = (name, colour, width) => ({
  name,
  size: [164, 112],
  scale: 3,
  backdrop: C.card,
  svg: () =>
    `<rect x="${width / 2}" y="${width / 2}" width="${164 - width}" height="${112 - width}" rx="12" fill="none" stroke="${colour}" stroke-width="${width}"/>`,
});

/** The remote control's round button (120 units): a dark disc with the white icons drawn by `glyph`. */
const controlButton = (name, glyph) => ({
  name,
  size: [120, 120],
  scale: 3,
  backdrop: C.background,
  svg: () => `<circle cx="60" cy="60" r="58" fill="${C.overlay}"/>${glyph}`,
});

/** The volume pill (120 x 264): "+" above, "−" below, the half just pressed lit in teal. */
const volume = (name, lit) => ({
  name,
  size: [120, 264],
  scale: 3,
  backdrop: C.background,
  svg: () => `<defs><clipPath id="v"><rect x="10" y="2" width="100" height="260" rx="50"/></clipPath></defs>
    <rect x="10" y="2" width="100" height="260" rx="50" fill="${C.overlay}"/>
    ${lit ? `<rect x="10" y="${lit === "up" ? 2 : 132}" width="100" height="130" fill="#0B594A" clip-path="url(#v)"/>` : ""}
    ${line("M40 132 H80", C.white, 1.5, 'stroke-opacity="0.3"')}
    ${ionicon("add", { x: 38, y: 44, size: 44, colour: C.white })}${ionicon("remove", { x: 38, y: 176, size: 44, colour: C.white })}`,
});

export const pictures = [
  {
    // the user's mirror (the my-mirror page's card, the connected mirror)
    name: "mine_gym_mirror_ic",
    size: [96, 96],
    scale: 3,
    backdrop: "#4B2281",
    svg: () => `<circle cx="48" cy="48" r="46" fill="${C.white}" fill-opacity="0.1"/>${mirror(16, 14, 64)}`,
  },
  {
    // the connected robot of the device page
    name: "mine_gym_robot_ic",
    size: [80, 80],
    scale: 3,
    backdrop: C.card,
    svg: () => `<circle cx="40" cy="40" r="38" fill="${C.primary}" fill-opacity="0.14"/>${robot(12, 10, 56)}`,
  },
  {
    // no mirror yet ("还没有任何设备"), and a user without a picture in the mirror's user list: a grey mirror with a
    // plus, ready to be bound
    name: "mine_mirror_icon",
    size: [120, 120],
    scale: 3,
    backdrop: C.background,
    svg: () => `<circle cx="60" cy="60" r="58" fill="${C.overlay}"/>
      ${mirror(28, 22, 64, { frame: "#A0A1A3", glass: "#3D3D3E", person: "#5C5D5F" })}
      <circle cx="86" cy="84" r="15" fill="${C.primary}" stroke="${C.overlay}" stroke-width="3"/>
      ${ionicon("add", { x: 76, y: 74, size: 20, colour: C.white })}`,
  },
  roundMark("mine_mirror_bind_success", 48, VIOLET, "checkmark", { ring: true }),
  roundMark("mine_mirror_bind_cancel", 48, C.secondaryText, "close", { ring: true }),
  roundMark("mine_mirror_msg_success_ic", 48, VIOLET, "checkmark"),
  roundMark("mine_mirror_msg_error_ic", 48, "#FF5656", "close"),
  {
    // the gold ring around the main account's picture, centred on it
    name: "mine_mirror_bind_main_bg",
    size: [50, 50],
    scale: 3,
    backdrop: C.card,
    svg: () => `<circle cx="25" cy="25" r="23.5" fill="none" stroke="#FFBE3C" stroke-width="2.5"/>`,
  },
  {
    // the header's device state: no device connected (a grey mirror, a cut link)
    name: "mir_no_connection",
    size: [32, 32],
    scale: 3,
    backdrop: C.background,
    svg: () => `<circle cx="16" cy="16" r="16" fill="${C.overlay}"/>
      ${mirror(6, 5, 20, { frame: C.secondaryText, glass: C.grey, person: C.secondaryText })}
      ${line("M8 25 L25 8", C.secondaryText, 1.8)}`,
  },
  {
    name: "mirror_connection",
    size: [32, 32],
    scale: 3,
    backdrop: C.background,
    svg: () => `<circle cx="16" cy="16" r="16" fill="${C.primary}" fill-opacity="0.2"/>${mirror(6, 5, 20)}
      <circle cx="25" cy="25" r="4.5" fill="${GREEN}" stroke="${C.background}" stroke-width="1.5"/>`,
  },
  {
    name: "bot_connection",
    size: [32, 32],
    scale: 3,
    backdrop: C.background,
    svg: () => `<circle cx="16" cy="16" r="16" fill="${C.primary}" fill-opacity="0.2"/>${robot(5, 5, 22)}
      <circle cx="25" cy="25" r="4.5" fill="${GREEN}" stroke="${C.background}" stroke-width="1.5"/>`,
  },
  deviceCard("mine_gym_robot_bg", "#572794", "#291447"),
  deviceCard("mine_mirror_robot_bg", "#3B3B3F", "#1E1E20"),
  pickerButton(
    "robot_record_btn_bg",
    [
      [0, "#FF6D02"],
      [1, "#FFA74D"],
    ],
    robot(96, 40, 64),
  ),
  pickerButton(
    "robot_record_un_btn_bg",
    [
      [0, "#575757"],
      [1, "#6A6A6A"],
    ],
    robot(96, 40, 64),
  ),
  pickerButton(
    "mirror_record_btn_bg",
    [
      [0, "#A855FF"],
      [1, "#D09DFF"],
    ],
    mirror(96, 40, 64),
  ),
  pickerButton(
    "mirror_record_un_btn_bg",
    [
      [0, "#6F6F6F"],
      [1, "#7E7E7E"],
    ],
    mirror(96, 40, 64),
  ),
  pickerFrame("record_btn_check_bg", C.primary, 3),
  pickerFrame("record_btn_un_bg", "#78787C", 1.5),
  {
    // the scan page's frame: four blue corners and the scan line across the middle
    name: "icon_scan",
    size: [240, 240],
    scale: 3,
    backdrop: "#222",
    svg: () =>
      `${line("M3 36 V10 a7 7 0 0 1 7 -7 H36 M204 3 H230 a7 7 0 0 1 7 7 V36 M237 204 V230 a7 7 0 0 1 -7 7 H204 M36 237 H10 a7 7 0 0 1 -7 -7 V204", C.primary, 4)}${bands(
        {
          x: 24,
          y: 119,
          w: 192,
          h: 2,
          axis: "x",
          stops: [
            [0, C.primary, 0],
            [0.5, C.primary, 1],
            [1, C.primary, 0],
          ],
        },
      )}`,
  },
  controlButton("train_skip", ionicon("playSkipForward", { x: 34, y: 34, size: 52, colour: C.white })),
  controlButton(
    "train_start_pause",
    ionicon("play", { x: 24, y: 38, size: 44, colour: C.white }) +
      ionicon("pause", { x: 58, y: 38, size: 44, colour: C.white }),
  ),
  volume("train_volume"),
  volume("train_volume_add", "up"),
  volume("train_volume_subtract", "down"),
  {
    // the loading mark: a white ring with a gap, and a dot at its centre (it turns while a load waits)
    name: "icon_app_loading",
    size: [56, 56],
    scale: 3,
    backdrop: C.overlay,
    svg: () =>
      `${line("M28 6 A22 22 0 1 1 6.8 22", C.white, 5)}<circle cx="28" cy="28" r="5" fill="${C.white}"/>`,
  },
];
