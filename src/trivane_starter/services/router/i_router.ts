import type { ReactElement } from 'react';

import type { BuildContext } from '@/platform/build_context';

import type { RouteParams } from './route_extra';
import type { RouteInterceptor } from './route_interceptor';

/** Builds a route's page from its parameter map; throws on a missing or wrong parameter. */
export type PageBuilder = (params: RouteParams | null) => ReactElement;

export interface IRouter {
  open(context: BuildContext, url: string, animated: boolean, params: RouteParams | null): Promise<unknown>;
  back(context: BuildContext, params: RouteParams | null): void;
  canOpen(url: string): boolean;
  canBack(context: BuildContext): boolean;
  register(url: string, builder: PageBuilder): void;
  addInterceptor(interceptor: RouteInterceptor): void;
  pushAndRemoveUntil(context: BuildContext, url: string, params: RouteParams | null): Promise<unknown>;
}
