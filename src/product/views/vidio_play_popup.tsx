import { useBuildContext } from '@/platform/build_context';
import { VideoPlayer } from '@/starter/views/video_player';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';
import { useEasyPopupChild } from '@/trivane_starter/views/popup/easy_popup_child';

import styles from './vidio_play_popup.module.css';

/** The full-screen player: a tap on the black outside the picture closes it. */
export function VidioPlayPopup({ url }: { url: string }) {
  const context = useBuildContext();
  useEasyPopupChild();
  return (
    <div className={styles.page} onClick={() => EasyPopup.pop(context)} data-testid="video-popup">
      <div className={styles.player} onClick={(e) => e.stopPropagation()}>
        <VideoPlayer url={url} autoPlay />
      </div>
    </div>
  );
}
