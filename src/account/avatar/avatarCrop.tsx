// The avatar's two steps: a picture from the gallery, then the crop page as a full-screen dialog
// that closes with the cropped PNG bytes (or nothing). The registration and the personal centre use
// both. The crop page's code (and its zoom-and-pan viewer) loads when it first opens.
import { appNavigator } from "@core/kit/navigator";
import { pickImage } from "@platform/imagePicker";

/** Opens the crop page over everything; resolves with the PNG bytes, or undefined when left without "确认". */
export async function openAvatarCrop(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  const { AvatarCropPage } = await import("./AvatarCropPage");
  const result = await appNavigator.dialog<Uint8Array>(
    (close) => <AvatarCropPage bytes={bytes} close={close} />,
    { name: "/avatarCrop", barrierColor: "#0D1012" },
  );
  return result instanceof Uint8Array ? result : undefined;
}

/** A picture from the gallery, cropped; undefined when the pick or the crop was left. */
export async function pickAndCropAvatar(): Promise<Uint8Array | undefined> {
  const picked = await pickImage("gallery");
  if (!picked) return undefined;
  const bytes = await picked.readBytes();
  return openAvatarCrop(bytes);
}
