import { useBuildContext } from '@/platform/build_context';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';
import { useEasyPopupChild } from '@/trivane_starter/views/popup/easy_popup_child';

import styles from './pre_show_view.module.css';

export interface PreShowViewProps {
  url: string;
}

/** The picture preview: the picture across the width, a tap anywhere closes it. */
export function PreShowView({ url }: PreShowViewProps) {
  const context = useBuildContext();
  useEasyPopupChild();
  return (
    <div className={styles.page} onClick={() => EasyPopup.pop(context)} data-testid="pre-show">
      <img className={styles.picture} src={url} alt="" draggable={false} />
    </div>
  );
}
