import type { AnalyticsOrder } from '@/platform/analytics_sdk';
import type { BuildContext } from '@/platform/build_context';
import type { PayChannelEn } from '@/product/models/pay_channel_model';
import type { OrderPayEn } from '@/starter/models/order/order_pay';
import { EventBusUtil, OrderStatusEvent } from '@/starter/service/event_bus_util';
import {
  NOT_CONFIRMED,
  PAID,
  pay,
  PayPlatform,
  payPlatformText,
  PayReq,
  type PayResult,
} from '@/starter/service/pay';
import { Tracker } from '@/starter/service/tracker';
import { Log } from '@/trivane_starter/services/log';

import type { BuyParams } from './buy_params';
import { IncompleteOrderAnswer, OrderPayHTTPManager } from './order_pay_http_manager';

/**
 * Results that leave open whether the order was paid: Alipay's "being processed" and "result
 * unknown", and a web cashier that closed without the service's word. Only the backend can tell.
 */
const UNCONFIRMED_RESULTS = new Set([8000, 6004, NOT_CONFIRMED]);

export type PayOutcome = 'paid' | 'unpaid' | 'unknown';

/** Paid or not, from the payment's result; an open result asks the backend, and stays open when that fails. */
export async function payOutcome(
  result: PayResult,
  orderNo: string,
  checkOrderStatus: (orderNo: string) => Promise<boolean> = OrderPayHTTPManager.checkOrderStatus,
): Promise<PayOutcome> {
  if (result.code === PAID) return 'paid';
  if (!UNCONFIRMED_RESULTS.has(result.code)) return 'unpaid';
  try {
    return (await checkOrderStatus(orderNo)) ? 'paid' : 'unpaid';
  } catch (e) {
    Log.print(`checkOrderStatus error: ${String(e)}`);
    return 'unknown';
  }
}

/** Channel 1 pays through the WeChat Pay web cashier, every other through Alipay. */
export function platformOf(channel: PayChannelEn): PayPlatform {
  return channel.payChannel === 1 ? PayPlatform.WxH5Pay : PayPlatform.AliPay;
}

/** Whole fen of the order: the unit price in fen times the quantity (2 × 9.9 gives 1980). */
export function amountFen(itemPrice: number, quantity: number): number {
  return Tracker.fen(itemPrice) * quantity;
}

/** What the flow needs of the sheet that runs it. */
export interface PaySheet {
  readonly context: BuildContext;
  /** False once the user has closed the sheet. */
  isOpen(): boolean;
  close(): void;
  showFailure(): void;
  /** Says that the payment's result is still being confirmed; shown also after the sheet has closed. */
  showUnconfirmed(): void;
  setBusy(busy: boolean): void;
}

/**
 * One sheet's payments, one at a time: a tap while a flow runs starts nothing. A sheet closed
 * before the payment starts ends its flow quietly; a payment that started and succeeds still fires
 * `OrderStatusEvent` and calls the opener back, so a paid order always reaches its result.
 */
export class OrderPayFlow {
  private running = false;

  constructor(
    private readonly params: BuyParams,
    private readonly sheet: PaySheet,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts a flow unless one is running; resolves when it has ended. */
  async start(channel: PayChannelEn, buyCount: number): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.sheet.setBusy(true);
    try {
      await this.run(channel, buyCount);
    } finally {
      this.running = false;
      this.sheet.setBusy(false);
    }
  }

  private async run(channel: PayChannelEn, buyCount: number): Promise<void> {
    const p = this.params;
    let payData: OrderPayEn;
    try {
      if (p.isFromNewOrder) {
        payData = await OrderPayHTTPManager.createLocalOrder(p.itemId, channel.payChannel, buyCount);
        void Tracker.instance.createOrder(
          payData.orderNo,
          amountFen(p.itemPrice, buyCount),
          String(p.itemId),
          String(p.categoryId),
          p.itemName,
          Tracker.fen(p.itemPrice),
          buyCount,
        );
      } else {
        payData = await OrderPayHTTPManager.getRepayInfo(p.orderLineId, channel.payChannel);
      }
    } catch (e) {
      Log.print(`pay order error: ${String(e)}`);
      // An order without its number or pay data cannot be paid; nothing empty goes on to the payment.
      if (e instanceof IncompleteOrderAnswer && this.sheet.isOpen()) this.sheet.showFailure();
      return;
    }
    if (!this.sheet.isOpen()) return;
    await this.payStep(payData, channel, buyCount);
  }

  private async payStep(payData: OrderPayEn, channel: PayChannelEn, buyCount: number): Promise<void> {
    const p = this.params;
    const platform = platformOf(channel);
    const payType = payPlatformText(platform);
    const orderNo = payData.orderNo;
    const amount = amountFen(p.itemPrice, buyCount);
    void Tracker.instance.payOrder(orderNo, amount, payType, String(p.itemId), buyCount);

    let result: PayResult;
    try {
      result = await pay(this.sheet.context, new PayReq(platform, orderNo, payData.payInfo));
    } catch (e) {
      Log.print(`pay error: ${String(e)}`);
      return;
    }
    const order: AnalyticsOrder = {
      orderId: orderNo,
      totalPrice: amount,
      currencyType: 'CNY',
      orderDetails: [],
    };
    const outcome = await payOutcome(result, orderNo);
    if (outcome === 'unknown') {
      // The order may be paid: "支付失败" would invite paying it twice; the order list will tell.
      this.sheet.showUnconfirmed();
      if (this.sheet.isOpen()) this.sheet.close();
      return;
    }
    if (outcome === 'paid') {
      void Tracker.instance.track('pay_success', { properties: { orderNo } });
      void Tracker.instance.successOrder(order, payType);
      if (this.sheet.isOpen()) this.sheet.close();
      EventBusUtil.fire(new OrderStatusEvent());
      p.callback(orderNo, p.categoryId);
      return;
    }
    void Tracker.instance.track('pay_failed');
    void Tracker.instance.cancelOrder(order);
    if (this.sheet.isOpen()) this.sheet.showFailure();
  }
}
