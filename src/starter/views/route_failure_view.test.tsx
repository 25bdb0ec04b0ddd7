/*
 * Checks the failure view from end to end: a page that throws while drawing is pushed on a
 * navigator that has the view installed, and the test follows the failure into the log and then
 * back out through the back arrow.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { DevLog } from '@/platform/dev_log';
import { PageRoute } from '@/platform/navigator';
import { AppScopes } from '@/test_support/app_harness';
import { navigationFixture } from '@/test_support/navigation';

import { installRouteFailureView } from './route_failure_view';

function Broken(): never {
  throw new Error('boom');
}

describe('RouteFailureView', () => {
  it('stands in for a page that throws, logs it, and its back arrow pops the page', async () => {
    // The log is shared, so an entry left from before could satisfy the check below.
    DevLog.clear();
    // React reports the caught error on the console too.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator, host } = navigationFixture();
    installRouteFailureView(navigator);
    const view = render(<AppScopes navigator={navigator} />);
    // `void` drops what `push` returns, so `act` gets a synchronous callback and has nothing to
    // await.
    act(() => void navigator.push(new PageRoute({ name: 'product_detail', builder: () => <Broken /> })));
    await view.findByText('加载失败，点击重试');
    expect(DevLog.entries()).toContainEqual({
      level: 2000,
      message: 'page failed, url:product_detail error:Error: boom',
    });
    fireEvent.click(view.getByRole('button', { name: '返回' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    // Popped in the app: nothing goes to the native host.
    expect(host.callsOn('trivane.channel.router')).toEqual([]);
  });
});
