/** The chain's verdict on a route request. */
export enum RouteState {
  PASS = 'PASS',
  INTERCEPTED = 'INTERCEPTED',
}

export function routeStateText(state: RouteState): string {
  return `RouteState.${state}`;
}
