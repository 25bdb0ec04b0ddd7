import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { type AudioPlayer, setAudioPlayerFactory } from '@/platform/audio_player';
import { renderPage as renderRoot } from '@/test_support/app_harness';

import { MediaView } from './media_view';

function fakePlayer() {
  const errorListeners: ((e: string) => void)[] = [];
  const cancels = vi.fn();
  const sub = () => ({ cancel: cancels });
  const player = {
    play: vi.fn(async () => {}),
    pause: vi.fn(),
    stop: vi.fn(),
    release: vi.fn(),
    onError: (l: (e: string) => void) => {
      errorListeners.push(l);
      return sub();
    },
    onPosition: sub,
    onState: sub,
    onDuration: sub,
  } satisfies AudioPlayer;
  return { player, cancels, fail: (e: string) => errorListeners.forEach((l) => l(e)) };
}

let fake: ReturnType<typeof fakePlayer>;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  fake = fakePlayer();
  setAudioPlayerFactory(() => fake.player);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function renderPage(page: ReactElement) {
  const fx = renderRoot(page);
  await act(async () => {});
  return fx;
}

const SOUND = 'https://cdn.example/a.wav';
const disc = () => screen.getByTestId('media-disc');

describe('MediaView audio', () => {
  it('plays and turns the disc on a tap, pauses and holds it on the next, and plays again', async () => {
    await renderPage(<MediaView videoUrl={SOUND} mainImage="https://cdn.example/c.png" type="audio" />);
    const button = screen.getByRole('button', { name: '播放' });
    fireEvent.click(button);
    expect(fake.player.play).toHaveBeenLastCalledWith(SOUND);
    expect(disc().className).toMatch(/spinning/);
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(fake.player.pause).toHaveBeenCalledTimes(1);
    expect(disc().className).not.toMatch(/spinning/);
    // Anywhere in the audio view runs the same action.
    fireEvent.click(screen.getByTestId('media-audio'));
    expect(fake.player.play).toHaveBeenCalledTimes(2);
    expect(disc().className).toMatch(/spinning/);
  });

  it('prints player errors and lifecycle changes, and lets everything go when it leaves', async () => {
    const { view } = await renderPage(<MediaView videoUrl={SOUND} mainImage="" type="audio" />);
    act(() => fake.fail('decode'));
    expect(log).toHaveBeenCalledWith('audioPlayer error : decode');
    act(() => void window.dispatchEvent(new Event('blur')));
    act(() => void window.dispatchEvent(new Event('focus')));
    expect(log.mock.calls.map(([m]) => m)).toEqual([
      'audioPlayer error : decode',
      '被遮挡了，例如来电',
      '回到前台',
    ]);
    view.unmount();
    expect(fake.player.stop).toHaveBeenCalled();
    expect(fake.player.release).toHaveBeenCalled();
    expect(fake.cancels).toHaveBeenCalledTimes(4);
    window.dispatchEvent(new Event('blur'));
    expect(log).toHaveBeenCalledTimes(3);
  });

  it('leaves the cover area empty without a cover', async () => {
    await renderPage(<MediaView videoUrl={SOUND} mainImage="" type="audio" />);
    expect(screen.getByTestId('media-audio').querySelector('[data-testid="network-image"]')).toBeNull();
  });
});

describe('MediaView video', () => {
  it('opens the full-screen player from the cover; a tap on the black closes it', async () => {
    const { navigator } = await renderPage(
      <MediaView videoUrl="https://cdn.example/v.mp4" mainImage="https://cdn.example/c.png" type="video" />,
    );
    fireEvent.click(screen.getByTestId('media-video'));
    expect(screen.getByTestId('video-popup')).toBeInTheDocument();
    expect(screen.getByTestId('video-player')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('video-player'));
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('video-popup'));
    expect(navigator.routes).toHaveLength(1);
  });
});
