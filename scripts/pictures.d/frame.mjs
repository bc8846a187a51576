// Pictures the app's frame and several areas share: the header's logo and the about page's mark, the carousel's
// dots, the sign-in and share targets' and the payment kinds' marks, the course lists' headers, the booking pages'
// headers, button and device-number tip, the upgrade dialog's header and the share poster's download line.
import zxing from "@zxing/library";
import { bands, C, ionicon, line, mix } from "./palette.mjs";
import { mark } from "./shell.mjs";

/** A round brand mark (48 units): a disc of the brand's colour with its glyph in white. */
const brandDisc = (name, colour, glyph, size = 48) => ({
  name,
  size: [size, size],
  scale: 3,
  backdrop: C.white,
  svg: () => `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/>${glyph}`,
});

/** A list page's header (375 x 215): the kind's colour from the upper left into the page's, its sign faint at the right. */
const listHeader = (name, colour, glyph) => ({
  name,
  size: [375, 215],
  scale: 3,
  svg: () =>
    `${bands({
      w: 375,
      h: 215,
      axis: "x",
      stops: [
        [0, mix(C.background, colour, 0.75)],
        [1, mix(C.background, colour, 0.35)],
      ],
    })}${bands({
      w: 375,
      h: 215,
      stops: [
        [0, C.background, 0],
        [1, C.background, 0.9],
      ],
    })}<g opacity="0.12">${glyph}</g>`,
});

/** A QR code of `text` filling a `size` box with a quiet zone of `margin` units: one dark square a module. */
function qrCode(text, size, margin) {
  const matrix = new zxing.QRCodeWriter().encode(
    text,
    zxing.BarcodeFormat.QR_CODE,
    0,
    0,
    new Map([[zxing.EncodeHintType.MARGIN, 0]]),
  );
  const n = matrix.getWidth();
  const unit = (size - 2 * margin) / n;
  const cells = [];
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) if (matrix.get(x, y)) cells.push(`M${x} ${y}h1v1h-1z`);
  return `<rect width="${size}" height="${size}" fill="${C.white}"/><path transform="translate(${margin} ${margin})
    scale(${unit})" d="${cells.join("")}" fill="#111" shape-rendering="crispEdges"/>`;
}

