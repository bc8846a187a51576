// "/takePhoto": the camera's live picture filling the screen and, at the bottom, the shutter.
import { useEffect, useRef } from "react";
import { type PageProps, useController, useUpdate } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { appAssetUrl } from "@core/share/appAssets";
import { TakePhotoLogic } from "./TakePhotoLogic";
import styles from "./TakePhotoPage.module.css";

const log = createLogger("TakePhotoPage");

export function TakePhotoPage(_props: PageProps) {
  const controller = useController(TakePhotoLogic);
  // Redraws the page when the controller calls update(), which is how a session set after the
  // first render gets on screen.
  useUpdate(controller);
  const box = useRef<HTMLDivElement>(null);
  const session = controller.session;
  log.debug("开始相机");
  // The live picture is a DOM element owned by the session, so it is attached by hand. On the
  // first render there is no session and no box, and the effect does nothing; once the session
  // arrives, the box is rendered before the effect runs again.
  useEffect(() => {
    const element = session?.element;
    const host = box.current;
    if (!element || !host) return;
    host.appendChild(element);
    // Only detaches the element when the session changes or the page unmounts; stopping the camera
    // is left to the controller's disposer.
    return () => element.remove();
  }, [session]);
  if (!session) return <div className={styles.takePhotoPage} data-testid="take-photo-page" />;
  log.debug("开始相机---- 控制器好了");
  return (
    <div className={styles.takePhotoPage} data-testid="take-photo-page">
      <div className={styles.takePhotoPreview} ref={box} />
      <div className={styles.takePhotoBottom}>
        <button
          type="button"
          className={styles.takePhotoShutter}
          aria-label="拍照"
          onClick={() => void controller.shutter()}
        >
          <img src={appAssetUrl("images/btn_paizhao.png")} alt="" width={72} height={72} />
        </button>
      </div>
    </div>
  );
}
