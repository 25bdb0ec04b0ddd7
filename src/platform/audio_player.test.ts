import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createAudioPlayer } from './audio_player';

let created: HTMLAudioElement[];

beforeEach(() => {
  created = [];
  const RealAudio = window.Audio;
  vi.stubGlobal(
    'Audio',
    vi.fn(function make() {
      const el = new RealAudio();
      created.push(el);
      return el;
    }),
  );
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the audio player', () => {
  it('resumes the same address after a pause and loads a new one afresh', async () => {
    const player = createAudioPlayer();
    await player.play('https://cdn.example/a.wav');
    const el = created[0];
    el.currentTime = 3;
    player.pause();
    await player.play('https://cdn.example/a.wav');
    expect(created).toHaveLength(1);
    expect(el.currentTime).toBe(3);
    await player.play('https://cdn.example/b.wav');
    expect(el.getAttribute('src')).toBe('https://cdn.example/b.wav');
  });

  it('reports a refused play as an error, but not a play cut short by a pause', async () => {
    const player = createAudioPlayer();
    const errors: string[] = [];
    player.onError((e) => errors.push(e));
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(new DOMException('cut', 'AbortError'));
    await player.play('https://cdn.example/a.wav');
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(
      new DOMException('no', 'NotAllowedError'),
    );
    await player.play('https://cdn.example/a.wav');
    expect(errors).toEqual(['no']);
  });

  it('tells state changes to subscribers until they cancel, and nothing after release', async () => {
    const player = createAudioPlayer();
    const states: string[] = [];
    const sub = player.onState((s) => states.push(s));
    await player.play('https://cdn.example/a.wav');
    created[0].dispatchEvent(new Event('play'));
    sub.cancel();
    created[0].dispatchEvent(new Event('ended'));
    expect(states).toEqual(['playing']);
    player.release();
    expect(created[0].hasAttribute('src')).toBe(false);
    await player.play('https://cdn.example/a.wav');
    expect(created).toHaveLength(1);
    expect(created[0].hasAttribute('src')).toBe(false);
  });
});
