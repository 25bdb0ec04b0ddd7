import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PAY_CHANNEL_LIST, PayChannelEn } from '@/product/models/pay_channel_model';
import { OrderPayEn } from '@/starter/models/order/order_pay';
import { EventBusUtil, OrderStatusEvent } from '@/starter/service/event_bus_util';
import { PayResult } from '@/starter/service/pay';
import { Tracker } from '@/starter/service/tracker';
import { captureConsole } from '@/test_support/console_capture';
import { deferred } from '@/test_support/deferred';
import { navigationFixture } from '@/test_support/navigation';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import type { BuyParams } from './buy_params';
import { amountFen, OrderPayFlow, payOutcome, type PaySheet } from './order_pay_flow';
import { IncompleteOrderAnswer, OrderPayHTTPManager } from './order_pay_http_manager';

const ALIPAY = 'com.quellmar/ordwin';
const [aliPay, wxPay] = PAY_CHANNEL_LIST.map((j) => PayChannelEn.fromJson(j));
const payData = (orderNo: string, payInfo = 'app_id=1') =>
  Object.assign(new OrderPayEn(), { orderNo, payInfo });

describe('whole-fen amounts', () => {
  it.each([
    [9.9, 2, 1980],
    [19.9, 1, 1990],
    [39.9, 3, 11970],
    [0.01, 3, 3],
    [99, 1, 9900],
  ])('%f yuan × %i is %i fen', (price, count, fen) => {
    expect(amountFen(price, count)).toBe(fen);
  });
});

describe('the pay result', () => {
  it.each<[number, 'paid' | 'unpaid' | 'fails' | null, string]>([
    [200, null, 'paid'],
    [6001, null, 'unpaid'],
    [4000, null, 'unpaid'],
    [0, null, 'unpaid'],
    [8000, 'paid', 'paid'],
    [8000, 'unpaid', 'unpaid'],
    [6004, 'paid', 'paid'],
    [6004, 'unpaid', 'unpaid'],
    [6004, 'fails', 'unknown'],
    // The web cashier closed without the service's word.
    [-1, 'paid', 'paid'],
    [-1, 'unpaid', 'unpaid'],
    [-1, 'fails', 'unknown'],
  ])('code %i, the backend answering %s: %s', async (code, backend, outcome) => {
    const printed = captureConsole();
    const check = vi.fn(async () => {
      if (backend === 'fails') throw new Error('offline');
      return backend === 'paid';
    });
    expect(await payOutcome(new PayResult(code), 'NO1', check)).toBe(outcome);
    // Only the results that leave it open need the backend's word.
    expect(check.mock.calls).toEqual(backend === null ? [] : [['NO1']]);
    if (backend === 'fails') printed.expectLine('checkOrderStatus error: Error: offline');
  });
});

