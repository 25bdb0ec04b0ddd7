import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { Settings } from '@/env';
import type { BuildContext } from '@/platform/build_context';
import { JsBridge } from '@/starter/service/js_bridge';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

const context = { navigator: {}, route: null, popup: null } as unknown as BuildContext;

describe('JsBridge', () => {
  let back: MockInstance<typeof RouterManager.back>;

  beforeEach(() => {
    back = vi.spyOn(RouterManager, 'back').mockImplementation(() => {});
  });

  it('is one channel named trivaneBridge for the web origin', () => {
    const [bridge] = [...JsBridge.createJSChannelSet(context, {})];
    expect(bridge.name).toBe('trivaneBridge');
    expect(bridge.allowedOrigins).toEqual(Settings.webBridgeOrigins);
    expect(Settings.webBridgeOrigins).toContain(Settings.webOrigin);
  });

  it.each(['{"method":"close"}', '{"method":"goBack","data":1}', '{"method":"back","data":{"x":[1]}}'])(
    '%s goes back with the page context and no parameters',
    async (message) => {
      await new JsBridge(context, {}).handle(message);
      expect(back).toHaveBeenCalledExactlyOnceWith(context);
    },
  );

  it.each([
    ['an unknown method', '{"method":"share"}'],
    ['a JSON text, not an object', '"back"'],
    ['a list', '["back"]'],
    ['no JSON at all', 'back'],
    ['a method that is not a text', '{"method":1}'],
    ['an inherited name', '{"method":"constructor"}'],
    ['another inherited name', '{"method":"toString"}'],
    ['the prototype key', '{"method":"__proto__"}'],
  ])('does nothing for %s', async (_name, message) => {
    const extra = vi.fn();
    await new JsBridge(context, { ping: extra }).handle(message);
    expect(back).not.toHaveBeenCalled();
    expect(extra).not.toHaveBeenCalled();
  });

  it('lets an extra function replace a built-in one', async () => {
    const mine = vi.fn();
    await new JsBridge(context, { back: mine }).handle('{"method":"back","data":"d"}');
    expect(mine).toHaveBeenCalledWith('d');
    expect(back).not.toHaveBeenCalled();
  });

  it('waits for an extra function that works asynchronously and survives its failure', async () => {
    const steps: string[] = [];
    const bridge = new JsBridge(context, {
      slow: async () => {
        await Promise.resolve();
        steps.push('slow done');
      },
      broken: () => {
        throw new Error('boom');
      },
    });
    await bridge.handle('{"method":"slow"}');
    steps.push('handled');
    await expect(bridge.handle('{"method":"broken"}')).resolves.toBeUndefined();
    expect(steps).toEqual(['slow done', 'handled']);
  });

  it('ignores what the page posts after it has been taken back', async () => {
    const extra = vi.fn();
    const bridge = new JsBridge(context, { ping: extra });
    bridge.onMessageReceived('{"method":"back"}');
    bridge.onMessageReceived('{"method":"close"}');
    await bridge.handle('{"method":"ping"}');
    expect(back).toHaveBeenCalledTimes(1);
    expect(extra).not.toHaveBeenCalled();
  });
});
