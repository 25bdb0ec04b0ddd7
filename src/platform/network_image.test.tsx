import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NetworkImage } from './network_image';

const img = () => screen.getByTestId('network-image').querySelector('img');

describe('NetworkImage', () => {
  it('shows the placeholder until the picture loads', () => {
    render(
      <NetworkImage
        src="https://cdn.example.com/a.png"
        placeholder={<i>wait</i>}
        errorWidget={<i>broken</i>}
      />,
    );
    expect(screen.getByText('wait')).toBeInTheDocument();
    fireEvent.load(img()!);
    expect(screen.queryByText('wait')).toBeNull();
    expect(img()).toHaveStyle({ opacity: '1' });
  });

  it('shows the error view when it fails, and starts again for a new address', () => {
    const { rerender } = render(
      <NetworkImage
        src="https://cdn.example.com/a.png"
        placeholder={<i>wait</i>}
        errorWidget={<i>broken</i>}
      />,
    );
    fireEvent.error(img()!);
    expect(screen.getByText('broken')).toBeInTheDocument();
    rerender(
      <NetworkImage
        src="https://cdn.example.com/b.png"
        placeholder={<i>wait</i>}
        errorWidget={<i>broken</i>}
      />,
    );
    expect(screen.getByText('wait')).toBeInTheDocument();
    expect(img()).toHaveAttribute('src', 'https://cdn.example.com/b.png');
  });

  it('shows the error view at once without an address', () => {
    render(<NetworkImage src="" placeholder={<i>wait</i>} errorWidget={<i>broken</i>} />);
    expect(screen.getByText('broken')).toBeInTheDocument();
    expect(img()).toBeNull();
  });
});
