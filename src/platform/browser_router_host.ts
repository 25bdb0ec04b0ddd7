import { DevLog } from './dev_log';
import type { BrowserChannelHost } from './method_channel';

/**
 * The browser stands for a host without native pages: a route name is logged and answered as
 * unknown, never handed to the address bar or anything that would run it.
 */
export function installBrowserRouterHost(host: BrowserChannelHost): void {
  host.handle('trivane.channel.router', async (method, args) => {
    if (method === 'open') {
      const url = (args as { url?: unknown } | null)?.url;
      DevLog.write(`native host has no page for ${JSON.stringify(url)}`, 1500);
      return false;
    }
    return null;
  });
  host.handle('trivane.channel.router.observer', async () => null);
}
