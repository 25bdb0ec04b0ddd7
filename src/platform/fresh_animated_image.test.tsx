import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FreshAnimatedImage } from './fresh_animated_image';

let n: number;
beforeEach(() => {
  n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:copy-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const shown = () => screen.getByTestId('fresh-animated-image').getAttribute('src');

describe('FreshAnimatedImage', () => {
  it('shows its own copy on every mount and lets it go on unmount', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['GIF89a']))),
    );
    const first = render(<FreshAnimatedImage src="/a.gif" />);
    await act(async () => {});
    expect(shown()).toBe('blob:copy-1');
    first.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:copy-1');
    render(<FreshAnimatedImage src="/a.gif" />);
    await act(async () => {});
    expect(shown()).toBe('blob:copy-2');
  });

  it('falls back to an address of its own when the bytes cannot be fetched', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    render(<FreshAnimatedImage src="/a.gif" />);
    await act(async () => {});
    expect(shown()).toMatch(/^\/a\.gif\?play=\d+$/);
  });
});
