import type { BuildContext } from '@/platform/build_context';
import { type EdgeInsets, mediaQuery } from '@/platform/media_query';

/** Screen metrics in logical pixels. */
export class DeviceScreen {
  static scale(_context?: BuildContext): number {
    return mediaQuery().devicePixelRatio;
  }

  static width(_context?: BuildContext): number {
    const w = mediaQuery().width;
    return w < 1 ? 375 : w;
  }

  static height(_context?: BuildContext): number {
    const h = mediaQuery().height;
    return h < 1 ? 812 : h;
  }

  static safeArea(_context?: BuildContext): EdgeInsets {
    return mediaQuery().padding;
  }

  static statusBarHeight(): number {
    return mediaQuery().padding.top;
  }

  /** A series picture is 1125 x 576; -1 means the screen width. */
  static getSerialHeight(context?: BuildContext, options: { width?: number } = {}): number {
    const width = options.width ?? -1;
    const w = width === -1 ? DeviceScreen.width(context) : width;
    return (w / 1125) * 576;
  }
}
