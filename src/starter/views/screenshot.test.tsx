import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { encodePng, renderToCanvas } from '@/platform/capture';
import { Files } from '@/platform/files';
import { Screenshot, ScreenshotController } from '@/starter/views/screenshot';

vi.mock('@/platform/capture', () => ({ renderToCanvas: vi.fn(), encodePng: vi.fn() }));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('ScreenshotController', () => {
  let write: MockInstance<typeof Files.writeBytes>;

  beforeEach(() => {
    vi.mocked(renderToCanvas).mockResolvedValue(document.createElement('canvas'));
    vi.mocked(encodePng).mockResolvedValue(PNG);
    write = vi.spyOn(Files, 'writeBytes').mockResolvedValue('uri');
  });
  afterEach(() => vi.mocked(renderToCanvas).mockReset());

  it('captures nothing and writes no file while its view is not on screen', async () => {
    const controller = new ScreenshotController();
    await expect(controller.capture()).resolves.toBeNull();
    await expect(controller.captureAndSave('/tmp/x')).resolves.toBe('');
    expect(renderToCanvas).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it('renders exactly the marked view at pixel ratio 3 and saves it as tempShare.png', async () => {
    const controller = new ScreenshotController();
    const { getByText } = render(
      <div>
        <p>outside</p>
        <Screenshot controller={controller}>
          <p>poster</p>
        </Screenshot>
      </div>,
    );
    await expect(controller.captureAndSave('/cache/dir')).resolves.toBe('/cache/dir/tempShare.png');
    const [boundary, ratio] = vi.mocked(renderToCanvas).mock.calls[0];
    expect(ratio).toBe(3);
    expect(boundary.contains(getByText('poster'))).toBe(true);
    expect(boundary.contains(getByText('outside'))).toBe(false);
    expect(write).toHaveBeenCalledWith('/cache/dir/tempShare.png', PNG);
  });

  it('waits 20 ms before it looks for the view', async () => {
    vi.useFakeTimers();
    const controller = new ScreenshotController();
    render(<Screenshot controller={controller}>poster</Screenshot>);
    const pending = controller.capture();
    await vi.advanceTimersByTimeAsync(19);
    expect(renderToCanvas).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBe(PNG);
    vi.useRealTimers();
  });

  it('captures nothing once the view has left the screen', async () => {
    const controller = new ScreenshotController();
    const { unmount } = render(<Screenshot controller={controller}>poster</Screenshot>);
    unmount();
    await expect(controller.capture()).resolves.toBeNull();
  });

  it('passes a failed file write on to the caller', async () => {
    write.mockRejectedValue(new Error('disk full'));
    const controller = new ScreenshotController();
    render(<Screenshot controller={controller}>poster</Screenshot>);
    await expect(controller.captureAndSave('/cache')).rejects.toThrow('disk full');
  });
});
