import { useBuildContext } from '@/platform/build_context';
import { useBackGuard } from '@/platform/navigator';
import type { PageParams } from '@/trivane_starter/pages/base_page';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import styles from './placeholder_page.module.css';

/** Stands for a page that is not built yet: its route name and parameters. */
export default function PlaceholderPage({
  routeName,
  params,
}: {
  routeName: string;
  params?: PageParams | null;
}) {
  const context = useBuildContext();
  const close = () => RouterManager.back(context, { params: { closedRoute: routeName } });
  useBackGuard(() => {
    close();
    return false;
  });
  const shown = Object.entries(params ?? {}).filter(([k]) => k !== 'key');
  return (
    <div className={styles.page} data-testid={`page-${routeName}`}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={close}>
          ‹
        </button>
        <span className={styles.title}>{routeName}</span>
      </div>
      <dl className={styles.params}>
        {shown.map(([k, v]) => (
          <div key={k}>
            <dt>{k}</dt>
            <dd>{typeof v === 'function' ? 'function' : JSON.stringify(v)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
