// The crop page "头像": the picture under the circular mask, and the bar with "取消", the rotate icon
// and "确认". It is a full-screen dialog: the back key and "取消" close it without bytes.

import { refresh } from "ionicons/icons";
import { useEffect, useReducer, useRef, useState } from "react";
import { AppIcon } from "@core/ui/AppIcon";
import { type ImageCropCapture, ImageCropView } from "@core/ui/ImageCropView";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import styles from "./AvatarCropPage.module.css";
import { AvatarCropState } from "./avatarCropState";

function useObjectUrl(bytes: Uint8Array): string {
  // The lazy initializer creates one URL per mount; different bytes passed later would not change
  // the picture.
  const [url] = useState(() => URL.createObjectURL(new Blob([bytes as BlobPart])));
  // Releases the URL on unmount. Without this the browser would keep the picture's blob alive for
  // as long as the document lives.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

/**
 * Calling close with no argument means cancelled; openAvatarCrop passes on a Uint8Array and turns
 * any other result into undefined.
 */
export function AvatarCropPage({ bytes, close }: { bytes: Uint8Array; close: (bytes?: Uint8Array) => void }) {
  // The count itself is ignored; raising it forces a render, which is needed because the crop
  // state is a plain object that React does not watch.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created once per mount, so the rotation read below survives re-renders.
  const [state] = useState(() => new AvatarCropState(redraw));
  // Starts as null and is handed to the crop view; "确认" reads it at click time, so
  // confirmAvatarCrop has to accept null.
  const capture = useRef<ImageCropCapture>(null);
  const src = useObjectUrl(bytes);
  return (
    <div className={styles.avatarCropPage} data-testid="avatar-crop-page">
      <TitledPageScaffold
        title="头像"
        showBack
        className={styles.avatarCropFrame}
        bodyClassName={styles.avatarCropFrameBody}
      >
        <div className={styles.avatarCropArea}>
          <ImageCropView src={src} quarterTurns={state.quarterTurns} captureRef={capture} />
        </div>
        <div className={styles.avatarCropBar}>
          <button type="button" className={styles.avatarCropCancel} onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            className={styles.avatarCropRotate}
            aria-label="旋转"
            onClick={() => state.rotateAvatarImage()}
          >
            <AppIcon icon={refresh} picture="images/image_rotate.png" size={32} colour="#FFFFFF" />
          </button>
          <button
            type="button"
            className={styles.avatarCropConfirm}
            onClick={() => void state.confirmAvatarCrop(capture.current, close)}
          >
            确认
          </button>
        </div>
      </TitledPageScaffold>
    </div>
  );
}
