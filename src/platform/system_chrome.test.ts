// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type HostOs, hostOs, isNativeHost } from './host_platform';
import { setLightSystemOverlay } from './system_chrome';

const { calls, failing, recorder } = vi.hoisted(() => {
  const calls: [string, unknown][] = [];
  const failing = new Set<string>();
  const recorder = (name: string) => async (options: unknown) => {
    calls.push([name, options]);
    if (failing.has(name)) throw new Error(`${name} is not implemented on this host`);
  };
  return { calls, failing, recorder };
});

vi.mock('./host_platform', () => ({ hostOs: vi.fn(), isNativeHost: vi.fn() }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setStyle: recorder('StatusBar.setStyle'),
    setOverlaysWebView: recorder('StatusBar.setOverlaysWebView'),
  },
}));
vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: { setNavigationBarColor: recorder('NavigationBar.setNavigationBarColor') },
}));

function on(os: HostOs) {
  vi.mocked(hostOs).mockReturnValue(os);
  vi.mocked(isNativeHost).mockReturnValue(os !== 'web');
}

const statusBar: [string, unknown][] = [
  ['StatusBar.setStyle', { style: 'DARK' }],
  ['StatusBar.setOverlaysWebView', { overlay: true }],
];

beforeEach(() => {
  calls.length = 0;
  failing.clear();
});

describe('the system bars at start-up', () => {
  it.each<[HostOs, [string, unknown][]]>([
    [
      'android',
      [...statusBar, ['NavigationBar.setNavigationBarColor', { color: '#000000', darkButtons: false }]],
    ],
    ['ios', statusBar],
    ['web', []],
  ])('on %s', async (os, expected) => {
    on(os);
    await setLightSystemOverlay();
    expect(calls).toEqual(expected);
  });

  it('a host without the navigation bar plugin still gets its status bar set, and start-up goes on', async () => {
    on('android');
    failing.add('NavigationBar.setNavigationBarColor');
    await expect(setLightSystemOverlay()).resolves.toBeUndefined();
    expect(calls.map(([name]) => name)).toEqual([
      'StatusBar.setStyle',
      'StatusBar.setOverlaysWebView',
      'NavigationBar.setNavigationBarColor',
    ]);
  });
});
