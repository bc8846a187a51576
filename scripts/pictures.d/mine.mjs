// Pictures of the mine tab: the mirror membership card's background (its texts are gold on dark brown).
import { bands, C } from "./palette.mjs";

const GOLD = "#F2D29B";

export const pictures = [
  {
    name: "mine_vip_bg",
    size: [343, 120],
    scale: 2,
    backdrop: C.background,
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
];
