import { useEffect, useState } from 'react';

import { NetworkImage } from '@/platform/network_image';
import { PlayerControlsController, PlayerWithControls } from '@/platform/video';
import { VideoPlayerController } from '@/platform/video_controller';
import { Log } from '@/trivane_starter/services/log';

export interface VideoPlayerProps {
  url: string;
  /** Shown until playback starts. */
  bgUrl?: string;
  autoPlay?: boolean;
}

/** A network video with its control bar; a new `url` on a shown player is not picked up. */
export function VideoPlayer({ url, bgUrl, autoPlay }: VideoPlayerProps) {
  const [controllers] = useState(() => {
    const video = new VideoPlayerController(url);
    Log.e('widget.bgUrl:' + String(bgUrl ?? null));
    const placeholder = (
      <div style={{ width: '100%', height: '100%', background: '#9e9e9e' }}>
        {bgUrl ? <NetworkImage src={bgUrl} width="100%" height="100%" fit="cover" /> : null}
      </div>
    );
    return {
      video,
      player: new PlayerControlsController({
        videoPlayerController: video,
        placeholder,
        autoPlay: autoPlay ?? false,
      }),
    };
  });
  useEffect(() => () => controllers.video.dispose(), [controllers]);
  return <PlayerWithControls controller={controllers.player} />;
}
