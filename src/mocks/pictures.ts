// The stand-in pictures and videos: the fixtures' posters, banners, icons, avatars and videos live on
// hosts that do not exist, so the stand-in server answers them with a plain picture of its own (a tile
// whose tint comes from the address), and the pages show something in their place instead of an empty
// box. Every address under "/video/" gets the same short WebM (src/mocks/media/short.webm, made by
// scripts/make-webm.mjs), served by ranges as a media server does, so a player can seek in it.
import { HttpResponse, http } from "msw";
import { decodeBase64 } from "@core/codec/base64";
import shortWebmUrl from "./media/short.webm?inline";

export const STAND_IN_PICTURE_HOSTS = ["https://cdn.stand-in.local", "https://img.stand-in.local"];

const TINTS = ["#3a4a6b", "#5b3a6b", "#2f5d55", "#6b4a2f", "#3f3f46", "#274a6e"];

/** The picture of an address: the same address always gets the same tint. */
export function standInPicture(address: string): string {
  let hash = 0;
  for (const ch of address) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const tint = TINTS[hash % TINTS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint}"/>` +
    '<stop offset="1" stop-color="#1d1d1e"/></linearGradient></defs>' +
    '<rect width="320" height="180" fill="url(#g)"/>' +
    '<circle cx="250" cy="60" r="34" fill="#ffffff" fill-opacity="0.12"/></svg>'
  );
}

let shortWebm: Uint8Array | undefined;

/** The short WebM's bytes (decoded on first use). */
export function standInVideoBytes(): Uint8Array {
  shortWebm ??= decodeBase64(shortWebmUrl.slice(shortWebmUrl.indexOf(",") + 1));
  return shortWebm;
}

/** The part of the video a "Range" header asks for (206), or all of it (200) without one. */
export function standInVideoResponse(range: string | null): HttpResponse<BodyInit> {
  const bytes = standInVideoBytes();
  const asked = /^bytes=(\d+)-(\d*)$/.exec(range ?? "");
  const headers = { "Content-Type": "video/webm", "Accept-Ranges": "bytes" };
  if (!asked) return new HttpResponse(bytes.slice(), { headers });
  const start = Number(asked[1]);
  const end = Math.min(asked[2] ? Number(asked[2]) : bytes.length - 1, bytes.length - 1);
  if (start > end)
    return new HttpResponse(null, { status: 416, headers: { "Content-Range": `bytes */${bytes.length}` } });
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: { ...headers, "Content-Range": `bytes ${start}-${end}/${bytes.length}` },
  });
}

const videoHandlers = STAND_IN_PICTURE_HOSTS.map((host) =>
  http.get(`${host}/video/*`, ({ request }) => standInVideoResponse(request.headers.get("range"))),
);

const tileHandlers = STAND_IN_PICTURE_HOSTS.map((host) =>
  http.get(
    `${host}/*`,
    ({ request }) =>
      new HttpResponse(standInPicture(request.url), {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" },
      }),
  ),
);

/** The videos first: every other address on these hosts is a picture. */
export const pictureHandlers = [...videoHandlers, ...tileHandlers];
