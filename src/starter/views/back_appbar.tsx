import type { ReactNode } from 'react';

import { assetUrl } from '@/platform/asset';

import styles from './back_appbar.module.css';
import { CustomAppbar } from './custom_appbar';

const STARTER = 'assets/images/starter/';

export interface BackAppbarProps {
  title?: ReactNode;
  onBack: () => void;
  backTestId?: string;
  /** A 48-wide back target flush with the edge (web and order pages) instead of 44 wide, 5 in. */
  wideBack?: boolean;
}

/** The pages' bar over the stretched bar picture: a white back image and a title. */
export function BackAppbar({ title, onBack, backTestId, wideBack = false }: BackAppbarProps) {
  return (
    <div
      className={styles.bar}
      style={{ backgroundImage: `url(${assetUrl(STARTER + 'icon_navigation_bar_bg.png')})` }}
    >
      <CustomAppbar
        leading={
          <button
            type="button"
            className={wideBack ? styles.backWide : styles.back}
            aria-label="返回"
            data-testid={backTestId}
            onClick={onBack}
          >
            <img src={assetUrl(STARTER + 'ic_back_w.png')} alt="" draggable={false} />
          </button>
        }
        title={title}
      />
    </div>
  );
}
