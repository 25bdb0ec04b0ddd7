import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { routeTable } from '@/register_page';
import { renderPage } from '@/test_support/app_harness';
import { captureConsole } from '@/test_support/console_capture';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import UserAgreementsPage from './user_agreements_page';

const URL = 'https://svc.example.com/yhxy.htm';

beforeEach(() => {
  // Each build prints the web view's height.
  captureConsole().allow(/^\d+\.\d$/);
  RouterManager.resetForTest();
  RouterManager.register('user_agreements', (p) => <UserAgreementsPage url={String(p?.url ?? '')} />);
});

async function openAgreement(params: Record<string, unknown>) {
  const fx = renderPage(<div>login page</div>);
  let result: unknown = 'open';
  await act(async () => {
    void RouterManager.open(fx.context(), 'user_agreements', { params }).then((v) => (result = v));
  });
  await screen.findByTestId('agreements-page');
  return { ...fx, result: () => result };
}

describe('UserAgreementsPage', () => {
  it.each(['星岚服务协议', '星岚隐私政策'])(
    'loads the document under an empty bar title (%s)',
    async (title) => {
      const print = vi.spyOn(console, 'log').mockImplementation(() => {});
      await openAgreement({ url: URL, title });
      const frame = screen.getByTestId('web-view');
      expect(frame).toHaveAttribute('src', URL);
      expect(screen.getByTestId('agreements-title').textContent).toBe('');
      expect(screen.queryByText(title)).toBeNull();
      await act(async () => fireEvent.load(frame));
      expect(print).toHaveBeenCalledWith('url:' + URL);
    },
  );

  it('the back image closes it without a result', async () => {
    const fx = await openAgreement({ url: URL, title: '星岚服务协议' });
    await act(async () => fireEvent.click(screen.getByTestId('agreements-back')));
    await act(async () => {});
    expect(fx.result()).toBeNull();
    expect(fx.navigator.routes).toHaveLength(1);
  });

  it('an empty address shows a blank view and logs the error', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    await openAgreement({});
    expect(screen.getByTestId('web-view')).toHaveAttribute('data-blank', 'true');
    expect(print).toHaveBeenCalledWith('error:empty address');
  });

  it('is built from the route table with the address only', () => {
    const builder = routeTable.find(([name]) => name === 'user_agreements')![1];
    const element = builder({ url: URL, title: '星岚隐私政策' }) as { props: Record<string, unknown> };
    expect(element.props).toEqual({ url: URL });
  });
});
