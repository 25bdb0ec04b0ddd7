import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { Settings } from '@/env';
import { WebViewController } from '@/platform/web_view';
import type { GestureAuthResult } from '@/starter/models/user/login/gesture_auth_result';
import { renderPage } from '@/test_support/app_harness';
import { postFromHeldPage as post } from '@/test_support/held_page';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

import UserGestureAuthPage from './user_gesture_auth_page';

let measure: MockInstance<WebViewController['runJavascriptReturningResult']>;

beforeEach(() => {
  measure = vi.spyOn(WebViewController.prototype, 'runJavascriptReturningResult').mockResolvedValue('320');
});
afterEach(() => vi.restoreAllMocks());

/** Shows the popup over a root page, the way the login page does. */
async function show(callback?: (r: GestureAuthResult) => void) {
  const fx = renderPage(<div>login page</div>);
  const calls: { result: GestureAuthResult; routesThen: number }[] = [];
  const cb =
    callback ??
    ((result: GestureAuthResult) => calls.push({ result, routesThen: fx.navigator.routes.length }));
  let closed: unknown = 'open';
  await act(async () => {
    void EasyPopup.show(fx.context(), <UserGestureAuthPage callback={cb} />).then((v) => (closed = v));
  });
  const frame = (await screen.findByTestId('web-view')) as HTMLIFrameElement;
  return { ...fx, frame, calls, closed: () => closed };
}

const box = () => screen.getByTestId('gesture-auth-box');

describe('UserGestureAuthPage', () => {
  it('loads the captcha page into a sandboxed frame that runs scripts but cannot leave', async () => {
    const { frame } = await show();
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox.some((s) => s.startsWith('allow-top-navigation'))).toBe(false);
    const doc = frame.getAttribute('srcdoc')!;
    expect(doc).toContain(`data-appid="${Settings.captchaAppId}"`);
    expect(doc).not.toContain('_APP_ID_');
    // The page runs its own copy of the one measure, not text the app sends.
    expect(doc).toContain('var f=["document.body.scrollWidth;"]');
    expect(doc).not.toContain('(0,eval)(q.script)');
  });

  it.each([
    ['a width', '375', 375],
    ['no number', 'abc', 667],
  ])('takes the measured %s as the box height', async (_, result, height) => {
    measure.mockResolvedValue(result);
    const { frame } = await show();
    await act(async () => fireEvent.load(frame));
    expect(measure).toHaveBeenCalledWith('document.body.scrollWidth;');
    expect(box().style.height).toBe(`${height}px`);
  });

  it('keeps the height when the measure gives no result, 0 at first', async () => {
    measure.mockRejectedValue(new Error('no page loaded'));
    const { frame } = await show();
    await act(async () => fireEvent.load(frame));
    expect(box().style.height).toBe('0px');
    measure.mockResolvedValue('320');
    await act(async () => fireEvent.load(frame));
    expect(box().style.height).toBe('320px');
    measure.mockRejectedValue(new Error('page unloaded'));
    await act(async () => fireEvent.load(frame));
    expect(box().style.height).toBe('320px');
  });

  it('a passed captcha closes the popup, then hands the result on, once', async () => {
    const fx = await show();
    await post(fx.frame, '{"ret":0,"ticket":"t","randstr":"r"}');
    await post(fx.frame, '{"ret":0,"ticket":"t2","randstr":"r2"}');
    expect(fx.calls).toHaveLength(1);
    expect(fx.calls[0].result).toMatchObject({ ret: 0, ticket: 't', randstr: 'r' });
    expect(fx.calls[0].routesThen).toBe(1);
    await act(async () => {});
    expect(fx.closed()).toBeNull();
  });

  it('closed by the user: the popup closes and nothing is handed on', async () => {
    const fx = await show();
    await post(fx.frame, '{"ret":2,"ticket":null}');
    await act(async () => {});
    expect(fx.navigator.routes).toHaveLength(1);
    expect(fx.calls).toHaveLength(0);
  });

  it.each([
    ['another verdict', '{"ret":1}'],
    ['not an object', '[0]'],
    ['not JSON', 'ret=0'],
    ['fields of the wrong kind', '{"ret":0,"ticket":5}'],
  ])('ignores %s and stays open', async (_, message) => {
    const fx = await show();
    await post(fx.frame, message);
    expect(fx.navigator.routes).toHaveLength(2);
    expect(fx.calls).toHaveLength(0);
  });

  it.each([
    ['the app window', { source: window }],
    ['no source', { source: null }],
    ['another channel of its own frame', { channel: 'other' }],
    ['a page of its frame without the key (one the captcha page was sent on to)', { key: null }],
  ])('ignores a passed verdict from %s', async (_, from) => {
    const fx = await show();
    await post(fx.frame, '{"ret":0,"ticket":"t","randstr":"r"}', from);
    expect(fx.navigator.routes).toHaveLength(2);
    expect(fx.calls).toHaveLength(0);
  });

  it('once the captcha page has been left, even its own key passes nothing', async () => {
    const fx = await show();
    // jsdom loaded the page once; a second load is a page the frame went on to.
    await act(async () => fireEvent.load(fx.frame));
    await post(fx.frame, '{"ret":0,"ticket":"t","randstr":"r"}');
    expect(fx.navigator.routes).toHaveLength(2);
    expect(fx.calls).toHaveLength(0);
  });

  it('opened as route "user_gesture_auth" (no callback), a pass only closes the page', async () => {
    const fx = renderPage(<div>root</div>);
    RouterManager.resetForTest();
    RouterManager.register('user_gesture_auth', () => <UserGestureAuthPage />);
    let result: unknown = 'open';
    await act(async () => {
      void RouterManager.open(fx.context(), 'user_gesture_auth').then((v) => (result = v));
    });
    const frame = (await screen.findByTestId('web-view')) as HTMLIFrameElement;
    await post(frame, '{"ret":0,"ticket":"t","randstr":"r"}');
    await act(async () => {});
    expect(fx.navigator.routes).toHaveLength(1);
    expect(result).toBeNull();
  });
});
