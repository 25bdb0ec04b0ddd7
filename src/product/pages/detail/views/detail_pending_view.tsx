import { S } from '@/generated/l10n';
import { useBuildContext } from '@/platform/build_context';
import { LoadFailureView } from '@/starter/views/load_failure_view';

import styles from './detail_pending_view.module.css';
import { ProgressRing } from './detail_picture';

/**
 * The header's place while the first answer is out: shapes of the texts, no values. An owned card
 * has no stock or price, so `priced` false leaves their shapes out.
 */
export function DetailLoadingHeader({ priced = true }: { priced?: boolean }) {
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
      {priced ? (
        <div className={styles.last}>
          <div className={`${styles.bone} ${styles.stock}`} />
          <div className={`${styles.bone} ${styles.price}`} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The header's place when no record could be loaded; a tap asks again. Compact, so that a short
 * phone shows all of it above the bar.
 */
export function DetailLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.failure} data-testid="detail-load-failure">
      <LoadFailureView onRetry={onRetry} compact />
    </div>
  );
}

/** The banner's place while the first answer is out. */
export function DetailBannerPending() {
  return (
    <div className={styles.banner} aria-hidden="true">
      <div className={styles.glow} />
      <div className={styles.spinner}>
        <ProgressRing fraction={null} size={40} />
      </div>
    </div>
  );
}
