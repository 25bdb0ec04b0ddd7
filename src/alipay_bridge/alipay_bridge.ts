import { MethodChannel } from '@/platform/method_channel';

export const ALIPAY_CHANNEL = 'com.quellmar/ordwin';

/** Where the host's Alipay SDK pays. */
export enum AliPayEvn {
  ONLINE = 0,
}

const channel = new MethodChannel(ALIPAY_CHANNEL);

/** Hands the order text to the host's Alipay SDK; answers with the SDK's result map once it has finished. */
export async function pay(
  order: string,
  env: AliPayEvn = AliPayEvn.ONLINE,
): Promise<Record<string, unknown>> {
  const answer = await channel.invokeMethod<unknown>('pay', { order, payEnv: env });
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('The Alipay answer is not a map');
  }
  return answer as Record<string, unknown>;
}
