// The picture the registration's avatar row shows and sends: none, the WeChat or QQ avatar's address,
// or the PNG bytes the crop page made.

export type AvatarSource =
  | { readonly kind: "none" }
  | { readonly kind: "url"; readonly url: string }
  | { readonly kind: "bytes"; readonly bytes: Uint8Array };

export const NO_AVATAR: AvatarSource = { kind: "none" };

/** Standard Base64 with "=" padding. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = "";
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** The cropped PNG as the server takes an avatar. */
export function pngDataUrl(bytes: Uint8Array): string {
  return `data:image/png;base64,${base64OfBytes(bytes)}`;
}

/** What registration sends as the avatar: the address, the PNG as a data address, or nothing. */
export function avatarDataUrl(avatar: AvatarSource): string | undefined {
  switch (avatar.kind) {
    case "url":
      return avatar.url;
    case "bytes":
      return pngDataUrl(avatar.bytes);
    case "none":
      return undefined;
  }
}
