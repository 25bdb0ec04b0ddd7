import type { ReactElement } from 'react';

import type { BuildContext } from '@/platform/build_context';

import { Log } from '../log';
import { HandlerChain } from './chain';
import { CustomMaterialPageRoute } from './custom_material_page_route';
import type { IRouter, PageBuilder } from './i_router';
import { RouteExtra, type RouteParams } from './route_extra';
import { type RouteInterceptor, RouteInterceptors } from './route_interceptor';
import { RouteState } from './route_state';

/** The in-app router: the route table and the interceptors consulted before each page. */
export class TrivaneRouter implements IRouter {
  readonly routes = new Map<string, PageBuilder>();
  readonly interceptors = new RouteInterceptors();

  async open(
    context: BuildContext,
    url: string,
    _animated: boolean,
    params: RouteParams | null,
  ): Promise<unknown> {
    const chain = new HandlerChain(
      context,
      new RouteExtra(url, params, RouteState.PASS),
      this.interceptors.copy(),
    );
    const verdict = await chain.process();
    if (verdict.state !== RouteState.PASS) return false;
    const page = this.getPage(verdict.url, verdict.params);
    if (!page) return false;
    return context.navigator.push(
      new CustomMaterialPageRoute({ name: verdict.url, arguments: verdict.params, page }),
    );
  }

  back(context: BuildContext, params: RouteParams | null): void {
    context.navigator.pop(params);
  }

  canOpen(url: string): boolean {
    return this.routes.has(url) || url.startsWith('http');
  }

  canBack(context: BuildContext): boolean {
    return context.navigator.canPop();
  }

  register(url: string, builder: PageBuilder): void {
    this.routes.set(url, builder);
  }

  addInterceptor(interceptor: RouteInterceptor): void {
    this.interceptors.add(interceptor);
  }

  async pushAndRemoveUntil(context: BuildContext, url: string, params: RouteParams | null): Promise<unknown> {
    const page = this.getPage(url, params);
    if (!page) return undefined;
    return context.navigator.pushAndRemoveUntil(
      new CustomMaterialPageRoute({ name: url, arguments: params, page }),
      () => false,
    );
  }

  getPage(url: string, params: RouteParams | null): ReactElement | null {
    const builder = this.routes.get(url);
    if (!builder) {
      Log.e('get page failed, url:' + url + ' not registered');
      return null;
    }
    return builder(params);
  }
}
