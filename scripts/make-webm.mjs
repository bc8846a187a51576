// Records the short WebM the video journeys play and the stand-in server serves (src/mocks/media/short.webm):
// a few seconds of a canvas whose colour turns, recorded in Chromium by MediaRecorder. A recording
// has no length in its header, so the player could not seek it; the length is written into the file's
// Info element afterwards.
//
//   node scripts/make-webm.mjs [seconds=4] [out=src/mocks/media/short.webm]
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium.mjs";

const seconds = Number(process.argv[2] ?? 4);
const out = process.argv[3] ?? "src/mocks/media/short.webm";

/** Reads an EBML variable-length number at `at`: its length in bytes and its value (marker kept for ids). */
function readVint(bytes, at, keepMarker) {
  const first = bytes[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  if (length > 8) throw new Error(`bad EBML number at ${at}`);
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    value = value * 256 + bytes[at + i];
    if (bytes[at + i] !== 0xff) allOnes = false;
  }
  return { length, value, unknown: !keepMarker && allOnes };
}

const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const DURATION = 0x4489;

/** The recording with a Duration (unless it has one) (in the default timecode scale, milliseconds) added to its Info element. */
function withDuration(bytes, milliseconds) {
  let at = 0;
  while (at < bytes.length) {
    const id = readVint(bytes, at, true);
    const size = readVint(bytes, at + id.length, false);
    const body = at + id.length + size.length;
    if (id.value === SEGMENT) {
      // step into the segment: its children follow its header
      at = body;
      continue;
    }
    if (id.value === INFO) {
      const children = bytes.subarray(body, body + size.value);
      for (let c = 0; c < children.length; ) {
        const child = readVint(children, c, true);
        if (child.value === DURATION) return bytes;
        const childSize = readVint(children, c + child.length, false);
        c += child.length + childSize.length + childSize.value;
      }
      const duration = new Uint8Array(11);
      // the Duration id, then its size: 8 bytes of a float
      duration.set([DURATION >> 8, DURATION & 0xff, 0x88]);
      new DataView(duration.buffer).setFloat64(3, milliseconds);
      const infoSize = children.length + duration.length;
      // the new size as an 8-byte number, whatever its value
      const sizeBytes = new Uint8Array(8);
      sizeBytes[0] = 0x01;
      let rest = infoSize;
      for (let i = 7; i >= 1; i--) {
        sizeBytes[i] = rest & 0xff;
        rest = Math.floor(rest / 256);
      }
      const idBytes = bytes.subarray(at, at + id.length);
      return Buffer.concat([
        bytes.subarray(0, at),
        idBytes,
        sizeBytes,
        children,
        duration,
        bytes.subarray(body + size.value),
      ]);
    }
    if (size.unknown) throw new Error("an element of unknown size before the Info element");
    at = body + size.value;
  }
  throw new Error("no Info element");
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  const recorded = await page.evaluate(async (ms) => {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext("2d");
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: "video/webm" });
    const parts = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    const stopped = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
    recorder.start();
    const started = performance.now();
    await new Promise((resolve) => {
      const draw = () => {
        const t = performance.now() - started;
        ctx.fillStyle = `hsl(${(t / 10) % 360}, 80%, 50%)`;
        ctx.fillRect(0, 0, 64, 48);
        ctx.fillStyle = "#fff";
        ctx.fillText(String(Math.floor(t / 1000)), 28, 28);
        if (t < ms) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    recorder.stop();
    await stopped;
    const length = performance.now() - started;
    const bytes = new Uint8Array(await new Blob(parts, { type: "video/webm" }).arrayBuffer());
    let text = "";
    for (const b of bytes) text += String.fromCharCode(b);
    return { base64: btoa(text), length };
  }, seconds * 1000);
  const raw = Buffer.from(recorded.base64, "base64");
  const fixed = withDuration(raw, Math.round(recorded.length));
  writeFileSync(out, fixed);

  // the file must play to its length and seek
  const check = await browser.newPage();
  // a player seeks only in a file served by ranges, as a static server (and the journeys' route) serves it
  await check.route("https://fixture.test/**", (route) => {
    if (!route.request().url().endsWith(".webm"))
      return route.fulfill({ contentType: "text/html", body: "<video muted src='v.webm'></video>" });
    const [, from = "0", to = ""] = /bytes=(\d+)-(\d*)/.exec(route.request().headers().range ?? "") ?? [];
    const start = Number(from);
    const end = to ? Number(to) : fixed.length - 1;
    return route.fulfill({
      status: 206,
      headers: { "content-type": "video/webm", "content-range": `bytes ${start}-${end}/${fixed.length}` },
      body: fixed.subarray(start, end + 1),
    });
  });
  await check.goto("https://fixture.test/");
  const played = await check.evaluate(async () => {
    const v = document.querySelector("video");
    await new Promise((resolve) => {
      if (v.readyState >= 1) resolve();
      else v.onloadedmetadata = resolve;
    });
    v.currentTime = v.duration / 2;
    await new Promise((resolve) => {
      v.onseeked = resolve;
    });
    return { duration: v.duration, at: v.currentTime };
  });
  if (!Number.isFinite(played.duration) || played.at <= 0)
    throw new Error(`not seekable: ${JSON.stringify(played)}`);
  console.log(
    `${out}: ${fixed.length} bytes, ${played.duration.toFixed(2)} s, seeks to ${played.at.toFixed(2)} s`,
  );
} finally {
  await browser.close();
}
