import { MethodChannel } from '@/platform/method_channel';
import type { NavigatorObserver, Route } from '@/platform/navigator';

/** Reports every push and pop of the navigator to the native host. */
export class TrivaneRouterObserver implements NavigatorObserver {
  readonly channel = new MethodChannel('trivane.channel.router.observer');

  didPush(route: Route, previousRoute: Route | null): void {
    this.report('didOpen', route, previousRoute);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.report('didBack', route, previousRoute);
  }

  private report(method: string, route: Route, previous: Route | null): void {
    const args: Record<string, string | null> = { url: route.name };
    if (previous) args.previousUrl = previous.name;
    this.channel.invokeMethod(method, args).catch(() => undefined);
  }
}
