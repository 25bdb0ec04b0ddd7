import { type MouseEvent, useEffect, useRef, useState } from 'react';

import { addAppLifecycleObserver, type AppLifecycleState } from '@/platform/app_lifecycle';
import { assetUrl } from '@/platform/asset';
import { type AudioPlayer, createAudioPlayer } from '@/platform/audio_player';
import { useBuildContext } from '@/platform/build_context';
import { NetworkImage } from '@/platform/network_image';
import { Log } from '@/trivane_starter/services/log';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

import styles from './media_view.module.css';
import { VidioPlayPopup } from './vidio_play_popup';

const DETAIL = 'assets/images/detail/';
const PLAY_ICON = 'assets/images/starter/' + 'ic_play.png';

export interface MediaViewProps {
  /** The media address, audio too. */
  videoUrl: string;
  mainImage: string;
  /** The resource type: "video", anything else plays as audio. */
  type: string;
}

const lifecycleTexts: Record<AppLifecycleState, string> = {
  resumed: '回到前台',
  paused: '退到后台',
  inactive: '被遮挡了，例如来电',
  detached: '解除',
};

/** The banner's media: a video cover that opens the player, or the cover with a disc that plays the sound. */
export function MediaView({ videoUrl, mainImage, type }: MediaViewProps) {
  return type === 'video' ? (
    <VideoCover videoUrl={videoUrl} mainImage={mainImage} />
  ) : (
    <AudioView videoUrl={videoUrl} mainImage={mainImage} />
  );
}

function VideoCover({ videoUrl, mainImage }: { videoUrl: string; mainImage: string }) {
  const context = useBuildContext();
  const open = (e: MouseEvent) => {
    e.stopPropagation();
    void EasyPopup.show(context, <VidioPlayPopup url={videoUrl} />);
  };
  return (
    <div className={styles.video} onClick={open} data-testid="media-video">
      {mainImage && <img className={styles.videoCover} src={mainImage} alt="" draggable={false} />}
      <img className={styles.play} src={assetUrl(PLAY_ICON)} alt="播放" draggable={false} />
    </div>
  );
}

function AudioView({ videoUrl, mainImage }: { videoUrl: string; mainImage: string }) {
  const [playing, setPlaying] = useState(false);
  const player = useRef<AudioPlayer | null>(null);

  useEffect(() => {
    const stopObserving = addAppLifecycleObserver((state) => Log.print(lifecycleTexts[state]));
    const audio = createAudioPlayer();
    player.current = audio;
    const subscriptions = [
      audio.onError((e) => Log.print('audioPlayer error : ' + e)),
      audio.onPosition(() => {}),
      audio.onState(() => {}),
      audio.onDuration(() => {}),
    ];
    return () => {
      audio.stop();
      audio.release();
      subscriptions.forEach((s) => s.cancel());
      stopObserving();
      if (player.current === audio) player.current = null;
    };
  }, []);

  // The disc keeps turning until the next tap, also after the sound has ended.
  const toggle = (e: MouseEvent) => {
    e.stopPropagation();
    const audio = player.current;
    if (!playing) {
      setPlaying(true);
      void audio?.play(videoUrl);
    } else {
      audio?.pause();
      setPlaying(false);
    }
  };

  return (
    <div className={styles.audio} onClick={toggle} data-testid="media-audio" data-playing={playing}>
      <div className={styles.record}>
        <img className={styles.sleeve} src={assetUrl(DETAIL + 'ic_p3_right.png')} alt="" draggable={false} />
        <div className={styles.cover}>
          {mainImage && <NetworkImage src={mainImage} width={182} height={182} fit="cover" />}
        </div>
      </div>
      <button type="button" className={styles.button} onClick={toggle} aria-label={playing ? '暂停' : '播放'}>
        <img
          className={styles.buttonBg}
          src={assetUrl(DETAIL + 'ic_p3_play_bg.png')}
          alt=""
          draggable={false}
        />
        <img
          className={`${styles.disc} ${playing ? styles.spinning : ''}`}
          src={assetUrl(DETAIL + 'ic_p3_player.png')}
          alt=""
          draggable={false}
          data-testid="media-disc"
        />
      </button>
    </div>
  );
}
