// The crop page "头像": the picture under the circular mask, and the bar with "取消", the rotate icon
// and "确认". It is a full-screen dialog: the back key and "取消" close it without bytes.
import { useEffect, useReducer, useRef, useState } from "react";
import { type ImageCropCapture, ImageCropView } from "../../core/ui/ImageCropView";
import { TitledPageScaffold } from "../../core/ui/TitledPageScaffold";
import { AvatarCropState } from "./avatarCropState";
import "./AvatarCropPage.css";
import { refresh } from "ionicons/icons";
import { AppIcon } from "../../core/ui/AppIcon";

function useObjectUrl(bytes: Uint8Array): string {
  const [url] = useState(() => URL.createObjectURL(new Blob([bytes as BlobPart])));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

export function AvatarCropPage({ bytes, close }: { bytes: Uint8Array; close: (bytes?: Uint8Array) => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new AvatarCropState(redraw));
  const capture = useRef<ImageCropCapture>(null);
  const src = useObjectUrl(bytes);
  return (
    <div className="avatar-crop-page" data-testid="avatar-crop-page">
      <TitledPageScaffold
        title="头像"
        showBack
        className="avatar-crop-frame"
        bodyClassName="avatar-crop-frame-body"
      >
        <div className="avatar-crop-area">
          <ImageCropView src={src} quarterTurns={state.quarterTurns} captureRef={capture} />
        </div>
        <div className="avatar-crop-bar">
          <button type="button" className="avatar-crop-cancel" onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            className="avatar-crop-rotate"
            aria-label="旋转"
            onClick={() => state.rotateAvatarImage()}
          >
            <AppIcon icon={refresh} picture="images/image_rotate.png" size={32} colour="#FFFFFF" />
          </button>
          <button
            type="button"
            className="avatar-crop-confirm"
            onClick={() => void state.confirmAvatarCrop(capture.current, close)}
          >
            确认
          </button>
        </div>
      </TitledPageScaffold>
    </div>
  );
}
