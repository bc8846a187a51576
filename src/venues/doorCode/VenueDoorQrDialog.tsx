// The door code: the picture (drawn from its bytes as an image, never as markup), the hint and the close
// control. The picture's Blob URL lives as long as the dialog; a code that does not read shows a grey box.

import { closeCircleOutline } from "ionicons/icons";
import { useEffect, useMemo, useState } from "react";
import { AppIcon } from "@core/ui/AppIcon";
import dialogsStyles from "@core/ui/dialogs.module.css";
import styles from "./doorCode.module.css";
import { doorCodePicture } from "./doorCodePicture";

export interface VenueDoorQrDialogProps {
  /** The reply's data: a data URL of the picture. */
  data: unknown;
  hint: string;
  onClose: () => void;
}

function useBlobUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : undefined),
    [bytes],
  );
  useEffect(() => (url ? () => URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

export function VenueDoorQrDialog({ data, hint, onClose }: VenueDoorQrDialogProps) {
  const bytes = useMemo(() => doorCodePicture(data), [data]);
  const url = useBlobUrl(bytes);
  const [broken, setBroken] = useState(false);
  return (
    <div className={styles.doorCodeDialog} data-testid="door-code-dialog">
      <div className={`${dialogsStyles.appDialogCard} ${styles.doorCodeCard}`}>
        {url && !broken ? (
          <img className={styles.doorCodePicture} src={url} alt="开门码" onError={() => setBroken(true)} />
        ) : (
          <div
            className={`${styles.doorCodePicture} ${styles.doorCodeBlank}`}
            data-testid="door-code-blank"
          />
        )}
        <div className={styles.doorCodeHint}>{hint}</div>
      </div>
      <button type="button" className={styles.doorCodeClose} aria-label="关闭" onClick={onClose}>
        <AppIcon
          icon={closeCircleOutline}
          picture="images/open_door_cancel.png"
          size="100%"
          colour="#FFFFFF"
        />
      </button>
    </div>
  );
}
