// A picture the user moves and zooms under a dimming mask with a clear centred circle. The picture is
// fitted to cover the area once it has loaded and again after each turn; otherwise the user's pan and
// zoom stay (a pan or zoom only changes the viewer's CSS transform, never this view's content). The
// owner passes a capture handle, which this view fills with the capture of the picture area.
import { type HTMLAttributes, type RefObject, useEffect, useImperativeHandle, useRef, useState } from "react";
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import {
  CropFitSchedule,
  captureSize,
  clearCircle,
  containSize,
  coverFit,
  drawCapture,
  type Size,
  turnedSize,
  type ViewTransform,
} from "./cropGeometry";
import styles from "./ImageCropView.module.css";

/** The layer the viewer zooms and pans, named for the journeys that read its transform. */
const ZOOMED_LAYER: HTMLAttributes<HTMLDivElement> & { "data-testid": string } = {
  "data-testid": "image-crop-content",
};

export const CROP_MAX_SCALE = 2.5;
/** The viewer's least zoom (of the picture laid out whole in the area). */
const CROP_MIN_SCALE = 0.8;

export interface ImageCropCapture {
  /** PNG bytes of the picture area at 3 picture pixels per screen pixel; undefined when nothing is drawn. */
  capture(): Promise<Uint8Array | undefined>;
}

export interface ImageCropViewProps {
  /** The picture's address (an object URL of the picked bytes). */
  src: string;
  quarterTurns: number;
  captureRef: RefObject<ImageCropCapture | null>;
  backgroundColor?: string;
  maskColor?: string;
  maxScale?: number;
}

function useAreaSize(element: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const measure = () => setSize({ width: node.clientWidth, height: node.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

function viewOf(viewer: ReactZoomPanPinchRef | null): ViewTransform {
  const state = viewer?.instance.state ?? viewer?.state;
  return state ? { x: state.positionX, y: state.positionY, scale: state.scale } : { x: 0, y: 0, scale: 1 };
}

export function ImageCropView({
  src,
  quarterTurns,
  captureRef,
  backgroundColor = "#CECECE",
  maskColor = "rgba(0, 0, 0, 0.38)",
  maxScale = CROP_MAX_SCALE,
}: ImageCropViewProps) {
  const area = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const viewer = useRef<ReactZoomPanPinchRef>(null);
  const areaSize = useAreaSize(area);
  /** The picture's own pixel size, once it has loaded. */
  const [picture, setPicture] = useState<Size | undefined>(undefined);

  const [schedule] = useState(() => new CropFitSchedule());
  schedule.settings(src, quarterTurns);
  // the content: the turned picture laid out whole in the area; the img inside it is that box unturned
  const box = picture ? containSize(areaSize, turnedSize(picture, quarterTurns)) : undefined;
  const laidOut = box ? turnedSize(box, quarterTurns) : undefined;
  const view = box ? coverFit(areaSize, box) : undefined;
  // a picture much longer than the area needs more than the usual zoom to cover it
  const largestScale = Math.max(maxScale, view?.scale ?? 0);

  // after each draw: the fit, when one is due (the picture loaded, the turns changed)
  useEffect(() => {
    if (!view || !schedule.takeFit(true)) return;
    void viewer.current?.setTransform(view.x, view.y, view.scale, 0);
  });

  useImperativeHandle(
    captureRef,
    () => ({
      async capture() {
        const img = image.current;
        if (!img || !laidOut || areaSize.width === 0 || areaSize.height === 0) return undefined;
        const size = captureSize(areaSize);
        const canvas = document.createElement("canvas");
        canvas.width = size.width;
        canvas.height = size.height;
        const context = canvas.getContext("2d");
        if (!context) return undefined;
        drawCapture(context, img, laidOut, quarterTurns, viewOf(viewer.current));
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
        return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
      },
    }),
    [laidOut, areaSize, quarterTurns],
  );

  const circle = clearCircle(areaSize);
  return (
    <div
      className={styles.imageCrop}
      style={{ background: backgroundColor }}
      ref={area}
      data-testid="image-crop"
      data-horizontal-drag=""
    >
      <div className={styles.imageCropPictureArea}>
        <TransformWrapper
          ref={viewer}
          maxScale={largestScale}
          minScale={CROP_MIN_SCALE}
          limitToBounds={false}
        >
          <TransformComponent wrapperClass={styles.imageCropViewer} contentProps={ZOOMED_LAYER}>
            <div
              className={styles.imageCropBox}
              style={box ? { width: box.width, height: box.height } : undefined}
            >
              <img
                ref={image}
                className={styles.imageCropPicture}
                src={src}
                alt=""
                draggable={false}
                style={
                  laidOut && box
                    ? {
                        width: laidOut.width,
                        height: laidOut.height,
                        left: (box.width - laidOut.width) / 2,
                        top: (box.height - laidOut.height) / 2,
                        transform: `rotate(${quarterTurns * 90}deg)`,
                      }
                    : undefined
                }
                onLoad={(e) => {
                  schedule.loaded();
                  setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
                }}
              />
            </div>
          </TransformComponent>
        </TransformWrapper>
      </div>
      <svg
        className={styles.imageCropMask}
        width={areaSize.width}
        height={areaSize.height}
        aria-hidden="true"
      >
        <path
          fillRule="evenodd"
          fill={maskColor}
          d={`M0 0H${areaSize.width}V${areaSize.height}H0Z M${circle.cx - circle.r} ${circle.cy}a${circle.r} ${circle.r} 0 1 0 ${2 * circle.r} 0a${circle.r} ${circle.r} 0 1 0 ${-2 * circle.r} 0Z`}
        />
      </svg>
    </div>
  );
}
