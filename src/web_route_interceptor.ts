import type { Chain } from '@/trivane_starter/services/router/chain';
import type { RouteExtra } from '@/trivane_starter/services/router/route_extra';
import type { RouteInterceptor } from '@/trivane_starter/services/router/route_interceptor';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

/** Shows every web address in the in-app web page. */
export class WebRouteInterceptor implements RouteInterceptor {
  intercept(chain: Chain): Promise<RouteExtra> {
    const url = chain.routeExtra.url;
    if (url.startsWith('http')) {
      void RouterManager.open(chain.context, 'web', { params: { url } }).catch(() => undefined);
      return chain.intercept();
    }
    return chain.process();
  }
}
