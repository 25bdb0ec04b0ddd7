import { assetUrl } from '@/platform/asset';

import styles from './badge_strip_view.module.css';

const DETAIL = 'assets/images/detail/';

function badgeOf(resourceType: string): string {
  if (resourceType === 'audio') return 'ic_media_p3';
  if (resourceType === 'video') return 'ic_media_p4';
  return 'icon_block_box';
}

/** The badge strip riding on the content's top edge; `top` follows the scroll. */
export function BadgeStripView({
  resourceType,
  top,
  testId = 'badge-strip',
  className,
}: {
  resourceType: string;
  top: number;
  testId?: string;
  className?: string;
}) {
  return (
    <div
      className={className ? `${styles.strip} ${className}` : styles.strip}
      style={{ top }}
      data-testid={testId}
    >
      <img className={styles.topBg} src={assetUrl(DETAIL + 'icon_detail_top_bg.png')} alt="" />
      <div className={styles.band} />
      <img className={styles.typeBg} src={assetUrl(DETAIL + 'icon_block_type_bg.png')} alt="" />
      <img
        className={styles.badge}
        src={assetUrl(DETAIL + badgeOf(resourceType) + '.png')}
        alt=""
        data-testid="badge"
      />
    </div>
  );
}
