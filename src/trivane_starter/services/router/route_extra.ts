import { RouteState } from './route_state';

export type RouteParams = Record<string, unknown>;

/** A route request as it travels the interceptor chain. */
export class RouteExtra {
  constructor(
    readonly url: string,
    readonly params: RouteParams | null = null,
    readonly state: RouteState = RouteState.PASS,
  ) {}
}
