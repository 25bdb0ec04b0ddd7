import { useBuildContext } from '@/platform/build_context';
import type { NavigatorState } from '@/platform/navigator';
import type { RouteFailure } from '@/platform/route_failures';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { BackAppbar } from './back_appbar';
import { LoadFailureView } from './load_failure_view';
import styles from './route_failure_view.module.css';

/**
 * What a page that failed to load or to draw shows instead: its back arrow, and a tap to retry. A
 * failed part of a page (a tab of the shell) shows the tap alone, in its own area.
 */
export function RouteFailureView({
  retry,
  part = null,
}: Pick<RouteFailure, 'retry'> & { part?: string | null }) {
  const context = useBuildContext();
  return (
    <div className={styles.page} data-testid="route-failure" data-part={part ?? undefined}>
      {part === null && <BackAppbar onBack={() => RouterManager.back(context)} />}
      <div className={styles.body}>
        {/* All of the body takes the tap; the failure stands a little above its middle. */}
        <LoadFailureView onRetry={retry} style={{ paddingBottom: 120 }} />
      </div>
    </div>
  );
}

/** Every route of `navigator` holds its page's failures in this view, and logs them. */
export function installRouteFailureView(navigator: NavigatorState): void {
  navigator.routeFailures = {
    report(error, route) {
      Log.e(`page failed, url:${String(route.name)} error:${String(error)}`);
    },
    build: (failure) => <RouteFailureView retry={failure.retry} part={failure.part} />,
  };
}
