// Turning what a page shows into a picture file: the share poster kept in the file cache (one file
// per key, reused by later shares), a picture saved to the gallery, and the take-photo page's save
// of its photo behind the storage permission.
import { type CachedFile, fileCache } from "@platform/fileCache";
import { DEFAULT_GALLERY_QUALITY, gallerySaver } from "@platform/gallery";
import { permissions } from "@platform/permissions";
import { createLogger } from "../log/logger";
import { showToast } from "../ui/toast";
import { drawing } from "./drawing";
import { renderSharePoster, SharePosterPainter } from "./sharePoster";

const log = createLogger("SharePosterFile");

/** What is captured: the element a page marks (a React ref); nothing while it is not on screen. */
export interface CaptureSource {
  readonly current: Element | null;
}

/** Pixel ratio of the poster's capture. */
export const POSTER_PIXEL_RATIO = 3.0;

export const GALLERY_SAVED = "保存成功";
export const GALLERY_FAILED = "保存失败";

function onScreen(source: CaptureSource): Element | undefined {
  const element = source.current;
  return element?.isConnected ? element : undefined;
}

/** Posters being made, by key: a second share of the same key while the first renders waits for it. */
const making = new Map<string, Promise<CachedFile | undefined>>();

/**
 * The share poster of the source as a PNG file of the cache: the file kept under `cacheKey` when
 * there is one ("图片缓存过了"), else a capture at ratio 3.0 drawn into the poster and stored under
 * the key (an empty key looks nothing up and stores a new file each time). Nothing when the source
 * is not on screen or the poster gives no bytes.
 */
export function buildSharePosterFile(
  source: CaptureSource,
  cacheKey: string,
  options: { rounded?: boolean } = {},
): Promise<CachedFile | undefined> {
  const element = onScreen(source);
  if (!element) return Promise.resolve(undefined);
  if (cacheKey === "") return makePosterFile(element, cacheKey, options.rounded ?? true);
  const pending = making.get(cacheKey);
  if (pending) return pending;
  const made = makePosterFile(element, cacheKey, options.rounded ?? true).finally(() =>
    making.delete(cacheKey),
  );
  making.set(cacheKey, made);
  return made;
}

async function makePosterFile(
  element: Element,
  cacheKey: string,
  rounded: boolean,
): Promise<CachedFile | undefined> {
  const cache = fileCache();
  if (cacheKey !== "") {
    const cached = await cache.getFileFromCache(cacheKey);
    if (cached) {
      log.debug("图片缓存过了");
      return cached;
    }
  }
  const draw = await drawing();
  const shot = await draw.capture(element, POSTER_PIXEL_RATIO);
  if (shot.width === 0 || shot.height === 0) return undefined;
  const poster = await renderSharePoster(new SharePosterPainter(draw), shot, rounded);
  const bytes = await draw.encodePng(poster);
  if (!bytes || bytes.length === 0) return undefined;
  return cache.putFile(cacheKey, bytes, { fileExtension: ".png", eTag: "" });
}

/** Saves the source as drawn (ratio 1.0) to the gallery and says how it went; a source that gives
 * no picture saves nothing. */
export async function saveImageToGallery(source: CaptureSource): Promise<void> {
  const element = onScreen(source);
  if (!element) return;
  let saved: boolean;
  try {
    const draw = await drawing();
    const bytes = await draw.encodePng(await draw.capture(element, 1.0));
    if (!bytes || bytes.length === 0) return;
    saved = (await gallerySaver().saveImage(bytes, { quality: DEFAULT_GALLERY_QUALITY })).isSuccess === true;
  } catch (error) {
    log.error("保存图片失败", error);
    saved = false;
  }
  showToast(saved ? GALLERY_SAVED : GALLERY_FAILED);
}

/**
 * The take-photo page's save of its photo: asks for the storage permission first (refused: only the
 * log line), then saves the photo's PNG bytes at quality 100 as "fitness_" + now in ms + ".png" and
 * tells the page to redraw.
 */
export async function saveTakenPhotoToGallery(
  readPhoto: () => Promise<Uint8Array | undefined>,
  redraw: () => void,
): Promise<void> {
  const status = await permissions().requestStorage();
  if (status !== "granted") {
    log.error("请求结果：没有存储权限");
    return;
  }
  log.debug(`请求结果：${status}`);
  const bytes = await readPhoto();
  if (!bytes || bytes.length === 0) return;
  const reply = await gallerySaver().saveImage(bytes, { quality: 100, name: `fitness_${Date.now()}.png` });
  log.debug(`图片保存位置： ${JSON.stringify(reply)}`);
  redraw();
}
