// Every route at 320 x 640 and at 375 x 812: nothing on the page reaches past the screen's sides (inside a box that
// scrolls sideways, or one that clips, the part that shows counts), and no text box cuts its text without an
// ellipsis (a one-line box too narrow for its text without "text-overflow: ellipsis", a box of several lines cut
// without a line clamp).
import { expect, type Page, test } from "./journey";
import { openingName, openRoute, ROUTES } from "./routeTable";

interface Misfit {
  what: string;
  why: string;
}

/** The parts of the shown page (not of the pages under it) that reach past the screen or clip their text. */
function misfits(page: Page): Promise<Misfit[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: { what: string; why: string }[] = [];
    const name = (e: Element) => {
      const text = (e.textContent ?? "").trim().slice(0, 24);
      const test = e.closest("[data-testid]")?.getAttribute("data-testid");
      return `${e.tagName.toLowerCase()}${[...e.classList]
        .slice(0, 2)
        .map((c) => `.${c}`)
        .join("")}${text ? ` "${text}"` : ""}${test ? ` in ${test}` : ""}`;
    };
    const scrolling = (o: string) => o === "auto" || o === "scroll";
    /** A strip that scrolls sideways: set to scroll, with more to show sideways and nothing more below. */
    const strip = (a: Element, s: CSSStyleDeclaration) =>
      scrolling(s.overflowX) && a.scrollWidth > a.clientWidth + 1 && a.scrollHeight <= a.clientHeight + 1;
    const ownText = (e: Element) =>
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "");
    type Box = { left: number; right: number; top: number; bottom: number };
    const cutBy = (r: Box, b: Box, axes: "x" | "y" | "xy") =>
      r.left < b.right &&
      r.right > b.left &&
      r.top < b.bottom &&
      r.bottom > b.top &&
      ((axes !== "y" && (r.left < b.left - 1 || r.right > b.right + 1)) ||
        (axes !== "x" && (r.top < b.top - 1 || r.bottom > b.bottom + 1)));

    if (document.documentElement.scrollWidth > width + 1)
      out.push({
        what: "the document",
        why: `scrolls sideways (${document.documentElement.scrollWidth} wide)`,
      });

    for (const e of document.body.querySelectorAll("*")) {
      if (e.closest("[aria-hidden='true'], svg, ion-toast, template, noscript")) continue;
      const style = getComputedStyle(e);
      if (style.visibility === "hidden" || style.display === "none") continue;
      const r = e.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      // the part of it that shows: cut by the boxes around it that clip, the frame's screen-wide ones aside (what
      // they cut still reaches past the screen); inside a strip that scrolls sideways, it may lie past the sides
      let left = r.left;
      let right = r.right;
      let inStrip = false;
      // the nearest box around a text that clips it where it cannot be scrolled to
      let textBox: { box: Element; axes: "x" | "y" | "xy" } | undefined;
      let textBoxFound = false;
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === "visible" && s.overflowY === "visible") continue;
        if (!textBoxFound) {
          textBoxFound = true;
          const axes = strip(a, s) ? "y" : scrolling(s.overflowY) ? "x" : "xy";
          textBox = { box: a, axes };
        }
        if (strip(a, s)) inStrip = true;
        const ar = a.getBoundingClientRect();
        if (ar.left <= 0.5 && ar.right >= width - 0.5) continue;
        left = Math.max(left, ar.left);
        right = Math.min(right, ar.right);
      }
      // nothing of it shows, or it lies wholly beside the screen (a page of a pager, a slide waiting its turn)
      if (right - left < 1 || right <= 0.5 || left >= width - 0.5) continue;
      if (!inStrip && (left < -0.5 || right > width + 0.5))
        out.push({ what: name(e), why: `reaches past the screen (${left.toFixed(1)}..${right.toFixed(1)})` });
      if (!ownText(e)) continue;
      if (
        !strip(e, style) &&
        style.overflowX !== "visible" &&
        e.scrollWidth > e.clientWidth + 1 &&
        style.textOverflow !== "ellipsis"
      )
        out.push({
          what: name(e),
          why: `cuts its text sideways without an ellipsis (${e.scrollWidth} in ${e.clientWidth})`,
        });
      const clamped = (style as unknown as { webkitLineClamp?: string }).webkitLineClamp;
      const lineClamped = clamped !== undefined && clamped !== "none" && clamped !== "";
      if (
        (style.overflowY === "hidden" || style.overflowY === "clip") &&
        e.scrollHeight > e.clientHeight + 1 &&
        !lineClamped
      )
        out.push({
          what: name(e),
          why: `cuts its lines without an ellipsis (${e.scrollHeight} in ${e.clientHeight})`,
        });
      if (textBox && cutBy(r, textBox.box.getBoundingClientRect(), textBox.axes))
        out.push({ what: name(e), why: `is cut by the box around it, ${name(textBox.box)}` });
    }
    return out;
  });
}

const SIZES = [
  { width: 320, height: 640 },
  { width: 375, height: 812 },
];

for (const viewport of SIZES) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });
    for (const opening of ROUTES) {
      test(`${openingName(opening)}: fits the screen's width and cuts no text without an ellipsis`, async ({
        page,
      }) => {
        await openRoute(page, opening);
        const found = (await misfits(page)).map((m) => `${m.what}: ${m.why}`);
        expect(found, "parts that do not fit").toEqual([]);
      });
    }
  });
}
