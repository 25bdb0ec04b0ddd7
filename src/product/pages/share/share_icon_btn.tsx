/*
 * Renders one share target as a button that reports taps through its callback; the icon's alt is
 * empty because the visible label already names the button.
 */
import { assetUrl } from '@/platform/asset';

import styles from './share_page.module.css';

export interface ShareIconBtnProps {
  label: string;
  icon: string;
  color: string;
  onTap: () => void;
}

/** A share target: its 44 x 44 icon above its label. */
export function ShareIconBtn({ label, icon, color, onTap }: ShareIconBtnProps) {
  return (
    <button type="button" className={styles.iconBtn} onClick={onTap} style={{ color }}>
      <img src={assetUrl(icon)} alt="" width={44} height={44} />
      <span>{label}</span>
    </button>
  );
}
