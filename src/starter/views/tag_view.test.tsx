import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Color } from '@/platform/color';
import { Themer } from '@/starter/service/themer';
import { ThemerStyleCustom } from '@/starter/service/themer_style_custom';

import { TagView } from './tag_view';

describe('TagView', () => {
  it('takes no space with an empty text', () => {
    const { container } = render(<TagView text="" textColor="#fff" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws the text in its colour at 12', () => {
    render(
      <Themer style={ThemerStyleCustom.dark()}>
        <TagView text="限量" textColor={new Color(0xff3e8bf8)} />
      </Themer>,
    );
    const tag = screen.getByTestId('tag-view');
    expect(tag).toHaveTextContent('限量');
    expect(tag.style.color).toBe('rgb(62, 139, 248)');
    expect(tag.style.fontSize).toBe('12px');
  });
});
