import { assetUrl } from '@/platform/asset';

import styles from './number_tag_view.module.css';

export interface NumberTagViewProps {
  title: string;
  number: string;
  unit: string;
}

/** Edition tag: the title at the left and number + unit at the right; empty parts are left out. */
export function NumberTagView({ title, number, unit }: NumberTagViewProps) {
  return (
    <div
      className={styles.tag}
      style={{ backgroundImage: `url(${assetUrl('assets/images/detail/icon_detail_count.png')})` }}
      data-testid="number-tag-view"
    >
      {title ? <span className={styles.title}>{title}</span> : null}
      {number ? <span className={styles.number}>{`${number}${unit}`}</span> : null}
    </div>
  );
}