describe('OrderPayFlow', () => {
  const log: string[] = [];
  const busy: boolean[] = [];
  let open: boolean;
  let fx: ReturnType<typeof navigationFixture>;
  let callback: ReturnType<typeof vi.fn<BuyParams['callback']>>;

  const params = (over: Partial<BuyParams> = {}): BuyParams => ({
    limitCount: 5,
    itemPrice: 9.9,
    itemId: 17,
    buyCount: 1,
    categoryId: 2,
    itemName: '二十四节气·惊蛰',
    callback,
    isFromNewOrder: true,
    orderLineId: '',
    ...over,
  });
  const sheet = (): PaySheet => ({
    get context() {
      return fx.context();
    },
    isOpen: () => open,
    close: () => log.push('close'),
    showFailure: () => log.push('支付失败'),
    showUnconfirmed: () => log.push('确认中'),
    setBusy: (b) => void busy.push(b),
  });
  const alipayAnswers = (status: string | Promise<unknown>) =>
    fx.host.handle(ALIPAY, async () => (typeof status === 'string' ? { resultStatus: status } : status));

  beforeEach(() => {
    log.length = 0;
    busy.length = 0;
    open = true;
    fx = navigationFixture();
    RouterManager.resetForTest();
    callback = vi.fn(
      (orderNo: string, categoryId: number) => void log.push(`callback ${orderNo} ${categoryId}`),
    );
    const tracker = Tracker.instance;
    vi.spyOn(tracker, 'track').mockImplementation(async (name) => void log.push(name));
    vi.spyOn(tracker, 'createOrder').mockResolvedValue();
    vi.spyOn(tracker, 'payOrder').mockResolvedValue();
    vi.spyOn(tracker, 'successOrder').mockImplementation(async () => void log.push('successOrder'));
    vi.spyOn(tracker, 'cancelOrder').mockImplementation(async () => void log.push('cancelOrder'));
    vi.spyOn(OrderPayHTTPManager, 'createLocalOrder').mockResolvedValue(payData('NO1'));
    vi.spyOn(OrderPayHTTPManager, 'getRepayInfo').mockResolvedValue(payData('OLD1'));
    vi.spyOn(OrderPayHTTPManager, 'checkOrderStatus').mockResolvedValue(false);
    vi.spyOn(EventBusUtil, 'fire').mockImplementation((e) => {
      if (e instanceof OrderStatusEvent) log.push('OrderStatusEvent');
    });
  });

  it('on success closes the sheet, fires the event, then calls back; analytics in whole fen', async () => {
    alipayAnswers('9000');
    await new OrderPayFlow(params(), sheet()).start(aliPay, 2);
    expect(OrderPayHTTPManager.createLocalOrder).toHaveBeenCalledWith(17, 2, 2);
    expect(Tracker.instance.createOrder).toHaveBeenCalledWith(
      'NO1',
      1980,
      '17',
      '2',
      '二十四节气·惊蛰',
      990,
      2,
    );
    expect(Tracker.instance.payOrder).toHaveBeenCalledWith('NO1', 1980, 'PayPlatform.AliPay', '17', 2);
    expect(Tracker.instance.track).toHaveBeenCalledWith('pay_success', { properties: { orderNo: 'NO1' } });
    expect(Tracker.instance.successOrder).toHaveBeenCalledWith(
      { orderId: 'NO1', totalPrice: 1980, currencyType: 'CNY', orderDetails: [] },
      'PayPlatform.AliPay',
    );
    expect(log).toEqual(['pay_success', 'successOrder', 'close', 'OrderStatusEvent', 'callback NO1 2']);
  });

  it.each([
    ['cancelled (6001)', '6001', false],
    ['being processed (8000) and unpaid at the backend', '8000', false],
    ['being processed (8000) and paid at the backend', '8000', true],
    ['unknown (6004) and paid at the backend', '6004', true],
  ])('an Alipay result %s', async (_name, status, paidAtBackend) => {
    alipayAnswers(status);
    vi.mocked(OrderPayHTTPManager.checkOrderStatus).mockResolvedValue(paidAtBackend);
    await new OrderPayFlow(params(), sheet()).start(aliPay, 1);
    if (paidAtBackend) {
      expect(log).toContain('callback NO1 2');
    } else {
      expect(log).toEqual(['pay_failed', 'cancelOrder', '支付失败']);
      expect(callback).not.toHaveBeenCalled();
    }
  });

  it('runs one flow at a time: a second tap while one runs starts nothing, one after it does', async () => {
    const answer = deferred<unknown>();
    alipayAnswers(answer.promise);
    const flow = new OrderPayFlow(params(), sheet());
    const first = flow.start(aliPay, 1);
    await flow.start(aliPay, 1);
    expect([flow.isRunning, busy]).toEqual([true, [true]]);
    answer.resolve({ resultStatus: '6001' });
    await first;
    expect(OrderPayHTTPManager.createLocalOrder).toHaveBeenCalledTimes(1);
    alipayAnswers('9000');
    await flow.start(aliPay, 1);
    expect(OrderPayHTTPManager.createLocalOrder).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('ends quietly when the sheet was closed before the payment started', async () => {
    const order = deferred<OrderPayEn>();
    vi.mocked(OrderPayHTTPManager.createLocalOrder).mockReturnValue(order.promise);
    alipayAnswers('9000');
    const flow = new OrderPayFlow(params(), sheet()).start(aliPay, 1);
    open = false;
    order.resolve(payData('NO1'));
    await flow;
    expect(fx.host.callsOn(ALIPAY)).toEqual([]);
    expect(log).toEqual([]);
    expect(busy).toEqual([true, false]);
  });

  it('still fires the event and calls back when the sheet was closed during a payment that succeeds', async () => {
    const answer = deferred<unknown>();
    alipayAnswers(answer.promise);
    const flow = new OrderPayFlow(params(), sheet()).start(aliPay, 1);
    await vi.waitFor(() => expect(fx.host.callsOn(ALIPAY)).toHaveLength(1));
    open = false;
    answer.resolve({ resultStatus: '9000' });
    await flow;
    expect(log).toEqual(['pay_success', 'successOrder', 'OrderStatusEvent', 'callback NO1 2']);
  });

  it('a failed order request or a failing payment bridge shows nothing and ends the flow', async () => {
    const printed = captureConsole();
    vi.mocked(OrderPayHTTPManager.createLocalOrder).mockRejectedValueOnce(new Error('stock'));
    const flow = new OrderPayFlow(params(), sheet());
    await flow.start(aliPay, 1);
    fx.host.handle(ALIPAY, async () => Promise.reject(new Error('no SDK')));
    await flow.start(aliPay, 1);
    expect(log).toEqual([]);
    expect(busy).toEqual([true, false, true, false]);
    printed.expectLine('pay order error: Error: stock');
    printed.expectLine('pay error: Error: no SDK');
  });

  it.each<[string, Partial<BuyParams>, () => void]>([
    [
      'a new order whose answer lacks its number',
      {},
      () =>
        vi
          .mocked(OrderPayHTTPManager.createLocalOrder)
          .mockRejectedValue(new IncompleteOrderAnswer('order number')),
    ],
    [
      'a repay whose answer lacks its pay data',
      { isFromNewOrder: false, orderLineId: 'OLD1' },
      () =>
        vi.mocked(OrderPayHTTPManager.getRepayInfo).mockRejectedValue(new IncompleteOrderAnswer('pay data')),
    ],
  ])('%s ends the flow with 支付失败 before any payment', async (_, over, answer) => {
    const printed = captureConsole();
    answer();
    alipayAnswers('9000');
    await new OrderPayFlow(params(over), sheet()).start(aliPay, 1);
    expect(log).toEqual(['支付失败']);
    expect(fx.host.callsOn(ALIPAY)).toEqual([]);
    expect(Tracker.instance.createOrder).not.toHaveBeenCalled();
    expect(Tracker.instance.payOrder).not.toHaveBeenCalled();
    printed.expectLine('pay order error: IncompleteOrderAnswer');
  });

  it('a cashier that could not confirm, and a backend that cannot be asked, closes the sheet without 支付失败', async () => {
    const printed = captureConsole();
    RouterManager.register('web_pay', () => createElement('div', null, 'cashier'));
    vi.mocked(OrderPayHTTPManager.createLocalOrder).mockResolvedValue(payData('NO1', 'https://wx.example/c'));
    vi.mocked(OrderPayHTTPManager.checkOrderStatus).mockRejectedValue(new Error('offline'));
    const flow = new OrderPayFlow(params(), sheet()).start(wxPay, 1);
    await vi.waitFor(() => expect(fx.navigator.top?.name).toBe('web_pay'));
    fx.navigator.pop(null);
    await flow;
    expect(OrderPayHTTPManager.checkOrderStatus).toHaveBeenCalledWith('NO1');
    expect(log).toEqual(['确认中', 'close']);
    expect(callback).not.toHaveBeenCalled();
    printed.expectLine('checkOrderStatus error: Error: offline');
  });

  it('a repay asks fresh pay data of the order and pays it through the WeChat Pay web cashier', async () => {
    RouterManager.register('web_pay', () => createElement('div', null, 'cashier'));
    vi.mocked(OrderPayHTTPManager.getRepayInfo).mockResolvedValue(payData('OLD1', 'https://wx.example/c'));
    const flow = new OrderPayFlow(params({ isFromNewOrder: false, orderLineId: 'OLD1' }), sheet()).start(
      wxPay,
      3,
    );
    await vi.waitFor(() => expect(fx.navigator.top?.name).toBe('web_pay'));
    expect(fx.navigator.top?.arguments).toEqual({ url: 'https://wx.example/c', orderNo: 'OLD1' });
    fx.navigator.pop({ result: true });
    await flow;
    expect(OrderPayHTTPManager.getRepayInfo).toHaveBeenCalledWith('OLD1', 1);
    expect(OrderPayHTTPManager.createLocalOrder).not.toHaveBeenCalled();
    expect(Tracker.instance.payOrder).toHaveBeenCalledWith('OLD1', 2970, 'PayPlatform.WxH5Pay', '17', 3);
    expect(callback).toHaveBeenCalledWith('OLD1', 2);
  });
});
