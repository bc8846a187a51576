// What the two share pages (the result poster and the training photo) use from outside: the poster
// file, the share, the install check and the navigator. Tests give their own.
import { format } from "date-fns";
import { ShareService } from "@account/ShareService";
import { appNavigator, lookup, type Navigator } from "@core/kit";
import type { Logger } from "@core/log/logger";
import type { CaptureSource } from "@core/share/posterFile";
import type { ShareType } from "@core/share/shareType";
import type { CachedFile } from "@platform/fileCache";
import { type SocialApp, socialSdk } from "@platform/social";

export interface ShareWorld {
  /** The poster of the source (cached under the key); rounded: the result poster's footer. */
  buildPosterFile(source: CaptureSource, cacheKey: string, rounded: boolean): Promise<CachedFile | undefined>;
  shareByType(type: ShareType, file: CachedFile): Promise<unknown>;
  isInstalled(app: SocialApp): Promise<boolean>;
  nav: Navigator;
}

/** The poster code (and the capture library it loads) comes with the first share or save. */
export const appShareWorld = (): ShareWorld => ({
  buildPosterFile: (source, cacheKey, rounded) =>
    import("@core/share/posterFile").then((m) => m.buildSharePosterFile(source, cacheKey, { rounded })),
  shareByType: (type, file) => lookup.find(ShareService).shareByType(type, file),
  isInstalled: (app) => socialSdk().isInstalled(app),
  nav: appNavigator,
});

let openings = 0;

/** A cache key and picture name of our own text: the page's date and time (to the millisecond) and a
 * counter, only letters, digits and "_", so it is fit for a file name and differs between two pages. */
export function newPosterCacheKey(prefix: string, now: Date = new Date()): string {
  openings++;
  return `${prefix}_${format(now, "yyyyMMdd_HHmmss_SSS")}_${openings}`;
}

/** The poster of the source shared to the target: no file ends quietly, an error is only logged. */
export async function sharePosterFile(
  world: ShareWorld,
  log: Logger,
  type: ShareType,
  source: CaptureSource,
  cacheKey: string,
  rounded: boolean,
): Promise<void> {
  try {
    const file = await world.buildPosterFile(source, cacheKey, rounded);
    if (!file) return;
    const result = await world.shareByType(type, file);
    log.debug(`分享结果：${JSON.stringify(result)}`);
  } catch (error) {
    log.debug(`分享结果：异常了 ${String(error)}`);
  }
}
