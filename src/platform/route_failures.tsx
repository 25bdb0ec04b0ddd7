import { Component, type ReactNode } from 'react';

import { redactLogLine } from './log_redaction';
import type { NavigatorState, Route } from './navigator';
import styles from './navigator.module.css';
import { retryFailedLoads } from './preloadable';

/** A route whose page failed to load or threw while it rendered. */
export interface RouteFailure {
  readonly route: Route;
  /** The piece of the route's page that failed (a tab of the shell), or null for the whole page. */
  readonly part: string | null;
  readonly error: unknown;
  /** Builds the page again; a page whose code failed to load loads it again. */
  retry(): void;
}

export interface RouteFailureHandler {
  /** Hears of every error that a route's page throws while it loads or renders. */
  report(error: unknown, route: Route): void;
  /** What the route shows in place of its page. */
  build(failure: RouteFailure): ReactNode;
}

interface Props {
  navigator: NavigatorState;
  route: Route;
  /** Holds only this part of the route's page; the rest of the page stays up. */
  part?: string;
  children: ReactNode;
}

/**
 * Holds a failure of one route's page (or of a part of it) inside that route: the other routes stay
 * as they are, and the failed one stays on the stack, so the back key still pops it.
 */
export class RouteFailures extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const handler = this.props.navigator.routeFailures;
    if (handler) handler.report(error, this.props.route);
    else console.error(redactLogLine(String(error)));
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ error: null, failed: false });
  };

  override componentWillUnmount(): void {
    // Left while failed (a tab switched away from, a page popped): its next build loads its code again.
    if (this.state.failed) retryFailedLoads();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const failure: RouteFailure = {
      route: this.props.route,
      part: this.props.part ?? null,
      error: this.state.error,
      retry: this.retry,
    };
    const handler = this.props.navigator.routeFailures;
    if (handler) return handler.build(failure);
    // Before the app has put in its own view (its first screen failed): a bare way to try again.
    return (
      <button type="button" className={styles.failed} aria-label="重试" onClick={this.retry}>
        ↻
      </button>
    );
  }
}
