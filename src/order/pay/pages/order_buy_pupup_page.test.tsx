import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PageRoute } from '@/platform/navigator';
import { ConfigEn } from '@/product/pages/share/entities/config_en';
import { OrderPayEn } from '@/starter/models/order/order_pay';
import { ToastUtil } from '@/starter/service/toast_util';
import { Tracker } from '@/starter/service/tracker';
import { AppScopes } from '@/test_support/app_harness';
import { captureConsole } from '@/test_support/console_capture';
import { deferred } from '@/test_support/deferred';
import { navigationFixture } from '@/test_support/navigation';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

import { OrderBuyPopupPage } from './order_buy_pupup_page';
import { OrderPayHTTPManager } from './order_pay_http_manager';
import { PayResultView } from './pay_result_view';

const ALIPAY = 'com.quellmar/ordwin';

beforeEach(() => {
  for (const call of ['track', 'createOrder', 'payOrder', 'successOrder', 'cancelOrder'] as const) {
    vi.spyOn(Tracker.instance, call).mockResolvedValue();
  }
  vi.spyOn(OrderPayHTTPManager, 'getLimitCount').mockResolvedValue(null);
  vi.spyOn(OrderPayHTTPManager, 'getPayService').mockResolvedValue(
    Object.assign(new ConfigEn(), { buy_note: '购买须知：虚拟商品不退换' }),
  );
});

async function openSheet(params: Record<string, unknown> = {}, overItemPage = false) {
  const fx = navigationFixture();
  render(
    <StrictMode>
      <AppScopes navigator={fx.navigator} />
    </StrictMode>,
  );
  const callback = vi.fn();
  await screen.findByText('root');
  if (overItemPage) {
    act(() => void fx.navigator.push(new PageRoute({ name: 'product_detail', builder: () => 'item page' })));
  }
  act(() => {
    void EasyPopup.show(
      fx.context(),
      <OrderBuyPopupPage
        params={{
          limitCount: 3,
          itemPrice: 9.9,
          itemId: 17,
          categoryId: 2,
          itemName: '惊蛰',
          isFromNewOrder: true,
          callback,
          ...params,
        }}
      />,
    );
  });
  // Wait for the sheet itself, not only for the call that pushes its route.
  await screen.findByTestId('order-buy-popup');
  return { ...fx, callback };
}

const icon = (id: string) => (screen.getByTestId(id) as HTMLImageElement).src.split('/').pop();
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const texts = () =>
  ['buy-count', 'buy-total', 'buy-pay-total'].map((id) => screen.getByTestId(id).textContent);
const tracked = (name: string) => vi.mocked(Tracker.instance.track).mock.calls.filter((c) => c[0] === name);

