import type { BuildContext } from '@/platform/build_context';

import type { IRouter, PageBuilder } from './i_router';
import { NativeRouter } from './native_router';
import type { RouteParams } from './route_extra';
import type { RouteInterceptor } from './route_interceptor';
import { TrivaneRouter } from './trivane_router';

export function createRouter(native: boolean): IRouter {
  return native ? new NativeRouter() : new TrivaneRouter();
}

/** Splits "name?a=1&b=2" into the route name and its query entries, raw text, no decoding. */
export function splitRouteUrl(
  url: string,
  params: RouteParams | null,
): { name: string; params: RouteParams | null } {
  if (url.startsWith('http')) return { name: url, params };
  const q = url.indexOf('?');
  if (q < 0) return { name: url, params };
  const map = params ?? {};
  for (const piece of url.slice(q + 1).split('&')) {
    const parts = piece.split('=');
    if (parts.length >= 2) map[parts[0]] = parts[1];
  }
  return { name: url.slice(0, q), params: map };
}

/** The app's one way to move between pages, in-app or native. */
export class RouterManager {
  private static _trivaneSingleton: TrivaneRouter | undefined;
  private static _nativeSingleton: IRouter | undefined;
  /** Loads and registers the route table, when start-up left that for later. */
  private static _loadRoutes: (() => Promise<void>) | null = null;
  private static _routes: Promise<void> | null = null;

  /**
   * The route table is registered by `load`, which runs on the first `loadRoutes` (or the first
   * navigation, which waits for it): the first screen can be drawn without it.
   */
  static deferRoutes(load: () => Promise<void>): void {
    RouterManager._loadRoutes = load;
    RouterManager._routes = null;
  }

  /** Starts loading the deferred route table; resolves once it is registered. */
  static loadRoutes(): Promise<void> {
    const load = RouterManager._loadRoutes;
    if (!load) return Promise.resolve();
    RouterManager._routes ??= load().then(
      () => {
        RouterManager._loadRoutes = null;
      },
      (e: unknown) => {
        // A failed load is tried again by the next navigation.
        RouterManager._routes = null;
        throw e;
      },
    );
    return RouterManager._routes;
  }

  static get trivane(): TrivaneRouter {
    RouterManager._trivaneSingleton ??= createRouter(false) as TrivaneRouter;
    return RouterManager._trivaneSingleton;
  }

  static get native(): IRouter {
    RouterManager._nativeSingleton ??= createRouter(true);
    return RouterManager._nativeSingleton;
  }

  static open(
    context: BuildContext,
    url: string,
    options: { params?: RouteParams | null } = {},
  ): Promise<unknown> {
    if (RouterManager._loadRoutes)
      return RouterManager.loadRoutes().then(() => RouterManager.open(context, url, options));
    const { name, params } = splitRouteUrl(url, options.params ?? null);
    const router = RouterManager.trivane.canOpen(name) ? RouterManager.trivane : RouterManager.native;
    return router.open(context, name, true, params);
  }

  static back(context: BuildContext, options: { params?: RouteParams | null } = {}): void {
    const params = options.params ?? null;
    if (RouterManager.trivane.canBack(context)) RouterManager.trivane.back(context, params);
    else RouterManager.native.back(context, params);
  }

  static pushAndRemoveUntil(
    context: BuildContext,
    options: { params?: RouteParams | null } = {},
  ): Promise<unknown> {
    if (RouterManager._loadRoutes) {
      return RouterManager.loadRoutes().then(() => RouterManager.pushAndRemoveUntil(context, options));
    }
    const router = RouterManager.trivane.canOpen('home') ? RouterManager.trivane : RouterManager.native;
    return router.pushAndRemoveUntil(context, 'home', options.params ?? null);
  }

  static register(url: string, builder: PageBuilder): void {
    RouterManager.trivane.register(url, builder);
    RouterManager.native.register(url, builder);
  }

  static addInterceptor(interceptor: RouteInterceptor): void {
    RouterManager.trivane.addInterceptor(interceptor);
  }

  /** Tests start from empty routers. */
  static resetForTest(): void {
    RouterManager._trivaneSingleton = undefined;
    RouterManager._nativeSingleton = undefined;
    RouterManager._loadRoutes = null;
    RouterManager._routes = null;
  }
}
