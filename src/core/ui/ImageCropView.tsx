// A picture the user moves and zooms under a dimming mask with a clear centred circle. The picture is
// fitted to cover the area once it has loaded and again after each turn; otherwise the user's pan and
// zoom stay (a pan or zoom only changes the viewer's CSS transform, never this view's content). The
// owner passes a capture handle, which this view fills with the capture of the picture area.
import { type RefObject, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import {
  captureSize,
  clearCircle,
  coverFit,
  drawCapture,
  type Size,
  turnedSize,
  type ViewTransform,
} from "./cropGeometry";
import "./ImageCropView.css";

export const CROP_MAX_SCALE = 2.5;
/** How far below the covering fit the user may zoom out. */
const MIN_SCALE_OF_FIT = 0.8;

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
  const [picture, setPicture] = useState<Size | undefined>(undefined);
  const [minScale, setMinScale] = useState(0.01);

  const fit = useCallback(() => {
    if (!picture) return;
    const view = coverFit(areaSize, turnedSize(picture, quarterTurns));
    if (!view) return;
    setMinScale(Math.min(view.scale * MIN_SCALE_OF_FIT, maxScale));
    void viewer.current?.setTransform(view.x, view.y, view.scale, 0);
  }, [picture, areaSize, quarterTurns, maxScale]);

  // once the picture has loaded, after each turn, and when the area first gets its size
  useEffect(() => fit(), [fit]);

  useImperativeHandle(
    captureRef,
    () => ({
      async capture() {
        const img = image.current;
        if (!img || !picture || areaSize.width === 0 || areaSize.height === 0) return undefined;
        const size = captureSize(areaSize);
        const canvas = document.createElement("canvas");
        canvas.width = size.width;
        canvas.height = size.height;
        const context = canvas.getContext("2d");
        if (!context) return undefined;
        drawCapture(context, img, picture, quarterTurns, viewOf(viewer.current));
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
        return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
      },
    }),
    [picture, areaSize, quarterTurns],
  );

  const box = picture ? turnedSize(picture, quarterTurns) : undefined;
  const circle = clearCircle(areaSize);
  return (
    <div className="image-crop" style={{ background: backgroundColor }} ref={area} data-testid="image-crop">
      <div className="image-crop-picture-area">
        <TransformWrapper ref={viewer} maxScale={maxScale} minScale={minScale} limitToBounds={false}>
          <TransformComponent wrapperClass="image-crop-viewer" contentClass="image-crop-content">
            <div
              className="image-crop-box"
              style={box ? { width: box.width, height: box.height } : undefined}
            >
              <img
                ref={image}
                className="image-crop-picture"
                src={src}
                alt=""
                draggable={false}
                style={
                  picture && box
                    ? {
                        width: picture.width,
                        height: picture.height,
                        left: (box.width - picture.width) / 2,
                        top: (box.height - picture.height) / 2,
                        transform: `rotate(${quarterTurns * 90}deg)`,
                      }
                    : undefined
                }
                onLoad={(e) =>
                  setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
                }
              />
            </div>
          </TransformComponent>
        </TransformWrapper>
      </div>
      <svg className="image-crop-mask" width={areaSize.width} height={areaSize.height} aria-hidden="true">
        <path
          fillRule="evenodd"
          fill={maskColor}
          d={`M0 0H${areaSize.width}V${areaSize.height}H0Z M${circle.cx - circle.r} ${circle.cy}a${circle.r} ${circle.r} 0 1 0 ${2 * circle.r} 0a${circle.r} ${circle.r} 0 1 0 ${-2 * circle.r} 0Z`}
        />
      </svg>
    </div>
  );
}
