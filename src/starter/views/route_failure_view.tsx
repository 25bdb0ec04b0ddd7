import { useBuildContext } from '@/platform/build_context';
import type { NavigatorState } from '@/platform/navigator';
import type { RouteFailure } from '@/platform/route_failures';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { BackAppbar } from './back_appbar';
import styles from './route_failure_view.module.css';

const MESSAGE = '加载失败，点击重试';

/** What a page that failed to load or to draw shows instead: its back arrow, and a tap to retry. */
export function RouteFailureView({ retry }: Pick<RouteFailure, 'retry'>) {
  const context = useBuildContext();
  return (
    <div className={styles.page} data-testid="route-failure">
      <BackAppbar onBack={() => RouterManager.back(context)} />
      <button type="button" className={styles.retry} onClick={retry}>
        <svg className={styles.icon} viewBox="0 0 48 48" aria-hidden="true">
          <path d="M38 24a14 14 0 1 1-4.1-9.9" />
          <path d="M35 6v9h-9" />
        </svg>
        <span className={styles.message}>{MESSAGE}</span>
      </button>
    </div>
  );
}

/** Every route of `navigator` holds its page's failures in this view, and logs them. */
export function installRouteFailureView(navigator: NavigatorState): void {
  navigator.routeFailures = {
    report(error, route) {
      Log.e(`page failed, url:${String(route.name)} error:${String(error)}`);
    },
    build: (failure) => <RouteFailureView retry={failure.retry} />,
  };
}
