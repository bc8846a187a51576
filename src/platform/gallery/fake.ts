// The gallery for tests: records every save and answers as planned (saved, refused, a failing
// call, or never), late when told.
import type { CachedFile } from "../fileCache";
import type { GallerySaveOptions, GallerySaveReply, GallerySaver } from "./index";

/**
 * A save is recorded first and answered afterwards, both kinds through the same private method, so
 * one that is refused, fails or never settles is still listed. Tests set the plan and the delay on
 * the instance before they save.
 */
export type FakeGalleryPlan = "saved" | "refused" | "raise" | "never";

export type FakeGallerySave =
  | { kind: "image"; bytes: Uint8Array; options?: GallerySaveOptions }
  | { kind: "file"; file: CachedFile | string; options?: { name?: string } };

export class FakeGallerySaver implements GallerySaver {
  plan: FakeGalleryPlan = "saved";
  delayMs = 0;
  readonly saves: FakeGallerySave[] = [];

  saveImage(bytes: Uint8Array, options?: GallerySaveOptions): Promise<GallerySaveReply> {
    // Copied, so the record keeps its bytes if the caller reuses the array.
    this.saves.push({ kind: "image", bytes: bytes.slice(), options });
    return this.answer();
  }

  saveFile(file: CachedFile | string, options?: { name?: string }): Promise<GallerySaveReply> {
    this.saves.push({ kind: "file", file, options });
    return this.answer();
  }

  private answer(): Promise<GallerySaveReply> {
    // Read at the call, not when the timer fires: changing the plan during the delay leaves a
    // pending save as it was.
    const plan = this.plan;
    if (plan === "never") return new Promise(() => {});
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (plan === "raise") reject(new Error("gallery unavailable"));
        else if (plan === "refused") resolve({ isSuccess: false, errorMessage: "refused" });
        else resolve({ isSuccess: true, filePath: `/gallery/${this.saves.length}.png` });
      }, this.delayMs),
    );
  }
}
