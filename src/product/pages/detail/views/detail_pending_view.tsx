import { S } from '@/generated/l10n';
import { useBuildContext } from '@/platform/build_context';

import styles from './detail_pending_view.module.css';

/** The header's place while the item's first answer is out: shapes of the texts, no values. */
export function DetailLoadingHeader() {
  const s = S.of(useBuildContext());
  return (
    <div className={styles.header} role="status" aria-label={s.loading} data-testid="detail-loading">
      <div className={`${styles.bone} ${styles.name}`} />
      <div className={styles.row}>
        <div className={`${styles.bone} ${styles.tag}`} />
        <div className={`${styles.bone} ${styles.tag}`} />
      </div>
      <div className={styles.row}>
        <div className={`${styles.bone} ${styles.edition}`} />
        <div className={`${styles.bone} ${styles.edition}`} />
      </div>
      <div className={styles.last}>
        <div className={`${styles.bone} ${styles.stock}`} />
        <div className={`${styles.bone} ${styles.price}`} />
      </div>
    </div>
  );
}

/** The header's place when no record could be loaded; a tap asks again. */
export function DetailLoadFailure({ onRetry }: { onRetry: () => void }) {
  const s = S.of(useBuildContext());
  return (
    <div className={styles.failure} data-testid="detail-load-failure">
      <button type="button" className={styles.retry} onClick={onRetry}>
        <svg className={styles.icon} viewBox="0 0 48 48" aria-hidden="true">
          <circle cx="24" cy="24" r="21" className={styles.ring} />
          <path d="M31.5 17.5a10 10 0 1 0 2.4 9" className={styles.arrow} />
          <path d="M33.5 11.5v7h-7" className={styles.arrow} />
        </svg>
        <span className={styles.text}>{s.load_failed_retry}</span>
      </button>
    </div>
  );
}

/** The banner's place while the first answer is out. */
export function DetailBannerPending() {
  return (
    <div className={styles.banner} aria-hidden="true">
      <div className={styles.glow} />
      <svg className={styles.spinner} viewBox="0 0 40 40">
        <circle cx="20" cy="20" r="16" className={styles.track} />
        <circle cx="20" cy="20" r="16" className={styles.arc} />
      </svg>
    </div>
  );
}
