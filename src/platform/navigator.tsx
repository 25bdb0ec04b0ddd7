import {
  createContext,
  type CSSProperties,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

import styles from './navigator.module.css';
import { type RouteFailureHandler, RouteFailures } from './route_failures';

/** Answers whether the route may be left now; false keeps it. */
export type BackGuard = () => Promise<boolean> | boolean;

export type RouteStatus = 'active' | 'exiting';

/** A page being dragged off by the edge swipe (edge_swipe_back). */
export interface EdgeSwipe {
  readonly route: Route;
  /** How far right of its place the page stands. */
  readonly offsetPx: number;
  /** Gliding back into place after a swipe that did not take it away. */
  readonly settling: boolean;
  readonly settleMs: number;
}

let nextRouteId = 1;

export abstract class Route {
  readonly id = nextRouteId++;
  status: RouteStatus = 'active';
  navigator: NavigatorState | null = null;
  private readonly guards: BackGuard[] = [];
  private settle!: (value: unknown) => void;
  private settled = false;
  /** Completes with the value the route is popped with; null when it goes otherwise. */
  readonly popped: Promise<unknown> = new Promise((resolve) => (this.settle = resolve));
  /** Where its exit starts, in px from its place: a swipe lets the page go from under the finger. */
  exitFromPx = 0;

  abstract readonly name: string | null;
  abstract readonly arguments: unknown;
  /** An opaque route hides the routes below it (they stay mounted). */
  abstract readonly opaque: boolean;
  /** How long the route stays on screen after it was popped. */
  abstract readonly exitDurationMs: number;
  abstract build(): ReactNode;

  addGuard(guard: BackGuard): () => void {
    this.guards.push(guard);
    return () => {
      const i = this.guards.indexOf(guard);
      if (i >= 0) this.guards.splice(i, 1);
    };
  }

  /** Asks the guards, innermost (last added) first. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  complete(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }
}

export class PageRoute extends Route {
  readonly name: string | null;
  readonly arguments: unknown;
  readonly opaque = true;
  readonly exitDurationMs = 250;
  readonly maintainState: boolean;
  private readonly builder: () => ReactNode;

  constructor(options: {
    name?: string | null;
    arguments?: unknown;
    builder: () => ReactNode;
    maintainState?: boolean;
  }) {
    super();
    this.name = options.name ?? null;
    this.arguments = options.arguments ?? null;
    this.builder = options.builder;
    this.maintainState = options.maintainState ?? true;
  }

  build(): ReactNode {
    return this.builder();
  }
}

/** A transparent route over the page below, without a name. */
export class PopupRoute extends Route {
  readonly name = null;
  readonly arguments = null;
  readonly opaque = false;
  readonly exitDurationMs: number;
  private readonly builder: () => ReactNode;

  constructor(options: { builder: () => ReactNode; transitionDurationMs?: number }) {
    super();
    this.builder = options.builder;
    this.exitDurationMs = options.transitionDurationMs ?? 300;
  }

  build(): ReactNode {
    return this.builder();
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
}

/** A stack of routes held in memory; the browser address never mirrors it. */
export class NavigatorState {
  private entries: Route[] = [];
  private version = 0;
  private readonly listeners = new Set<() => void>();
  readonly observers: NavigatorObserver[] = [];
  /** What a route shows when its page fails to load or to render; the app installs its own. */
  routeFailures: RouteFailureHandler | null = null;
  /** The element the stack is drawn in, while it is. */
  element: HTMLElement | null = null;
  private dragged: EdgeSwipe | null = null;

  /** The first route counts as pushed: the observers given here hear of it. */
  constructor(initial?: Route, observers: readonly NavigatorObserver[] = []) {
    this.observers.push(...observers);
    if (initial) {
      this.attach(initial);
      this.observers.forEach((o) => o.didPush?.(initial, null));
    }
  }

  /** The live stack, bottom first (routes still playing their exit are left out). */
  get routes(): readonly Route[] {
    return this.entries.filter((r) => r.status === 'active');
  }

  /** Everything on screen, exiting routes included. */
  get visibleEntries(): readonly Route[] {
    return this.entries;
  }

  get top(): Route | null {
    const live = this.routes;
    return live[live.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push(route: Route): Promise<unknown> {
    const previous = this.top;
    this.attach(route);
    this.changed();
    this.observers.forEach((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /** Pops the top route with `result`; the last route is never popped. */
  pop(result: unknown = null): boolean {
    if (!this.canPop()) return false;
    const route = this.top as Route;
    this.retire(route, route.exitDurationMs);
    route.complete(result ?? null);
    this.observers.forEach((o) => o.didPop?.(route, this.top));
    return true;
  }

  /** Pushes `route` and removes every route below it for which `keep` is false, without reporting them. */
  pushAndRemoveUntil(route: Route, keep: (r: Route) => boolean = () => false): Promise<unknown> {
    const previous = this.top;
    const removed = this.routes.filter((r) => !keep(r));
    this.attach(route);
    removed.forEach((r) => {
      this.retire(r, 0);
      r.complete(null);
    });
    this.changed();
    this.observers.forEach((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /** One back key: the top route's guards decide, then it pops. False when nothing could pop. */
  async handleBackKey(): Promise<'handled' | 'refused' | 'root'> {
    const route = this.top;
    if (!route) return 'root';
    if (!(await route.willPop())) return 'refused';
    if (route !== this.top) return 'handled';
    return this.pop() ? 'handled' : 'root';
  }

  /** The page being swiped off, if any (one that has gone meanwhile is not). */
  get swipe(): EdgeSwipe | null {
    return this.dragged?.route.status === 'active' ? this.dragged : null;
  }

  set swipe(swipe: EdgeSwipe | null) {
    this.dragged = swipe;
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private attach(route: Route): void {
    route.navigator = this;
    route.status = 'active';
    this.entries.push(route);
  }

  private retire(route: Route, delayMs: number): void {
    route.status = 'exiting';
    const drop = () => {
      this.entries = this.entries.filter((r) => r !== route);
      this.changed();
    };
    if (delayMs > 0) setTimeout(drop, delayMs);
    else drop();
    this.changed();
  }

  private changed(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }
}

interface RouteScope {
  readonly navigator: NavigatorState;
  readonly route: Route;
}

const RouteContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope | null {
  return useContext(RouteContext);
}

/** Re-renders on every change of the navigator's stack. */
export function useNavigatorVersion(navigator: NavigatorState | undefined): number {
  return useSyncExternalStore(
    navigator?.subscribe ?? noSubscribe,
    navigator?.getVersion ?? zero,
    navigator?.getVersion ?? zero,
  );
}

const noSubscribe = () => () => undefined;
const zero = () => 0;

/** Whether the route of the calling view is the top of its navigator. */
export function useIsCurrentRoute(): boolean {
  const scope = useRouteScope();
  useNavigatorVersion(scope?.navigator);
  return !!scope && scope.navigator.top === scope.route;
}

/** Registers a back-key guard on the route of the calling view while it is mounted. */
export function useBackGuard(guard: BackGuard | null): void {
  const scope = useRouteScope();
  const latest = useRef(guard);
  // Layout effects: the guard is in place the moment the page is on screen, so a back key that comes
  // right after can never find the route unguarded.
  useLayoutEffect(() => {
    latest.current = guard;
  });
  const enabled = guard !== null;
  useLayoutEffect(() => {
    if (!scope || !enabled) return;
    return scope.route.addGuard(() => (latest.current ? latest.current() : true));
  }, [scope, enabled]);
}

/**
 * Holds a failure of a part of the calling route's page (a tab of the shell) inside that part, as a
 * route holds its page's: the rest of the page stays up, and a retry builds that piece again.
 */
export function PartFailures({ part, children }: { part: string; children: ReactNode }) {
  const scope = useRouteScope();
  if (!scope) return children;
  return (
    <RouteFailures navigator={scope.navigator} route={scope.route} part={part}>
      {children}
    </RouteFailures>
  );
}

export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useNavigatorVersion(navigator);
  const swipe = navigator.swipe;
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      navigator.element = el;
      return () => {
        if (navigator.element === el) navigator.element = null;
      };
    },
    [navigator],
  );
  const entries = navigator.visibleEntries;
  // Routes below the topmost live opaque route are hidden but stay mounted; while a page is swiped
  // away, the page below it shows.
  const swiped = swipe ? entries.indexOf(swipe.route) : -1;
  let cover = -1;
  let top = -1;
  entries.forEach((r, i) => {
    if (r.opaque && r.status === 'active' && (swiped < 0 || i < swiped)) cover = i;
    if (r.status === 'active') top = i;
  });
  return (
    <div className={styles.stack} ref={attach}>
      {entries.map((route, i) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          hidden={i < cover}
          below={i < top}
          first={i === 0}
          swipe={i === swiped ? swipe : null}
        />
      ))}
    </div>
  );
}

function RouteLayer({
  navigator,
  route,
  hidden,
  below,
  first,
  swipe,
}: {
  navigator: NavigatorState;
  route: Route;
  hidden: boolean;
  /** Under the top route: drawn when the top lets it show (a popup), but out of reach. */
  below: boolean;
  first: boolean;
  swipe: EdgeSwipe | null;
}) {
  const scope = useRef<RouteScope>({ navigator, route }).current;
  const content = useRef<ReactNode>(null);
  content.current ??= route.build();
  const kind = route.opaque ? styles.page : styles.popup;
  const exiting = route.status === 'exiting';
  // The entering class stays through a swipe: taking it off and on would play the slide-in again.
  const motion = `${exiting ? styles.exiting : first ? '' : styles.entering} ${swipe ? styles.swiped : ''}`;
  const style: CSSProperties & Record<'--exit-from', string> = { '--exit-from': `${route.exitFromPx}px` };
  if (hidden) Object.assign(style, { visibility: 'hidden', pointerEvents: 'none' });
  if (swipe && !exiting) {
    style.transform = swipe.offsetPx ? `translateX(${swipe.offsetPx}px)` : 'none';
    if (swipe.settling) style.transition = `transform ${swipe.settleMs}ms ease-out`;
  }
  return (
    <div
      className={`${styles.layer} ${kind} ${route.opaque ? motion : ''}`}
      style={style}
      // Only the top route takes taps, keys and focus, and only it is read out.
      aria-hidden={hidden || below || exiting ? true : undefined}
      data-route={route.name ?? undefined}
      data-exiting={exiting ? 'true' : undefined}
      inert={below || exiting ? true : undefined}
    >
      <RouteContext.Provider value={scope}>
        <RouteFailures navigator={navigator} route={route}>
          <Suspense fallback={null}>{content.current}</Suspense>
        </RouteFailures>
      </RouteContext.Provider>
    </div>
  );
}
