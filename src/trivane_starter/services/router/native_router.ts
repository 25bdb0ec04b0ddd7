import type { BuildContext } from '@/platform/build_context';
import { MethodChannel } from '@/platform/method_channel';

import type { IRouter, PageBuilder } from './i_router';
import type { RouteParams } from './route_extra';
import type { RouteInterceptor } from './route_interceptor';

/** Hands navigation to the native host. */
export class NativeRouter implements IRouter {
  readonly channel = new MethodChannel('trivane.channel.router');

  open(
    _context: BuildContext,
    url: string,
    _animated: boolean,
    params: RouteParams | null,
  ): Promise<unknown> {
    return this.channel.invokeMethod('open', { url, params: params ?? null, animated: true });
  }

  back(_context: BuildContext, params: RouteParams | null): void {
    this.channel.invokeMethod('back', { animated: true, url: null, params: params ?? null }).catch(ignore);
  }

  canOpen(): boolean {
    return true;
  }

  canBack(): boolean {
    return true;
  }

  register(url: string, _builder: PageBuilder): void {
    this.channel.invokeMethod('register', { url }).catch(ignore);
  }

  addInterceptor(_interceptor: RouteInterceptor): void {}

  async pushAndRemoveUntil(): Promise<unknown> {
    return undefined;
  }
}

// Fire-and-forget host calls: the host may lack the feature; nothing waits on them.
function ignore(): void {}
