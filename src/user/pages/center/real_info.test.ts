import { describe, expect, it } from 'vitest';

import { getHideText, RealInfo } from './real_info';

describe('getHideText', () => {
  it.each([
    [RealInfo.Name, '', ''],
    [RealInfo.Name, '李', '李'],
    [RealInfo.Name, '李四', '四'],
    [RealInfo.Name, '张三丰', '*丰'],
    [RealInfo.Name, '阿卜杜拉·买买提·艾力克斯阿卜杜拉江', '****************江'],
    [RealInfo.IdentityNo, '', ''],
    [RealInfo.IdentityNo, '7', '77'],
    [RealInfo.IdentityNo, '12', '12'],
    [RealInfo.IdentityNo, '123', '13'],
    [RealInfo.IdentityNo, '11010519491231002X', '1***************X'],
  ])('masks %s %j as %j', (info, text, masked) => {
    expect(getHideText(info, text)).toBe(masked);
    // One character shorter than the text, except for the shortest ones.
    if (Array.from(text).length > 2) expect(Array.from(masked)).toHaveLength(Array.from(text).length - 1);
  });
});
