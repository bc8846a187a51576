// Pictures of the order pages: the list's door button and door tip, the detail's copy icon; 14 units drawn.
import { C, line } from "./palette.mjs";

export const pictures = [
  {
    name: "my_order_item_open",
    size: [14, 14],
    scale: 3,
    backdrop: C.orderBlue,
    // The knob is painted after the door leaf, which would otherwise cover it, and in the
    // backdrop's blue, so it looks like a hole.
    svg: () =>
      line("M8.5 2 H3.5 a1 1 0 0 0 -1 1 V11 a1 1 0 0 0 1 1 H8.5", C.white, 1.3) +
      `<path d="M6 1.6 L11.5 2.8 V11.2 L6 12.4 Z" fill="${C.white}"/>` +
      `<circle cx="7.6" cy="7.2" r="0.9" fill="${C.orderBlue}"/>`,
  },
  {
    name: "my_order_item_open_tips",
    size: [14, 14],
    scale: 3,
    backdrop: C.background,
    // Opacity sits on the group, so the shapes fade as one; the ring reaches 5.6 + 0.6 = 6.2 from
    // the centre, inside the 7 available.
    svg: () => `<g opacity="0.5"><circle cx="7" cy="7" r="5.6" fill="none" stroke="${C.white}" stroke-width="1.2"/>
      ${line("M7 6.3 V10", C.white, 1.3)}<circle cx="7" cy="4.2" r="0.8" fill="${C.white}"/></g>`,
  },
  {
    name: "my_order_details_icon",
    size: [14, 14],
    scale: 3,
    backdrop: C.background,
    // The rear sheet is an open path: its round cap ends at 2.6 + 0.6 = 3.2, short of the front
    // outline's edge at 4, so nothing needs masking.
    svg: () =>
      `<rect x="4.6" y="4.6" width="7.4" height="7.4" rx="1.4" fill="none" stroke="${C.secondaryText}" stroke-width="1.2"/>` +
      line(
        "M9.4 2.6 V2.4 A0.9 0.9 0 0 0 8.5 1.5 H3 A1.4 1.4 0 0 0 1.6 2.9 V8.5 A0.9 0.9 0 0 0 2.5 9.4 H2.6",
        C.secondaryText,
        1.2,
      ),
  },
];
