import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { containerStyle, WidgetWithStyle } from './widget_with_style';

describe('inContainer', () => {
  it.each([
    ['no border without a colour, whatever the width', { borderWidth: 2 }, undefined],
    ['a 0.5 border from the colour alone', { borderColor: '#ff0000' }, '0.5px solid #ff0000'],
    ['the given width with a colour', { borderColor: '#ff0000', borderWidth: 2 }, '2px solid #ff0000'],
  ])('%s', (_, options, border) => {
    expect(containerStyle(options).border).toBe(border);
  });

  it('always sets a decoration box, even with no arguments', () => {
    const { container } = render(<>{WidgetWithStyle.inContainer(<span>x</span>)}</>);
    const box = container.firstChild as HTMLElement;
    expect(box.tagName).toBe('DIV');
    expect(box.style.border).toBe('');
    expect(box.textContent).toBe('x');
  });
});
