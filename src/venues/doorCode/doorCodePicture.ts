// The door code's picture from the reply: a data URL, whose text after the first comma (up to a second
// one) is the Base64 of the image. The header before the comma is not read.
import { decodeBase64 } from "@core/codec/base64";

/** The picture's bytes; none when the data is no text, has no comma, or its Base64 does not read. */
export function doorCodePicture(data: unknown): Uint8Array | undefined {
  if (typeof data !== "string") return undefined;
  const pieces = data.split(",");
  if (pieces.length < 2) return undefined;
  try {
    const bytes = decodeBase64(pieces[1] ?? "");
    return bytes.length > 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
}
