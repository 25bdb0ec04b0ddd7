import type { BuildContext } from '@/platform/build_context';

import { RouteExtra } from './route_extra';
import type { RouteInterceptors } from './route_interceptor';
import { RouteState } from './route_state';

export abstract class Chain {
  constructor(
    readonly context: BuildContext,
    readonly routeExtra: RouteExtra,
  ) {}

  /** Stops the chain: the request is taken over. */
  async intercept(): Promise<RouteExtra> {
    return new RouteExtra(this.routeExtra.url, this.routeExtra.params, RouteState.INTERCEPTED);
  }

  abstract process(): Promise<RouteExtra>;
}

/** Consults each interceptor of its own copy once, in order, until one intercepts. */
export class HandlerChain extends Chain {
  constructor(
    context: BuildContext,
    routeExtra: RouteExtra,
    private readonly interceptors: RouteInterceptors,
  ) {
    super(context, routeExtra);
  }

  async process(): Promise<RouteExtra> {
    if (this.interceptors.isEmpty) return this.routeExtra;
    return this.interceptors.removeFirst().intercept(this);
  }
}
