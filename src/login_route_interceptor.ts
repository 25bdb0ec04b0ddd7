import { UserManager } from '@/starter/service/user_manager';
import type { Chain } from '@/trivane_starter/services/router/chain';
import type { RouteExtra } from '@/trivane_starter/services/router/route_extra';
import type { RouteInterceptor } from '@/trivane_starter/services/router/route_interceptor';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

/** A signed-out user asking for an order's page signs in first. */
export class LoginRouteInterceptor implements RouteInterceptor {
  async intercept(chain: Chain): Promise<RouteExtra> {
    if (await UserManager.currentUser.isLogin()) return chain.process();
    if (chain.routeExtra.url === 'order_detail') {
      void RouterManager.open(chain.context, 'login').catch(() => undefined);
      return chain.intercept();
    }
    return chain.process();
  }
}
