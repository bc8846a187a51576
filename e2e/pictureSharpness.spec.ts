// Every route at 375 x 812 on a 3x screen: each picture of the app's own (an `img`, or a CSS background picture)
// holds at least three pixels across for every CSS pixel of the width it is drawn at, so none is drawn blurred. The stand-in server's
// pictures (other origins, blobs, data) are not the app's and are left out.
import { expect, type Page, test } from "./journey";
import { openingName, openRoute, ROUTES } from "./routeTable";

test.use({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 });

interface Drawn {
  url: string;
  natural: [number, number];
  drawn: [number, number];
  what: string;
}

/** The app's pictures on the page now, each with its natural size and the size it is drawn at. */
function drawnPictures(page: Page): Promise<Drawn[]> {
  return page.evaluate(async () => {
    const own = (url: string) => {
      const u = new URL(url, location.href);
      return u.origin === location.origin && !url.startsWith("blob:") && !url.startsWith("data:");
    };
    const visible = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== "hidden";
    };
    const name = (e: Element) =>
      [e.tagName.toLowerCase(), ...[...e.classList].slice(0, 2)].join(".") +
      (e.closest("[data-testid]") ? ` in ${e.closest("[data-testid]")?.getAttribute("data-testid")}` : "");
    /** The size the picture is drawn at in a box, for an object-fit or a background size. */
    const fitted = (fit: string, box: [number, number], n: [number, number]): [number, number] => {
      const [bw, bh] = box;
      const [nw, nh] = n;
      if (fit === "fill") return [bw, bh];
      if (fit === "none") return [nw, nh];
      const contain = Math.min(bw / nw, bh / nh);
      const cover = Math.max(bw / nw, bh / nh);
      if (fit === "contain") return [nw * contain, nh * contain];
      if (fit === "cover") return [nw * cover, nh * cover];
      // scale-down
      return contain < 1 ? [nw * contain, nh * contain] : [nw, nh];
    };
    const load = (url: string) =>
      new Promise<[number, number] | undefined>((resolve) => {
        const img = new Image();
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        img.onerror = () => resolve(undefined);
        img.src = url;
      });
    const out: Drawn[] = [];
    for (const img of document.querySelectorAll("img")) {
      if (!img.currentSrc || !own(img.currentSrc) || !visible(img) || img.naturalWidth === 0) continue;
      const style = getComputedStyle(img);
      const r = img.getBoundingClientRect();
      const box: [number, number] = [
        r.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        r.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      ];
      const natural: [number, number] = [img.naturalWidth, img.naturalHeight];
      out.push({
        url: img.currentSrc,
        natural,
        drawn: fitted(style.objectFit, box, natural),
        what: name(img),
      });
    }
    for (const e of document.querySelectorAll("*")) {
      const style = getComputedStyle(e);
      if (!style.backgroundImage.includes("url(") || !visible(e)) continue;
      const urls = [...style.backgroundImage.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1] ?? "");
      const sizes = style.backgroundSize.split(",").map((s) => s.trim());
      const r = e.getBoundingClientRect();
      const box: [number, number] = [
        r.width - parseFloat(style.borderLeftWidth) - parseFloat(style.borderRightWidth),
        r.height - parseFloat(style.borderTopWidth) - parseFloat(style.borderBottomWidth),
      ];
      for (const [i, url] of urls.entries()) {
        if (!own(url)) continue;
        const natural = await load(url);
        if (!natural) continue;
        const size = sizes[i % sizes.length] ?? "auto";
        let drawn: [number, number];
        if (size === "cover" || size === "contain") drawn = fitted(size, box, natural);
        else {
          const [sw = "auto", sh = "auto"] = size.split(/\s+/);
          const length = (v: string, whole: number) =>
            v.endsWith("%") ? (parseFloat(v) / 100) * whole : v === "auto" ? undefined : parseFloat(v);
          let w = length(sw, box[0]);
          let h = length(sh, box[1]);
          if (w === undefined && h === undefined) [w, h] = natural;
          else if (w === undefined) w = ((h as number) * natural[0]) / natural[1];
          else if (h === undefined) h = (w * natural[1]) / natural[0];
          drawn = [w, h as number];
        }
        out.push({ url, natural, drawn, what: `background of ${name(e)}` });
      }
    }
    return out;
  });
}

for (const opening of ROUTES) {
  test(`${openingName(opening)}: every picture of the app's holds 3 pixels a CSS pixel across`, async ({
    page,
  }) => {
    await openRoute(page, opening);
    const pictures = await drawnPictures(page);
    const blurred = pictures
      // a pixel of rounding in the layout is not a blur
      .filter((p) => p.natural[0] < p.drawn[0] * 3 - 1.5)
      .map(
        (p) =>
          `${new URL(p.url).pathname} (${p.natural.join("x")}) drawn ${p.drawn.map((v) => v.toFixed(1)).join("x")} as ${p.what}`,
      );
    expect(blurred, "pictures with fewer than 3 pixels a CSS pixel").toEqual([]);
  });
}
