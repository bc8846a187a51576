// A picture at an address the server gave, which may be missing: no address draws the placeholder (or nothing),
// never an <img> without a source, and a picture that fails to load leaves its box empty.
import type { ImgHTMLAttributes, ReactNode } from "react";
import { hideBroken } from "./hideBroken";

export interface NetworkImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, "src"> {
  src: string | null | undefined;
  /** Drawn when there is no address. */
  placeholder?: ReactNode;
}

/** Whether a server's picture address names a picture (absent, empty or blank does not). */
export function hasPictureAddress(src: string | null | undefined): src is string {
  return typeof src === "string" && src.trim() !== "";
}

export function NetworkImage({
  src,
  placeholder = null,
  alt = "",
  onError = hideBroken,
  ...rest
}: NetworkImageProps) {
  if (!hasPictureAddress(src)) return <>{placeholder}</>;
  return <img src={src} alt={alt} onError={onError} {...rest} />;
}
