// A canvas's picture as a PNG file (both previews hand their photos on as PNG).
export function canvasPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, "image/png"));
}
