import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NumberTagView } from './number_tag_view';

describe('NumberTagView', () => {
  it.each([
    ['限量', '1000', '份', ['限量', '1000份']],
    ['限量', '', '份', ['限量']],
    ['', '12', '份', ['12份']],
  ])('%j %j %j', (title, number, unit, parts) => {
    render(<NumberTagView title={title} number={number} unit={unit} />);
    const spans = [...screen.getByTestId('number-tag-view').children].map((c) => c.textContent);
    expect(spans).toEqual(parts);
  });
});
