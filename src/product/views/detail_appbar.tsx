import { assetUrl } from '@/platform/asset';
import { CustomAppbar } from '@/starter/views/custom_appbar';

import styles from './detail_appbar.module.css';

const STARTER = 'assets/images/starter/';

/** The detail pages' transparent bar over their banner: back at the left, share at the right. */
export function DetailAppbar({ onBack, onShare }: { onBack: () => void; onShare: () => void }) {
  return (
    <div className={styles.appbar}>
      <CustomAppbar
        backgroundColor="transparent"
        leading={
          <button type="button" className={styles.icon} aria-label="返回" onClick={onBack}>
            <img src={assetUrl(STARTER + 'ic_back_w.png')} alt="" />
          </button>
        }
        trailing={
          <button type="button" className={styles.icon} aria-label="分享" onClick={onShare}>
            <img src={assetUrl(STARTER + 'ic_share.png')} alt="" />
          </button>
        }
      />
    </div>
  );
}
