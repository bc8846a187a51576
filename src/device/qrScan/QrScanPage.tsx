// "/qrScan": the camera preview under the sliding scan frame and its hint. With the stand-in scanner a text field
// takes a code's text in place of the camera.
import { type FormEvent, useCallback, useState } from "react";
import { type PageProps, useController, useUpdate } from "@core/kit";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { QrScanController, QrScanUpdate } from "./QrScanController";
import styles from "./QrScanPage.module.css";

/**
 * The draft text lives here alone; the controller hears of it only on submit, by the button or the
 * Enter key.
 */
function TypedCode({ controller }: { controller: QrScanController }) {
  const [text, setText] = useState("");
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // running scan.
    event.preventDefault();
    // Blank input stops here, so "   " never reaches the scanner. The untrimmed text is passed on
    // because the controller trims it.
    if (text.trim() !== "") controller.typeCode(text);
  };
  return (
    <form className={styles.qrScanTyped} onSubmit={submit}>
      <input
        className={styles.qrScanTypedInput}
        aria-label="二维码内容"
        placeholder="粘贴二维码内容"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="submit" className={styles.qrScanTypedButton}>
        识别
      </button>
    </form>
  );
}

export default function QrScanPage(_props: PageProps) {
  const controller = useController(QrScanController);
  // The scanner is made asynchronously, so it may still be undefined on the first render. This
  // subscription redraws the page once it exists, which lets the typed-code field appear.
  useUpdate(controller, QrScanUpdate.scanner);
  // React calls a ref with null and then with the element again whenever the callback's identity
  // changes. Keeping it stable spares the controller a moment without a preview on each redraw.
  const preview = useCallback(
    (view: HTMLVideoElement | null) => controller.attachPreview(view),
    [controller],
  );
  return (
    <div className={styles.qrScanScreen} data-testid="qr-scan-screen">
      <TitledPageScaffold title="扫一扫" showBack className={styles.qrScanTitled}>
        <div className={styles.qrScan} data-testid="qr-scan-page">
          <video
            className={styles.qrScanPreview}
            ref={preview}
            muted
            playsInline
            data-testid="qr-scan-preview"
          />
          <div className={styles.qrScanCentre}>
            <div className={styles.qrScanWindow}>
              <img
                className={styles.qrScanFrame}
                src="images/icon_scan.png"
                alt=""
                data-testid="qr-scan-frame"
              />
            </div>
            <div className={styles.qrScanHint}>请将二维码对准屏幕中间区域</div>
          </div>
          {controller.scanner?.takesTypedText ? <TypedCode controller={controller} /> : null}
        </div>
      </TitledPageScaffold>
    </div>
  );
}
