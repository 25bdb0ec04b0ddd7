import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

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

describe('the Alipay stand-in sheet', () => {
  it.each([
    ['确认支付', '9000'],
    ['取消', '6001'],
  ])('"%s" answers status %s and closes', async (label, status) => {
    browserHost();
    const answer = channel.invokeMethod<{ resultStatus: string }>('pay', {
      order: 'total_amount=19.90',
      payEnv: 0,
    });
    expect(await screen.findByText('total_amount=19.90')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect((await answer).resultStatus).toBe(status);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a second payment cancels a sheet left open', async () => {
    browserHost();
    const first = channel.invokeMethod<{ resultStatus: string }>('pay', { order: 'a', payEnv: 0 });
    const second = channel.invokeMethod<{ resultStatus: string }>('pay', { order: 'b', payEnv: 0 });
    expect((await first).resultStatus).toBe('6001');
    await userEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    expect((await second).resultStatus).toBe('9000');
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it('is put only behind the browser host', () => {
    expect(installAlipayDemoSheet(new RecordingChannelHost())).toBe(false);
  });
});