describe('the buy sheet', () => {
  it('starts once: page event, notice, limit; Alipay chosen, quantity 1', async () => {
    await openSheet();
    expect(await screen.findByText('购买须知：虚拟商品不退换')).toBeInTheDocument();
    expect(tracked('pagein_pay_dialog')).toHaveLength(1);
    expect(OrderPayHTTPManager.getLimitCount).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('buy-limit')).toHaveTextContent('(单笔最多可购买3件)');
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('支付宝支付');
    expect(texts()).toEqual(['1', '￥9.90', '￥9.90']);
  });

  it('steps between 1 and the limit; the icons follow; 2 × 9.9 shows ￥19.80', async () => {
    await openSheet();
    expect([icon('buy-minus'), icon('buy-plus')]).toEqual([
      'icon_minus_disable.png',
      'icon_increase_enable.png',
    ]);
    tap('buy-minus');
    expect(texts()[0]).toBe('1');
    tap('buy-plus');
    expect(texts()).toEqual(['2', '￥19.80', '￥19.80']);
    tap('buy-plus');
    tap('buy-plus');
    expect(texts()[0]).toBe('3');
    expect([icon('buy-minus'), icon('buy-plus')]).toEqual([
      'icon_minus_enable.png',
      'icon_increase_disable.png',
    ]);
    tap('buy-minus');
    expect(tracked('change_number_pay_dialog').map((c) => c[1])).toEqual([
      { value: 2 },
      { value: 3 },
      { value: 2 },
    ]);
  });

  it('takes the backend limit when it arrives; a limit of 0 hides the text and plus is never blocked', async () => {
    vi.mocked(OrderPayHTTPManager.getLimitCount).mockResolvedValue(0);
    await openSheet();
    await waitFor(() => expect(screen.queryByTestId('buy-limit')).toBeNull());
    expect(icon('buy-plus')).toBe('icon_increase_disable.png');
    tap('buy-plus');
    tap('buy-plus');
    expect(texts()[0]).toBe('3');
  });

  it('keeps its own limit when the limit request fails', async () => {
    const printed = captureConsole();
    vi.mocked(OrderPayHTTPManager.getLimitCount).mockRejectedValue(new TypeError('not a whole number'));
    await openSheet({ limitCount: 2 });
    await screen.findByText('购买须知：虚拟商品不退换');
    expect(screen.getByTestId('buy-limit')).toHaveTextContent('(单笔最多可购买2件)');
    await waitFor(() => printed.expectLine('getLimitCount error: TypeError: not a whole number'));
  });

  it.each([
    [3, '￥75.00'],
    [0, '￥25.00'],
  ])('a repay of quantity %i shows no stepper and pays %s (0 counts as 1)', async (buyCount, total) => {
    await openSheet({ isFromNewOrder: false, buyCount, orderLineId: 'OLD1', itemPrice: 25 });
    expect(screen.queryByTestId('buy-stepper')).toBeNull();
    expect(screen.getByTestId('buy-pay-total')).toHaveTextContent(total);
  });

  it('keeps exactly one channel chosen and pays with the chosen one', async () => {
    const printed = captureConsole();
    const create = vi.spyOn(OrderPayHTTPManager, 'createLocalOrder').mockRejectedValue(new Error('stop'));
    await openSheet();
    tap('pay-channel-1');
    tap('pay-channel-1');
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent)).toEqual(['微信支付']);
    tap('buy-plus');
    tap('buy-pay');
    await waitFor(() => expect(create).toHaveBeenCalledWith(17, 1, 2));
    await waitFor(() => printed.expectLine('pay order error: Error: stop'));
  });

  it('is busy while its flow runs: a double tap makes one order, and it works again afterwards', async () => {
    const order = deferred<OrderPayEn>();
    const create = vi.spyOn(OrderPayHTTPManager, 'createLocalOrder').mockReturnValue(order.promise);
    const { host } = await openSheet();
    host.handle(ALIPAY, async () => ({ resultStatus: '6001' }));
    tap('buy-pay');
    tap('buy-pay');
    expect(screen.getByTestId('buy-pay')).toHaveAttribute('aria-busy', 'true');
    order.resolve(Object.assign(new OrderPayEn(), { orderNo: 'NO1', payInfo: 'x' }));
    expect(await screen.findByText('支付失败')).toBeInTheDocument();
    expect(screen.getByTestId('order-buy-popup')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('buy-pay')).toHaveAttribute('aria-busy', 'false'));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a result nobody can confirm says so and closes the sheet, with no 支付失败', async () => {
    const printed = captureConsole();
    vi.spyOn(OrderPayHTTPManager, 'createLocalOrder').mockResolvedValue(
      Object.assign(new OrderPayEn(), { orderNo: 'NO1', payInfo: 'x' }),
    );
    vi.spyOn(OrderPayHTTPManager, 'checkOrderStatus').mockRejectedValue(new Error('offline'));
    const toast = vi.spyOn(ToastUtil, 'showToast').mockResolvedValue(true);
    const { host, callback } = await openSheet();
    host.handle(ALIPAY, async () => ({ resultStatus: '6004' }));
    tap('buy-pay');
    await waitFor(() => expect(screen.queryByTestId('order-buy-popup')).toBeNull());
    expect(toast.mock.calls).toEqual([['支付结果确认中，请稍后在订单中查看']]);
    expect(screen.queryByText('支付失败')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    printed.expectLine('checkOrderStatus error: Error: offline');
  });

  it('closed during a payment that succeeds: the opener still hears of it, and its page stays', async () => {
    vi.spyOn(OrderPayHTTPManager, 'createLocalOrder').mockResolvedValue(
      Object.assign(new OrderPayEn(), { orderNo: 'NO1', payInfo: 'x' }),
    );
    const answer = deferred<unknown>();
    const { host, navigator, callback } = await openSheet({}, true);
    host.handle(ALIPAY, () => answer.promise);
    tap('buy-pay');
    await waitFor(() => expect(host.callsOn(ALIPAY)).toHaveLength(1));
    fireEvent.click(screen.getAllByTestId('popup-backdrop').at(-1)!);
    answer.resolve({ resultStatus: '9000' });
    await waitFor(() => expect(callback).toHaveBeenCalledWith('NO1', 2));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'product_detail']);
  });

  it('the close icon closes the sheet and hands nothing back', async () => {
    const { navigator, callback } = await openSheet();
    tap('buy-close');
    expect(navigator.routes).toHaveLength(1);
    expect(tracked('click_close_pay_dialog')).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the pay result card', () => {
  async function openCard() {
    const fx = navigationFixture();
    render(<AppScopes navigator={fx.navigator} />);
    await screen.findByText('root');
    const order: string[] = [];
    const onConfirm = vi.fn(() => order.push(`confirm with ${fx.navigator.routes.length} route(s)`));
    act(() => void EasyPopup.show(fx.context(), <PayResultView onConfirm={onConfirm} />));
    await screen.findByTestId('pay-result');
    return { ...fx, onConfirm, order };
  }

  it('"确认" tracks, closes the card, then leads on', async () => {
    const { onConfirm, order } = await openCard();
    expect(screen.getByText('您已完成支付，是否立即查看购买的藏品？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(order).toEqual(['confirm with 1 route(s)']);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(tracked('click_after_pay_check_goods')).toHaveLength(1);
  });

  it('"取消" only closes it', async () => {
    const { onConfirm, navigator } = await openCard();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([navigator.routes.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
  });
});
