import {
  type MouseEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import styles from './video.module.css';
import type { VideoPlayerController } from './video_controller';

/** How a video is shown with its control bar. */
export class PlayerControlsController {
  readonly videoPlayerController: VideoPlayerController;
  readonly placeholder: ReactNode;
  readonly autoPlay: boolean;

  constructor(options: {
    videoPlayerController: VideoPlayerController;
    placeholder?: ReactNode;
    autoPlay?: boolean;
  }) {
    this.videoPlayerController = options.videoPlayerController;
    this.placeholder = options.placeholder ?? null;
    this.autoPlay = options.autoPlay ?? false;
  }
}

function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

const PlayIcon = ({ size = 18 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
    <path d="M7 4.5v15l12.5-7.5z" fill="#fff" />
  </svg>
);
const PauseIcon = () => (
  <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
    <path d="M6.5 4.5h4v15h-4zM13.5 4.5h4v15h-4z" fill="#fff" />
  </svg>
);
const FullIcon = () => (
  <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
    <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" stroke="#fff" strokeWidth="2" fill="none" />
  </svg>
);

/** A network video with a placeholder until it plays, a control bar, and its own error display. */
export function PlayerWithControls({ controller }: { controller: PlayerControlsController }) {
  const video = controller.videoPlayerController;
  const value = useSyncExternalStore(video.subscribe, video.getSnapshot);
  const boxRef = useRef<HTMLDivElement>(null);
  const [barShown, setBarShown] = useState(true);
  const autoPlayed = useRef(false);

  const attach = useCallback((el: HTMLVideoElement | null) => video.attach(el), [video]);

  useEffect(() => {
    if (!controller.autoPlay || autoPlayed.current) return;
    autoPlayed.current = true;
    void video.play();
    // A development double mount unloads the video in between: the second mount plays it again.
    return () => {
      autoPlayed.current = false;
    };
  }, [controller, video]);

  // The bar hides itself a while after playback starts; a tap brings it back.
  useEffect(() => {
    if (!value.playing || !barShown) return;
    const t = setTimeout(() => setBarShown(false), 3000);
    return () => clearTimeout(t);
  }, [value.playing, barShown]);

  const toggle = () => (value.playing ? video.pause() : void video.play());
  const seek = (e: MouseEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    if (value.duration > 0 && rect.width > 0)
      video.seekTo(((e.clientX - rect.left) / rect.width) * value.duration);
  };
  const fullscreen = () => {
    const box = boxRef.current;
    if (!box) return;
    if (document.fullscreenElement) void document.exitFullscreen();
    else void box.requestFullscreen?.().catch(() => undefined);
  };
  const progress = value.duration > 0 ? Math.min(1, value.position / value.duration) : 0;

  return (
    <div className={styles.player} ref={boxRef} data-testid="video-player" onClick={() => setBarShown(true)}>
      <video ref={attach} className={styles.video} playsInline preload="metadata" />
      {!value.started && controller.placeholder !== null && (
        <div className={styles.layer} data-testid="video-placeholder">
          {controller.placeholder}
        </div>
      )}
      {!value.playing && !value.error && (
        <button type="button" className={styles.bigPlay} aria-label="play" onClick={() => void video.play()}>
          <PlayIcon size={28} />
        </button>
      )}
      {value.error ? (
        <div className={styles.error} data-testid="video-error">
          <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden>
            <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="1.6" />
            <path d="M12 7v6M12 16.5v.5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
          无法播放视频
        </div>
      ) : (
        <div className={`${styles.bar} ${barShown || !value.playing ? '' : styles.hidden}`}>
          <button
            type="button"
            className={styles.icon}
            aria-label={value.playing ? 'pause' : 'play'}
            onClick={toggle}
          >
            {value.playing ? <PauseIcon /> : <PlayIcon />}
          </button>
          <span>{clock(value.position)}</span>
          <div
            className={styles.track}
            onClick={seek}
            role="slider"
            aria-valuenow={Math.round(progress * 100)}
          >
            <div className={styles.rail}>
              <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
            </div>
          </div>
          <span>{clock(value.duration)}</span>
          <button type="button" className={styles.icon} aria-label="fullscreen" onClick={fullscreen}>
            <FullIcon />
          </button>
        </div>
      )}
    </div>
  );
}
