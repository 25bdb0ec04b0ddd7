import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DetailPicture } from './detail_picture';

/** A download the test feeds chunk by chunk. */
function download(headers: Record<string, string>) {
  let push!: (bytes: number) => void;
  let end!: () => void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (n) => controller.enqueue(new Uint8Array(n));
      end = () => controller.close();
    },
  });
  const response = new Response(body, { status: 200, headers });
  return { response, push: (n: number) => act(async () => push(n)), end: () => act(async () => end()) };
}

const progress = () => screen.queryByRole('progressbar');

beforeEach(() => {
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('DetailPicture', () => {
  it('shows the fraction downloaded, then the picture', async () => {
    const d = download({ 'content-length': '400', 'content-type': 'image/png' });
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(d.response));
    render(<DetailPicture url="http://media.example/a.png" />);
    await act(async () => {});
    expect(progress()).not.toHaveAttribute('aria-valuenow');
    await d.push(100);
    expect(progress()).toHaveAttribute('aria-valuenow', '25');
    await d.push(200);
    expect(progress()).toHaveAttribute('aria-valuenow', '75');
    await d.end();
    expect(progress()).toBeNull();
    expect(screen.getByTestId('detail-picture').querySelector('img')).toHaveAttribute('src', 'blob:picture');
  });

  it.each([
    ['no size', {}],
    ['a size smaller than what arrived', { 'content-length': '50' }],
  ])('spins with %s', async (_, headers) => {
    const d = download(headers);
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(d.response));
    render(<DetailPicture url="http://media.example/a.png" />);
    await d.push(100);
    expect(progress()).toBeInTheDocument();
    expect(progress()).not.toHaveAttribute('aria-valuenow');
  });

  it('shows the error icon for a failed picture', async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response('no', { status: 404 })));
    render(<DetailPicture url="http://media.example/a.png" />);
    await act(async () => {});
    expect(screen.getByRole('img', { name: '加载失败' })).toBeInTheDocument();
  });

  it('loads the plain picture where it cannot be downloaded', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    render(<DetailPicture url="http://media.example/a.png" />);
    await act(async () => {});
    expect(screen.getByTestId('detail-picture').querySelector('img')).toHaveAttribute(
      'src',
      'http://media.example/a.png',
    );
  });
});
