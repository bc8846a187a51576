// The stand-in pictures: the fixtures' posters, banners, icons and avatars live on hosts that do not
// exist, so the stand-in server answers them with a plain picture of its own (a tile whose tint comes
// from the address), and the pages show something in their place instead of an empty box.
import { HttpResponse, http } from "msw";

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

export const pictureHandlers = STAND_IN_PICTURE_HOSTS.map((host) =>
  http.get(
    `${host}/*`,
    ({ request }) =>
      new HttpResponse(standInPicture(request.url), {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" },
      }),
  ),
);
