import { act, fireEvent, screen } from '@testing-library/react';
import { forwardRef, use, useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RecordingAnalyticsSdk, setAnalyticsSdk } from '@/platform/analytics_sdk';
import { Tracker } from '@/starter/service/tracker';
import { installRouteFailureView } from '@/starter/views/route_failure_view';
import { renderPage } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';

import MainPage, { mainClock } from './main_page';

// Tab pages stand in as small views; the home tab may refuse to be left, and may still be loading;
// the home and store tabs may throw.
const homeCanPopup = vi.hoisted(() => ({ answer: true, loading: null as Promise<void> | null }));
const broken = vi.hoisted(() => ({ tabs: new Set<string>() }));
function Breaks({ tab }: { tab: string }) {
  if (broken.tabs.has(tab)) throw new Error(`${tab} tab broke`);
  return null;
}
vi.mock('@/entry/pages/home/home_page', () => ({
  HOME_PICTURES: [],
  default: forwardRef(function Home(_: object, ref) {
    if (homeCanPopup.loading) use(homeCanPopup.loading);
    useImperativeHandle(ref, () => ({ canPopup: async () => homeCanPopup.answer }));
    return (
      <div>
        <Breaks tab="home" />
        home tab
      </div>
    );
  }),
}));
vi.mock('@/entry/pages/store/store_page', () => ({
  default: () => (
    <div>
      <Breaks tab="store" />
      store tab
    </div>
  ),
}));
vi.mock('@/entry/pages/mine/user_center_page', () => ({ default: () => <div>mine tab</div> }));

let now = 0;
let sdk: RecordingAnalyticsSdk;

beforeEach(() => {
  now = 10_000;
  vi.spyOn(mainClock, 'now').mockImplementation(() => now);
  homeCanPopup.answer = true;
  homeCanPopup.loading = null;
  broken.tabs.clear();
  sdk = new RecordingAnalyticsSdk();
  setAnalyticsSdk(sdk);
  Tracker.resetForTest();
});
afterEach(() => vi.restoreAllMocks());

async function shell(tabIndex = 0) {
  const fx = renderPage(<MainPage tabIndex={tabIndex} />);
  await screen.findByText(tabIndex === 0 ? 'home tab' : tabIndex === 1 ? 'store tab' : 'mine tab');
  const back = () => act(() => fx.navigator.handleBackKey());
  return { ...fx, back };
}

const events = () => sdk.callsOf('onEvent').map((c) => c.args[0]);

describe('MainPage back key', () => {
  it('asks for a second press, leaves within 2 s inclusive, and starts a new window after', async () => {
    const { back } = await shell();
    now += 2001;
    await expect(back()).resolves.toBe('refused');
    expect(screen.getByTestId('toast')).toHaveTextContent('再按一次退出');
    now += 2000;
    await expect(back()).resolves.toBe('root');
    now += 2001;
    await expect(back()).resolves.toBe('refused');
  });

  it('leaves at once when pressed within 2 s of the shell being made', async () => {
    const { back } = await shell();
    now += 1500;
    await expect(back()).resolves.toBe('root');
  });

  it('returns to the first tab from another without touching the window', async () => {
    const { back } = await shell(2);
    now += 5000;
    await expect(back()).resolves.toBe('refused');
    expect(screen.getByText('home tab')).toBeInTheDocument();
    expect(screen.queryByTestId('toast')).toBeNull();
    // The window still counts from the shell's start.
    await expect(back()).resolves.toBe('refused');
    expect(screen.getByTestId('toast')).toHaveTextContent('再按一次退出');
  });

  it('stays when the shown tab refuses to be left', async () => {
    homeCanPopup.answer = false;
    const { back } = await shell();
    await expect(back()).resolves.toBe('refused');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('asks the home tab that is still loading when the key comes, once it is in', async () => {
    homeCanPopup.answer = false;
    const loading = deferred<void>();
    homeCanPopup.loading = loading.promise;
    const { navigator } = renderPage(<MainPage />);
    await screen.findByTestId('tab-0');
    const answer = navigator.handleBackKey();
    await act(async () => loading.resolve());
    await expect(answer).resolves.toBe('refused');
    expect(screen.getByText('home tab')).toBeInTheDocument();
  });
});

describe('MainPage tabs', () => {
  it('starts on the given tab without an event, and reports only real switches', async () => {
    await shell(1);
    expect(screen.getByText('store tab')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('tab-1'));
    fireEvent.click(screen.getByTestId('tab-2'));
    await screen.findByText('mine tab');
    fireEvent.click(screen.getByTestId('tab-0'));
    await screen.findByText('home tab');
    await vi.waitFor(() => expect(events()).toEqual(['click_tab_mine', 'click_tab_home']));
    expect(sdk.callsOf('init')).toHaveLength(1);
  });
});

describe('MainPage with a tab that fails', () => {
  beforeEach(() => {
    // React reports each caught error on the console too.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows the failure in the tab area under a working bar; back goes home; a retry opens the tab', async () => {
    broken.tabs.add('store');
    const { navigator, back } = await shell();
    installRouteFailureView(navigator);
    fireEvent.click(screen.getByTestId('tab-1'));
    const failure = await screen.findByTestId('route-failure');
    expect(failure).toHaveAttribute('data-part', 'tab 1');
    // No back arrow of a failed page: the shell is still the page, its bar still there.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByTestId('tab-1')).toHaveAttribute('aria-pressed', 'true');

    await expect(back()).resolves.toBe('refused');
    expect(screen.getByText('home tab')).toBeInTheDocument();
    expect(screen.queryByTestId('toast')).toBeNull();

    fireEvent.click(screen.getByTestId('tab-1'));
    await screen.findByTestId('route-failure');
    broken.tabs.delete('store');
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    await screen.findByText('store tab');
    expect(screen.getByTestId('tab-1')).toHaveAttribute('aria-pressed', 'true');
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('on the first tab, still asks for a second press before leaving', async () => {
    broken.tabs.add('home');
    const { navigator } = renderPage(<MainPage />);
    installRouteFailureView(navigator);
    await screen.findByTestId('route-failure');
    now += 2001;
    await expect(act(() => navigator.handleBackKey())).resolves.toBe('refused');
    expect(screen.getByTestId('toast')).toHaveTextContent('再按一次退出');
    await expect(act(() => navigator.handleBackKey())).resolves.toBe('root');
  });
});
