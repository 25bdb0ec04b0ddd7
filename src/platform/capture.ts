import { toCanvas } from 'html-to-image';

/** Renders an element and what it holds into a canvas, `pixelRatio` device pixels per CSS pixel. */
export function renderToCanvas(element: HTMLElement, pixelRatio: number): Promise<HTMLCanvasElement> {
  return toCanvas(element, { pixelRatio });
}

/** The canvas as PNG file bytes. */
export function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('PNG encoding failed'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}