export const pictures = [
  {
    // the feedback page's customer-service code (the stand-in's address), kept as a JPEG for the long-press save
    name: "setting_feedback",
    size: [190, 190],
    scale: 3,
    jpeg: true,
    svg: () => qrCode("https://movexa.stand-in.local/service", 190, 12),
  },
  {
    // the home header's logo: the app's mark and its name
    name: "sub_logo",
    size: [120, 24],
    scale: 3,
    backdrop: C.background,
    svg: () => `${mark({ x: -1.5, y: -1.5, size: 27 })}
      <text x="30" y="18" font-size="17" font-weight="800" letter-spacing="0.6" fill="${C.white}">MOVEXA</text>`,
  },
  {
    // the about page's mark, as the app icon shows it
    name: "splash_logo",
    size: [192, 192],
    scale: 3,
    backdrop: C.background,
    svg: () => mark({ size: 192 }),
  },
  {
    // one dot of a carousel's page marks: a white pill (the page shows the current one whole, the others faint)
    name: "banner_pagination",
    size: [16, 4],
    scale: 3,
    backdrop: C.grey,
    svg: () => `<rect width="16" height="4" rx="2" fill="${C.white}"/>`,
  },
  brandDisc("login_of_wx", "#07C160", ionicon("logoWechat", { x: 11, y: 11, size: 26, colour: C.white })),
  brandDisc(
    "login_of_qq",
    "#12B7F5",
    `<text x="24" y="33" font-size="26" font-weight="900" text-anchor="middle" fill="${C.white}">Q</text>`,
  ),
  brandDisc("share_friends", "#FA9D3B", ionicon("aperture", { x: 11, y: 11, size: 26, colour: C.white })),
  brandDisc("share_qq_zone", "#FECE00", ionicon("star", { x: 11, y: 10, size: 26, colour: C.white })),
  brandDisc("pay_wx", "#09BB07", ionicon("logoWechat", { x: 5, y: 5, size: 14, colour: C.white }), 24),
  brandDisc("pay_ali", "#1677FF", ionicon("logoAlipay", { x: 5, y: 5, size: 14, colour: C.white }), 24),
  listHeader("coach_list_bg", "#2A4A8C", ionicon("person", { x: 250, y: 30, size: 130, colour: C.white })),
  listHeader(
    "train_type_mirror",
    "#6A3DB0",
    ionicon("tabletPortraitOutline", { x: 250, y: 30, size: 130, colour: C.white }),
  ),
  listHeader(
    "train_type_phone",
    "#1E7A2A",
    ionicon("phonePortraitOutline", { x: 250, y: 30, size: 130, colour: C.white }),
  ),
  listHeader(
    "train_type_venue",
    "#A0501A",
    ionicon("barbellOutline", { x: 240, y: 30, size: 140, colour: C.white }),
  ),
  {
    // the booking confirmation's header: blue fading into the page, a large faint check
    name: "record_success_bg",
    size: [375, 230],
    scale: 3,
    svg: () =>
      `${bands({
        w: 375,
        h: 230,
        stops: [
          [0, "#3279F2", 0.96],
          [0.5, "#204787", 0.61],
          [1, "#0E151D", 0.12],
        ],
      })}<g opacity="0.12">${ionicon("checkmarkCircleOutline", { x: 250, y: 20, size: 140, colour: C.white })}</g>`,
  },
  {
    // the reservation dialog's header: blue into the dialog's dark, a faint calendar at its right
    name: "bg_yuyuexinxi",
    size: [295, 90],
    scale: 3,
    svg: () => `<defs><clipPath id="h"><path d="M0 12 a12 12 0 0 1 12 -12 H283 a12 12 0 0 1 12 12 V90 H0 Z"/>
      </clipPath></defs>${bands({
        w: 295,
        h: 90,
        clip: "h",
        stops: [
          [0, "#337AF2"],
          [0.5, "#284D8D"],
          [1, "#1E2128"],
        ],
      })}<g opacity="0.14">${ionicon("calendarOutline", { x: 220, y: 8, size: 64, colour: C.white })}</g>`,
  },
  {
    // the time sheet's confirm button: blue to violet, round ends
    name: "order_time_cost_btn",
    size: [150, 63],
    scale: 3,
    backdrop: C.card,
    svg: () =>
      `<defs><clipPath id="b"><rect y="8" width="150" height="47" rx="23.5"/></clipPath></defs>${bands({
        w: 150,
        h: 63,
        axis: "x",
        clip: "b",
        stops: [
          [0, "#367EFE"],
          [1, "#795CFE"],
        ],
      })}`,
  },
  {
    // the upgrade dialog's header: a rocket rising from the clouds on a blue sky
    name: "icon_update_top",
    size: [280, 120],
    scale: 3,
    backdrop: "rgba(0,0,0,0.5)",
    svg: () => `<defs><clipPath id="sky"><path d="M0 16 a16 16 0 0 1 16 -16 H264 a16 16 0 0 1 16 16 V120 H0 Z"/>
      </clipPath></defs>${bands({
        w: 280,
        h: 120,
        clip: "sky",
        stops: [
          [0, "#3781FE"],
          [1, "#C8DCFF"],
        ],
      })}
      <g clip-path="url(#sky)">
        <circle cx="232" cy="30" r="16" fill="${C.white}" fill-opacity="0.5"/>
        ${ionicon("rocket", { x: 112, y: 14, size: 60, colour: C.white })}
        <path d="M0 120 V96 C30 80 56 88 74 96 C92 78 124 80 140 96 C160 82 190 84 206 98 C228 84 262 88 280 100 V120 Z"
          fill="${C.white}"/>
      </g>`,
  },
  {
    // where a booked device's number is: a robot with its number plate lit (the number is written over the plate)
    name: "record_success_dialog_tips",
    size: [250, 100],
    scale: 3,
    backdrop: C.overlay,
    svg: () => `<rect width="250" height="100" rx="8" fill="#2C2C2F"/>
      <rect x="20" y="14" width="64" height="72" rx="10" fill="${C.grey}"/>
      <rect x="30" y="24" width="44" height="24" rx="8" fill="${C.card}"/>
      <circle cx="43" cy="36" r="3.5" fill="${C.teal}"/><circle cx="61" cy="36" r="3.5" fill="${C.teal}"/>
      <rect x="34" y="58" width="36" height="14" rx="3" fill="${C.primary}"/>
      ${line("M84 65 H112", C.primary, 1.5, 'stroke-dasharray="3 3"')}
      <rect x="112" y="38" width="124" height="40" rx="6" fill="none" stroke="${C.primary}" stroke-width="1.5"/>`,
  },
  {
    // the share poster's line under the app's QR code
    name: "share_neirong",
    size: [354, 141],
    scale: 3,
    backdrop: "#1F4FB8",
    svg: () => `<text x="0" y="52" font-size="30" font-weight="700" fill="${C.white}">扫码下载 APP</text>
      <text x="0" y="96" font-size="20" fill="${C.white}" fill-opacity="0.85">一起开启智能健身之旅</text>`,
  },
];
