import type { CSSProperties } from 'react';

export interface BorderSide {
  /** A CSS colour. */
  readonly color: string;
  readonly width: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The tab bar's indicator: a straight line with rounded ends along the bottom of the tab, inset. */
export class CustomUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: '#ffffff', width: 2 },
    readonly insets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 },
  ) {}

  /** The band of the line's width at the bottom of the tab's rectangle less the insets. */
  indicatorRect(rect: Rect): Rect {
    const { left, top, right, bottom } = this.insets;
    const inner = {
      left: rect.left + left,
      top: rect.top + top,
      width: Math.max(0, rect.width - left - right),
      height: Math.max(0, rect.height - top - bottom),
    };
    const w = this.borderSide.width;
    return { left: inner.left, top: inner.top + inner.height - w, width: inner.width, height: w };
  }

  /** The line drawn for `rect`, as the style of an absolutely placed box. */
  paint(rect: Rect): CSSProperties {
    const r = this.indicatorRect(rect);
    return {
      position: 'absolute',
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
      background: this.borderSide.color,
      borderRadius: this.borderSide.width / 2,
    };
  }

  /** Blends towards `other` (t from 0 to 1); another kind of decoration blends to none. */
  lerpTo(other: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(other instanceof CustomUnderlineTabIndicator)) return null;
    const a = this.insets;
    const b = other.insets;
    return new CustomUnderlineTabIndicator(
      {
        color: t < 0.5 ? this.borderSide.color : other.borderSide.color,
        width: lerp(this.borderSide.width, other.borderSide.width, t),
      },
      {
        left: lerp(a.left, b.left, t),
        top: lerp(a.top, b.top, t),
        right: lerp(a.right, b.right, t),
        bottom: lerp(a.bottom, b.bottom, t),
      },
    );
  }
}
