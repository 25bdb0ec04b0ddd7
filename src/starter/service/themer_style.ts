import type { CSSProperties } from 'react';

import { Color } from '@/platform/color';

/** The CSS family list for a theme family: the named face first, then faces that carry Chinese glyphs. */
export function fontFamilyCss(family: string): string {
  const fallbacks =
    family === 'DIN Condensed'
      ? ['"DIN Condensed"', '"DIN Alternate"', '"Roboto Condensed"', '"Arial Narrow"', 'sans-serif']
      : [`"${family}"`, '"Noto Sans CJK SC"', '"Noto Sans SC"', '"Microsoft YaHei"', 'sans-serif'];
  return [...new Set(fallbacks)].join(', ');
}

export class Font {
  constructor(
    readonly size: number,
    readonly family: string,
    /** 100..900, as CSS takes it. */
    readonly weight: number,
  ) {}

  /** The style of a text in this font. */
  get css(): CSSProperties {
    return { fontSize: this.size, fontFamily: fontFamilyCss(this.family), fontWeight: this.weight };
  }
}

export class FontStyle {
  constructor(
    readonly font1: Font,
    readonly font2: Font,
    readonly font3: Font,
    readonly font4: Font,
    readonly font5: Font,
    readonly font6: Font,
    readonly font7: Font,
    readonly font8: Font,
  ) {}

  // Fixed fonts outside the slots; each read makes a new one.
  get boldText0(): Font {
    return new Font(18, 'PingFang SC', 500);
  }

  get boldText1(): Font {
    return new Font(16, 'PingFang SC', 500);
  }

  get boldText3(): Font {
    return new Font(12, 'PingFang SC', 500);
  }

  get text0(): Font {
    return new Font(18, 'PingFang SC', 400);
  }
}

export interface ColorStyleOptions {
  major?: Color;
  text1?: Color;
  text2?: Color;
  text3?: Color;
  text4?: Color;
  select?: Color;
  unselect?: Color;
  background?: Color;
  border?: Color;
}

export class ColorStyle {
  readonly transparent = new Color(0x00000000);
  readonly major: Color;
  readonly text1: Color;
  readonly text2: Color;
  readonly text3: Color;
  readonly text4: Color;
  readonly select: Color;
  readonly unselect: Color;
  readonly background: Color;
  readonly border: Color;

  constructor(o: ColorStyleOptions = {}) {
    this.major = o.major ?? new Color(0xff2196f3);
    this.text1 = o.text1 ?? new Color(0xff000000);
    this.text2 = o.text2 ?? new Color(0x61000000);
    this.text3 = o.text3 ?? new Color(0x1f000000);
    this.text4 = o.text4 ?? new Color(0x1f000000);
    this.select = o.select ?? new Color(0xff9e9e9e);
    this.unselect = o.unselect ?? new Color(0xff9e9e9e);
    this.background = o.background ?? new Color(0xffffffff);
    this.border = o.border ?? new Color(0xff9e9e9e);
  }
}

export class DimensionStyle {
  readonly dimension1 = 15;
  readonly dimension2 = 25;
  readonly dimension3 = 10;
  readonly dimension4 = 20;
  readonly marginY3: number;
  readonly dimension6 = 15;
  readonly dimension7 = 14;
  readonly dimension8 = 20;

  constructor(o: { marginY3?: number } = {}) {
    this.marginY3 = o.marginY3 ?? 10;
  }
}

export class ThemerStyle {
  constructor(
    readonly fontStyle: FontStyle,
    readonly colorStyle: ColorStyle,
    readonly dimensionStyle: DimensionStyle,
  ) {}

  /** What a view gets with no theme above it. */
  static fallback(): ThemerStyle {
    const f = () => new Font(16, 'PingFang SC', 400);
    return new ThemerStyle(
      new FontStyle(f(), f(), f(), f(), f(), f(), f(), f()),
      new ColorStyle(),
      new DimensionStyle(),
    );
  }
}
