// Re-encoding of Chromium's screenshots: Chromium writes 8-bit RGBA quickly. A drawing's rare edge colours are
// folded into its 256 most frequent ones, a picture of 256 colours or fewer becomes an indexed PNG, and either
// kind is deflated at the best level with the row filters that pack best.
import { crc32, deflateSync, inflateSync } from "node:zlib";

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function chunks(png) {
  const out = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    out.push({ type: png.toString("latin1", at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes (or, `forward`, applies) filter `type` on one row; `bpp` bytes a pixel. */
function filterRow(type, row, previous, bpp, forward) {
  const out = Buffer.alloc(row.length);
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? (forward ? row[i - bpp] : out[i - bpp]) : 0;
    const b = previous ? previous[i] : 0;
    const c = previous && i >= bpp ? previous[i - bpp] : 0;
    const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
    out[i] = forward ? row[i] - predictor : row[i] + predictor;
  }
  return out;
}

/** The RGBA pixels of an 8-bit RGBA or RGB PNG. */
export function decodeRgba(png) {
  const all = chunks(png);
  const header = all.find((c) => c.type === "IHDR").data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8);
  if (depth !== 8 || (colourType !== 6 && colourType !== 2) || interlace !== 0) {
    throw new Error(`unexpected PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
  }
  const bpp = colourType === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(all.filter((c) => c.type === "IDAT").map((c) => c.data)));
  const stride = width * bpp;
  const pixels = Buffer.alloc(width * height * 4);
  let previous;
  for (let y = 0; y < height; y++) {
    const start = y * (stride + 1);
    const row = filterRow(raw[start], raw.subarray(start + 1, start + 1 + stride), previous, bpp, false);
    for (let x = 0; x < width; x++) {
      pixels.set(row.subarray(x * bpp, x * bpp + 3), (y * width + x) * 4);
      pixels[(y * width + x) * 4 + 3] = bpp === 4 ? row[x * bpp + 3] : 255;
    }
    previous = row;
  }
  return { width, height, pixels };
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/** Rows filtered by one filter for all, or (`adaptive`) per row by the smallest sum of magnitudes. */
function filtered(rows, bpp, choice) {
  const out = [];
  let previous;
  for (const row of rows) {
    let best;
    for (const type of choice === "adaptive" ? [0, 1, 2, 3, 4] : [choice]) {
      const candidate = filterRow(type, row, previous, bpp, true);
      let cost = 0;
      for (const v of candidate) cost += v < 128 ? v : 256 - v;
      if (!best || cost < best.cost) best = { type, candidate, cost };
    }
    out.push(Buffer.from([best.type]), best.candidate);
    previous = row;
  }
  return Buffer.concat(out);
}

function smallestDeflate(rows, bpp) {
  let best;
  for (const choice of [0, 1, 2, 4, "adaptive"]) {
    const data = deflateSync(filtered(rows, bpp, choice), { level: 9, memLevel: 9 });
    if (!best || data.length < best.length) best = data;
  }
  return best;
}

function encode(width, height, depth, colourType, idat, extra = []) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header),
    ...extra,
    chunk("IDAT", idat),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const premultiplied = (key) => {
  const a = key & 255;
  return [((key >>> 24) * a) / 255, (((key >>> 16) & 255) * a) / 255, (((key >>> 8) & 255) * a) / 255, a];
};

/**
 * Pixels of at most 256 colours: the 256 most frequent stay, each other one becomes the nearest of them (compared
 * premultiplied, so faint edge pixels find faint neighbours). Only the edges of a drawing have rare colours; an
 * unchanged copy when there are few colours already or so many that the picture is a photo-like gradient.
 */
function fewerColours(pixels) {
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = pixels[i + 3] === 0 ? 0 : pixels.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  if (counts.size <= 256 || counts.size > 2048) return pixels;
  const kept = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([key]) => key);
  const keptColours = kept.map(premultiplied);
  const nearest = new Map(kept.map((key) => [key, key]));
  for (const key of counts.keys()) {
    if (nearest.has(key)) continue;
    const c = premultiplied(key);
    let best = 0;
    let bestDistance = Infinity;
    keptColours.forEach((k, i) => {
      const d = (k[0] - c[0]) ** 2 + (k[1] - c[1]) ** 2 + (k[2] - c[2]) ** 2 + (k[3] - c[3]) ** 2;
      if (d < bestDistance) [best, bestDistance] = [i, d];
    });
    nearest.set(key, kept[best]);
  }
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    out.writeUInt32BE(nearest.get(out[i + 3] === 0 ? 0 : out.readUInt32BE(i)) >>> 0, i);
  }
  return out;
}

/** The smallest of: the original (unless its colours were reduced), an indexed PNG, an RGBA PNG deflated better. */
export function optimisePng(png) {
  const { width, height, pixels: drawn } = decodeRgba(png);
  const pixels = fewerColours(drawn);
  const candidates = pixels === drawn ? [png] : [];
  const rgbaRows = Array.from({ length: height }, (_, y) =>
    pixels.subarray(y * width * 4, (y + 1) * width * 4),
  );
  candidates.push(encode(width, height, 8, 6, smallestDeflate(rgbaRows, 4)));
  const index = new Map();
  for (let i = 0; i < pixels.length && index.size <= 256; i += 4) {
    const key = pixels[i + 3] === 0 ? 0 : pixels.readUInt32BE(i);
    if (!index.has(key)) index.set(key, index.size);
  }
  if (index.size <= 256) {
    const keys = [...index.keys()];
    const palette = Buffer.alloc(keys.length * 3);
    const alpha = Buffer.alloc(keys.length);
    keys.forEach((key, i) => {
      palette.writeUIntBE(key >>> 8, i * 3, 3);
      alpha[i] = key & 255;
    });
    const rows = Array.from({ length: height }, (_, y) => {
      const row = Buffer.alloc(width);
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 4;
        row[x] = index.get(pixels[at + 3] === 0 ? 0 : pixels.readUInt32BE(at));
      }
      return row;
    });
    const extra = [chunk("PLTE", palette)];
    if (alpha.some((a) => a !== 255)) extra.push(chunk("tRNS", alpha));
    candidates.push(encode(width, height, 8, 3, smallestDeflate(rows, 1), extra));
  }
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}

/** An opaque RGB PNG of the picture (app stores refuse app icons with an alpha channel); the one filter per row
 * that packs best, since these pictures are large. */
export function opaquePng(png) {
  const { width, height, pixels } = decodeRgba(png);
  const rows = Array.from({ length: height }, (_, y) => {
    const row = Buffer.alloc(width * 3);
    for (let x = 0; x < width; x++) pixels.copy(row, x * 3, (y * width + x) * 4, (y * width + x) * 4 + 3);
    return row;
  });
  return encode(width, height, 8, 2, deflateSync(filtered(rows, 3, "adaptive"), { level: 9 }));
}
