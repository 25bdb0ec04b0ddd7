import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { RecordingChannelHost } from '@/test_support/recording_channel_host';

import { BrowserChannelHost, MethodChannel, setChannelHost } from '../method_channel';
import { installAlipayDemoSheet } from './alipay_sheet';

function browserHost(): BrowserChannelHost {
  const host = new BrowserChannelHost();
  setChannelHost(host);
  installAlipayDemoSheet(host);
  return host;
}

const channel = new MethodChannel('com.quellmar/ordwin');
const TRADE = new URLSearchParams({
  app_id: '2021000000000000',
  biz_content: JSON.stringify({ out_trade_no: 'TN1', total_amount: '19.80', subject: '二十四节气·立春' }),
  sign: 'secret',
}).toString();

let fetchMock: Mock<typeof fetch>;
const gatewayAnswers = (resultStatus: string) =>
  fetchMock.mockResolvedValue(Response.json({ code: 'success', data: { resultStatus } }));
const payWith = (order: string) =>
  channel.invokeMethod<{ resultStatus: string }>('pay', { order, payEnv: 0 });

beforeEach(() => {
  fetchMock = vi.fn<typeof fetch>();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

describe('the Alipay stand-in sheet', () => {
  it.each([
    ['确认支付', 'pay', '9000', '9000'],
    ['确认支付', 'pay', '4000', '4000'],
    ['取消', 'cancel', '6001', '6001'],
  ])(
    '"%s" settles the trade (%s) at the backend: it says %s, the app gets %s',
    async (label, action, said, got) => {
      browserHost();
      gatewayAnswers(said);
      const answer = payWith(TRADE);
      expect(await screen.findByText('￥19.80')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect((await answer).resultStatus).toBe(got);
      const [url, init] = fetchMock.mock.calls[0];
      expect(String(url)).toMatch(/\/demo\/alipay\/trade$/);
      expect(JSON.parse(String(init?.body))).toEqual({ out_trade_no: 'TN1', sign: 'secret', action });
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('answers "result unknown" (6004) when the backend cannot be reached after paying', async () => {
    browserHost();
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const answer = payWith(TRADE);
    await userEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    expect((await answer).resultStatus).toBe('6004');
  });

  it('a double tap settles once', async () => {
    browserHost();
    gatewayAnswers('9000');
    const answer = payWith(TRADE);
    const pay = await screen.findByRole('button', { name: '确认支付' });
    await userEvent.dblClick(pay);
    expect((await answer).resultStatus).toBe('9000');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('an order text without a trade is shown as it is and cannot be paid', async () => {
    browserHost();
    const answer = payWith('total_amount=19.90');
    expect(await screen.findByText('total_amount=19.90')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect((await answer).resultStatus).toBe('4000');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a second payment cancels a sheet left open', async () => {
    browserHost();
    gatewayAnswers('9000');
    const first = payWith('a');
    const second = payWith(TRADE);
    expect((await first).resultStatus).toBe('6001');
    await userEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    expect((await second).resultStatus).toBe('9000');
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it('is put only behind the browser host', () => {
    expect(installAlipayDemoSheet(new RecordingChannelHost())).toBe(false);
  });
});
