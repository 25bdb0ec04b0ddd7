import { assetUrl } from '@/platform/asset';

import styles from './order_tile.module.css';

export interface OrderTileProps {
  label: string;
  /** The file name under "assets/images/user/", without ".png". */
  icon: string;
  /** Shown on a red pill from 1 on. */
  count: number;
  onTap: () => void;
}

/** One of the two order tiles of the user centre; the whole tile is the tap target. */
export function OrderTile({ label, icon, count, onTap }: OrderTileProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid={`order-tile-${icon}`}>
      <span className={styles.iconArea}>
        <img className={styles.icon} src={assetUrl(`assets/images/user/${icon}.png`)} alt="" />
        {count >= 1 && (
          <span className={styles.badge} data-testid="unpaid-badge">
            {count}
          </span>
        )}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
