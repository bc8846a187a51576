// Saving a picture to the phone's gallery: PNG bytes or a file, answering whether it worked
// ("isSuccess"). On a device the Media plugin (an album of the app's own on Android, where the
// plugin needs one); in the browser the picture is downloaded as a PNG file; tests use the fake.
import { Capacitor } from "@capacitor/core";
import { bytesToBase64 } from "@core/codec/base64";
import { type CachedFile, fileCache } from "../fileCache";

export interface GallerySaveReply {
  isSuccess: boolean;
  /** Where the gallery put it, when it says. */
  filePath?: string;
  errorMessage?: string;
}

export interface GallerySaveOptions {
  /** 1 to 100; default 80. A PNG is lossless, so the platforms keep it as it is. */
  quality?: number;
  /** The picture's file name. */
  name?: string;
}

export interface GallerySaver {
  saveImage(bytes: Uint8Array, options?: GallerySaveOptions): Promise<GallerySaveReply>;
  /** A file of the app's cache, or a picture the platform gave (its path or URI). */
  saveFile(file: CachedFile | string, options?: { name?: string }): Promise<GallerySaveReply>;
}

export const DEFAULT_GALLERY_QUALITY = 80;
/** The album the pictures go into on Android. */
export const GALLERY_ALBUM = "FITNESS";

const failed = (error: unknown): GallerySaveReply => ({
  isSuccess: false,
  errorMessage: error instanceof Error ? error.message : String(error),
});

const pngName = (name: string | undefined) => name || `image_${Date.now()}.png`;

/** The browser has no gallery: the picture is downloaded. */
export const webGallerySaver: GallerySaver = {
  async saveImage(bytes, options) {
    return download(bytes, pngName(options?.name));
  },
  async saveFile(file, options) {
    try {
      const bytes =
        typeof file === "string"
          ? new Uint8Array(await (await fetch(file)).arrayBuffer())
          : await fileCache().readBytes(file);
      return download(bytes, pngName(options?.name));
    } catch (error) {
      return failed(error);
    }
  },
};

function download(bytes: Uint8Array, name: string): GallerySaveReply {
  try {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
    const link = document.createElement("a");
    link.href = url;
    link.download = name.endsWith(".png") ? name : `${name}.png`;
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { isSuccess: true, filePath: link.download };
  } catch (error) {
    return failed(error);
  }
}

type MediaPlugin = typeof import("@capacitor-community/media")["Media"];

async function androidAlbum(media: MediaPlugin): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== "android") return undefined;
  const find = async () => (await media.getAlbums()).albums.find((a) => a.name === GALLERY_ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await media.createAlbum({ name: GALLERY_ALBUM });
  return find();
}

async function savePhoto(path: string, name: string | undefined): Promise<GallerySaveReply> {
  try {
    const { Media } = await import("@capacitor-community/media");
    const albumIdentifier = await androidAlbum(Media);
    const saved = await Media.savePhoto({
      path,
      ...(albumIdentifier ? { albumIdentifier } : {}),
      // the plugin adds the extension itself
      ...(name ? { fileName: name.replace(/\.png$/i, "") } : {}),
    });
    return { isSuccess: true, filePath: saved.filePath };
  } catch (error) {
    return failed(error);
  }
}

export const mediaGallerySaver: GallerySaver = {
  saveImage(bytes, options) {
    return savePhoto(`data:image/png;base64,${bytesToBase64(bytes)}`, options?.name);
  },
  saveFile(file, options) {
    return savePhoto(typeof file === "string" ? file : file.uri, options?.name);
  },
};

let current: GallerySaver | undefined;

export function gallerySaver(): GallerySaver {
  current ??= Capacitor.isNativePlatform() ? mediaGallerySaver : webGallerySaver;
  return current;
}

/** Chooses the saver (tests); undefined goes back to the platform's. */
export function setGallerySaver(next: GallerySaver | undefined): void {
  current = next;
}
