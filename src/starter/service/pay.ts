import * as AlipayBridge from '@/alipay_bridge/alipay_bridge';
import type { BuildContext } from '@/platform/build_context';
import { Number } from '@/starter/service/number';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

export enum PayPlatform {
  AliPay = 0,
  WxH5Pay = 1,
}

/** "PayPlatform.AliPay", as the analytics pay type. */
export function payPlatformText(platform: PayPlatform): string {
  return `PayPlatform.${PayPlatform[platform]}`;
}

export const CustomPayPlatform = {
  /** The buy sheet's pay channel (1: WeChat Pay web cashier, otherwise Alipay) as the order's pay type. */
  getPayType(channel: number): number {
    return channel === 1 ? 3 : 4;
  },
};

export class PayReq {
  constructor(
    readonly platform: PayPlatform,
    readonly orderNo: string,
    /** Alipay's order text, or the web cashier's address. */
    readonly payInfo: string,
  ) {}
}

/** 200 paid; -1 not confirmed by the web cashier; otherwise Alipay's status other than 9000. */
export class PayResult {
  constructor(readonly code: number) {}
}

export const PAID = 200;
/** The web cashier closed without the service's word that the order is paid. */
export const NOT_CONFIRMED = -1;

export function pay(context: BuildContext, req: PayReq): Promise<PayResult> {
  switch (req.platform) {
    case PayPlatform.AliPay:
      return aliPay(req.payInfo);
    case PayPlatform.WxH5Pay:
      return wxH5Pay(context, req.payInfo, req.orderNo);
  }
}

/** Opens the web cashier and waits for it to close; anything but an explicit "paid" is -1. */
export async function wxH5Pay(context: BuildContext, url: string, orderNo: string): Promise<PayResult> {
  let result: unknown;
  try {
    result = await RouterManager.open(context, 'web_pay', { params: { url, orderNo } });
  } catch {
    return new PayResult(NOT_CONFIRMED);
  }
  const paid =
    typeof result === 'object' && result !== null ? (result as Record<string, unknown>)['result'] : null;
  return new PayResult(paid === true ? PAID : NOT_CONFIRMED);
}

export async function aliPay(payInfo: string): Promise<PayResult> {
  const answer = await AlipayBridge.pay(payInfo, AlipayBridge.AliPayEvn.ONLINE);
  const status = Number.toInt(answer['resultStatus']);
  return new PayResult(status === 9000 ? PAID : status);
}
