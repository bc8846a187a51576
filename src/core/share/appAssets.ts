// The app's own files (pictures, packaged texts), by the path the screens name them with ("images/share_qr_code.jpg").
/** The address the app serves a picture from. */
export function appAssetUrl(path: string): string {
  const base = (import.meta.env.BASE_URL as string | undefined) ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}

/** The picture's bytes; fails when the app has no such picture. */
export async function readAppAsset(path: string): Promise<Uint8Array> {
  const reply = await fetch(appAssetUrl(path));
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/** A packaged text file read as UTF-8 (a byte sequence that is no UTF-8 fails the read). */
export async function readAppAssetText(path: string): Promise<string> {
  return new TextDecoder("utf-8", { fatal: true }).decode(await readAppAsset(path));
}
