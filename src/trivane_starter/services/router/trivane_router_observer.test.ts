import { createElement } from 'react';
import { describe, expect, it } from 'vitest';

import { createRootNavigator } from '@/my_app';
import { PageRoute, PopupRoute } from '@/platform/navigator';
import { navigationFixture } from '@/test_support/navigation';

import { TrivaneRouterObserver } from './trivane_router_observer';

const page = (name: string) => new PageRoute({ name, builder: () => createElement('div') });

describe('TrivaneRouterObserver', () => {
  it('reports pushes and pops with the route below, popups as null', () => {
    const { host, navigator } = navigationFixture();
    navigator.observers.push(new TrivaneRouterObserver());
    navigator.push(page('a'));
    navigator.push(new PopupRoute({ builder: () => null }));
    navigator.pop();
    navigator.pushAndRemoveUntil(page('home'));
    expect(host.callsOn('trivane.channel.router.observer').map((c) => [c.method, c.args])).toEqual([
      ['didOpen', { url: 'a', previousUrl: '/' }],
      ['didOpen', { url: null, previousUrl: 'a' }],
      ['didBack', { url: null, previousUrl: 'a' }],
      // The routes removed under "home" are not reported.
      ['didOpen', { url: 'home', previousUrl: 'a' }],
    ]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('reports the app\'s first route "/" as opened, with no "previousUrl"', () => {
    const { host } = navigationFixture();
    const navigator = createRootNavigator();
    navigator.push(page('home'));
    expect(host.callsOn('trivane.channel.router.observer').map((c) => [c.method, c.args])).toEqual([
      ['didOpen', { url: '/' }],
      ['didOpen', { url: 'home', previousUrl: '/' }],
    ]);
  });
});
