import { Color } from '@/platform/color';

import { ColorStyle, DimensionStyle, Font, FontStyle, ThemerStyle } from './themer_style';

// The app's presets; every call builds new objects.

export const FontStyeCustom = {
  custom(): FontStyle {
    const pf = (size: number, weight: number) => new Font(size, 'PingFang SC', weight);
    const din = (size: number, weight: number) => new Font(size, 'DIN Condensed', weight);
    return new FontStyle(
      pf(22, 500),
      pf(18, 500),
      pf(15, 400),
      pf(13, 400),
      pf(11, 400),
      pf(12, 400),
      din(28, 500),
      din(22, 700),
    );
  },
};

export const ColorStyeCustom = {
  dark(): ColorStyle {
    return new ColorStyle({
      major: new Color(0xff1d6ce9),
      text1: new Color(0xffffffff),
      text2: new Color(0xfff2e8d3),
      text3: new Color(0xff5f6a75),
      text4: new Color(0xff3e8bf8),
      select: new Color(0xff1d6ce9),
      unselect: new Color(0xff5f6a75),
      background: new Color(0xff141720),
      border: new Color(0x2d5d94c2),
    });
  },
};

export const DimensionStyeCustom = {
  custom(): DimensionStyle {
    return new DimensionStyle({ marginY3: 12 });
  },
};

export const ThemerStyleCustom = {
  dark(): ThemerStyle {
    return new ThemerStyle(FontStyeCustom.custom(), ColorStyeCustom.dark(), DimensionStyeCustom.custom());
  },
};
