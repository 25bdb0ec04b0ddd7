import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DevLog } from '@/platform/dev_log';

import { VideoPlayer } from './video_player';

describe('VideoPlayer', () => {
  beforeEach(() => {
    DevLog.clear();
    // jsdom has no media pipeline.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });

  it('logs the picture address and shows it on grey until playback starts', () => {
    render(<VideoPlayer url="https://cdn.example.com/v.mp4" bgUrl="https://cdn.example.com/p.png" />);
    expect(DevLog.entries()).toContainEqual({
      level: 2000,
      message: 'widget.bgUrl:https://cdn.example.com/p.png',
    });
    const placeholder = screen.getByTestId('video-placeholder');
    expect(placeholder.querySelector('img')).toHaveAttribute('src', 'https://cdn.example.com/p.png');
    expect(screen.getByTestId('video-player').querySelector('video')).toHaveAttribute(
      'src',
      'https://cdn.example.com/v.mp4',
    );
    fireEvent(screen.getByTestId('video-player').querySelector('video')!, new Event('playing'));
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
  });

  it('has an empty grey placeholder without a picture and does not play by itself', () => {
    render(<VideoPlayer url="https://cdn.example.com/v.mp4" />);
    expect(DevLog.entries()).toContainEqual({ level: 2000, message: 'widget.bgUrl:null' });
    expect(screen.getByTestId('video-placeholder').querySelector('img')).toBeNull();
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
  });

  it('plays by itself with autoPlay, once', () => {
    render(<VideoPlayer url="https://cdn.example.com/v.mp4" autoPlay />);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
  });

  it('still plays by itself after a development double mount has unloaded it', () => {
    render(
      <StrictMode>
        <VideoPlayer url="https://cdn.example.com/v.mp4" autoPlay />
      </StrictMode>,
    );
    const play = vi.mocked(HTMLMediaElement.prototype.play).mock.invocationCallOrder;
    const pause = vi.mocked(HTMLMediaElement.prototype.pause).mock.invocationCallOrder;
    expect(play.length).toBeGreaterThan(0);
    expect(Math.max(...play)).toBeGreaterThan(Math.max(0, ...pause));
  });

  it('shows its own error when the video cannot load', () => {
    render(<VideoPlayer url="https://cdn.example.com/missing.mp4" />);
    fireEvent.error(screen.getByTestId('video-player').querySelector('video')!);
    expect(screen.getByTestId('video-error')).toHaveTextContent('无法播放视频');
  });

  it('unloads the video when it goes', () => {
    const { unmount } = render(<VideoPlayer url="https://cdn.example.com/v.mp4" />);
    const video = screen.getByTestId('video-player').querySelector('video')!;
    unmount();
    expect(video.hasAttribute('src')).toBe(false);
  });
});
