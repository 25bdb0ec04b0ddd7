import { describe, expect, it } from 'vitest';

import { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';

const blue = new CustomUnderlineTabIndicator(
  { color: '#1D6CE9', width: 3 },
  { left: 15, top: 0, right: 15, bottom: 0 },
);

describe('CustomUnderlineTabIndicator', () => {
  it('is a band of the line width at the bottom of the tab, inset', () => {
    expect(blue.indicatorRect({ left: 125, top: 0, width: 125, height: 44 })).toEqual({
      left: 140,
      top: 41,
      width: 95,
      height: 3,
    });
    expect(blue.paint({ left: 0, top: 0, width: 125, height: 44 })).toMatchObject({ borderRadius: 1.5 });
  });

  it('blends with its own kind and with nothing else', () => {
    const thin = new CustomUnderlineTabIndicator(
      { color: '#FFFFFF', width: 1 },
      { left: 5, top: 0, right: 5, bottom: 2 },
    );
    const half = blue.lerpTo(thin, 0.5)!;
    expect(half.borderSide.width).toBe(2);
    expect(half.insets).toEqual({ left: 10, top: 0, right: 10, bottom: 1 });
    expect(blue.lerpTo({ color: 'red' }, 0.5)).toBeNull();
  });
});
