// "/qrScan": the camera preview under the sliding scan frame and its hint. With the stand-in scanner a text field
// takes a code's text in place of the camera.
import { type FormEvent, useCallback, useState } from "react";
import { type PageProps, useController, useUpdate } from "../../core/kit";
import { TitledPageScaffold } from "../../core/ui/TitledPageScaffold";
import { QrScanController, QrScanUpdate } from "./QrScanController";
import "./QrScanPage.css";

function TypedCode({ controller }: { controller: QrScanController }) {
  const [text, setText] = useState("");
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (text.trim() !== "") controller.typeCode(text);
  };
  return (
    <form className="qr-scan-typed" onSubmit={submit}>
      <input
        className="qr-scan-typed-input"
        aria-label="二维码内容"
        placeholder="粘贴二维码内容"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="submit" className="qr-scan-typed-button">
        识别
      </button>
    </form>
  );
}

export default function QrScanPage(_props: PageProps) {
  const controller = useController(QrScanController);
  useUpdate(controller, QrScanUpdate.scanner);
  const preview = useCallback(
    (view: HTMLVideoElement | null) => controller.attachPreview(view),
    [controller],
  );
  return (
    <div className="qr-scan-screen">
      <TitledPageScaffold title="扫一扫" showBack className="qr-scan-titled">
        <div className="qr-scan" data-testid="qr-scan-page">
          <video className="qr-scan-preview" ref={preview} muted playsInline />
          <div className="qr-scan-centre">
            <div className="qr-scan-window">
              <img className="qr-scan-frame" src="images/icon_scan.png" alt="" />
            </div>
            <div className="qr-scan-hint">请将二维码对准屏幕中间区域</div>
          </div>
          {controller.scanner?.takesTypedText ? <TypedCode controller={controller} /> : null}
        </div>
      </TitledPageScaffold>
    </div>
  );
}
