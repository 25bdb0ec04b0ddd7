import { type ReactNode, useState } from 'react';

import { encodePng, renderToCanvas } from '@/platform/capture';
import { Files } from '@/platform/files';
import { GlobalKey } from '@/platform/keys';

const FILE_NAME = 'tempShare.png';

/** Renders the view of its `Screenshot` into a PNG picture. */
export class ScreenshotController {
  readonly containerKey = new GlobalKey<HTMLElement>();

  /** The marked view at three device pixels per logical pixel, or null when it is not on screen. */
  async captureAsUiImage(): Promise<HTMLCanvasElement | null> {
    // Let the frame that shows the marked view be laid out and painted first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const boundary = this.containerKey.currentState;
    if (!boundary || !boundary.isConnected) return null;
    return renderToCanvas(boundary, 3);
  }

  async capture(): Promise<Uint8Array | null> {
    const picture = await this.captureAsUiImage();
    return picture ? encodePng(picture) : null;
  }

  /** The path of "tempShare.png" in `directory`, or "" when nothing could be captured. */
  async captureAndSave(directory: string): Promise<string> {
    const png = await this.capture();
    if (!png) return '';
    const path = `${directory}/${FILE_NAME}`;
    await Files.writeBytes(path, png);
    return path;
  }
}

/** Marks the area of the screen that its controller captures. */
export function Screenshot({
  controller,
  children,
}: {
  controller: ScreenshotController;
  children: ReactNode;
}) {
  // The controller given when the view first appears stays its controller.
  const [own] = useState(controller);
  const key = own.containerKey;
  return (
    <div
      ref={(el) => {
        key.current = el;
        return () => {
          if (key.current === el) key.current = null;
        };
      }}
      style={{ width: 'fit-content' }}
    >
      {children}
    </div>
  );
}
