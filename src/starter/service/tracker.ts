import { Settings } from '@/env';
import { type AnalyticsOrder, analyticsSdk, type NetworkInterfaceInfo } from '@/platform/analytics_sdk';
import { hostOs } from '@/platform/host_platform';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { Log } from '@/trivane_starter/services/log';

const NOT_STARTED = 'Tracker 必须在APP启动时初始化';

export interface TrackOptions {
  properties?: Record<string, unknown>;
  value?: number;
}

/** The one door to the analytics service. Nobody waits for it, so no call may reject unhandled. */
export class Tracker {
  private static _instance: Tracker | undefined;

  /**
   * Where events read the signed-in user. The user service plugs itself in here: it calls the tracker
   * at login, so the tracker can't import it.
   */
  static userSource: () => Promise<UserLogin> = async () => new UserLogin();

  private _initialized = false;
  private readonly _appId = Settings.analyticsAppId;
  private readonly _commonProperties: Record<string, unknown> = {};

  static get instance(): Tracker {
    Tracker._instance ??= new Tracker();
    return Tracker._instance;
  }

  /** Tests start with a tracker that has not been started. */
  static resetForTest(): void {
    Tracker._instance = undefined;
  }

  /** Whole fen of a price in yuan, cut toward zero (19.999 gives 1999). */
  static fen(price: number): number {
    // 19.9 * 100 is 1989.9999999999998 in binary; round that noise off before cutting.
    return Math.trunc(globalThis.Number((price * 100).toFixed(6))) || 0;
  }

  init(): Promise<void> {
    try {
      analyticsSdk()
        .init(this._appId, '', '')
        .catch((e: unknown) => {
          Log.print(`Tracker 初始化 error${String(e)}`);
        });
      this._initialized = true;
    } catch (e) {
      Log.print(`Tracker 初始化 error${String(e)}`);
    }
    return Promise.resolve();
  }

  track(eventName: string, options: TrackOptions = {}): Promise<void> {
    return this.guarded(async () => {
      const given = options.properties;
      const params = given && Object.keys(given).length > 0 ? given : {};
      if (Object.keys(this._commonProperties).length === 0) this.fillCommonProperties();
      Object.assign(params, this._commonProperties);
      Object.assign(params, await userProperties());
      await analyticsSdk().onEvent(eventName, options.value ?? 0.0, params);
    });
  }

  login(nickName: string, user: UserLogin): Promise<void> {
    return this.guarded(() =>
      analyticsSdk().onLogin(nickName, {
        name: user.nickName,
        gender: user.sex === '男' ? 'male' : 'female',
        property1: user.mobile,
      }),
    );
  }

  createOrder(
    orderNo: string,
    totalFen: number,
    itemId: string,
    categoryId: string,
    itemName: string,
    unitPriceFen: number,
    count: number,
  ): Promise<void> {
    return this.guarded(async () => {
      const order: AnalyticsOrder = {
        orderId: orderNo,
        totalPrice: totalFen,
        currencyType: 'CNY',
        orderDetails: [
          { id: itemId, category: categoryId, name: itemName, unitPrice: unitPriceFen, amount: count },
        ],
      };
      await analyticsSdk().onPlaceOrder(await profileId(), order);
    });
  }

  payOrder(
    orderNo: string,
    amountFen: number,
    payType: string,
    itemId: string,
    count: number,
  ): Promise<void> {
    return this.guarded(async () => {
      const payment = {
        orderId: orderNo,
        amount: amountFen,
        currencyType: 'CNY',
        payType,
        itemId,
        itemCount: count,
      };
      await analyticsSdk().onOrderPayment(await profileId(), payment);
    });
  }

  successOrder(order: AnalyticsOrder, payType: string): Promise<void> {
    return this.guarded(async () => analyticsSdk().onOrderPaySucc(await profileId(), payType, order));
  }

  cancelOrder(order: AnalyticsOrder): Promise<void> {
    return this.guarded(() => analyticsSdk().onCancelOrder(order));
  }

  private guarded(run: () => Promise<void>): Promise<void> {
    if (!this._initialized) {
      Log.print(NOT_STARTED);
      return handled(Promise.reject(new Error(NOT_STARTED)));
    }
    return handled(run());
  }

  private fillCommonProperties(): void {
    const common = this._commonProperties;
    const sdk = analyticsSdk();
    common['src'] = 'app';
    common['system'] = hostOs() === 'android' ? 'android' : 'ios';
    common['systemVersion'] = sdk.systemVersion();
    // These two arrive later; the first events of a run can go without them.
    handled(sdk.appVersion()).then((v) => (common['appVersion'] = v), ignore);
    handled(sdk.networkInterfaces()).then((list) => (common['ip'] = describeInterfaces(list)), ignore);
  }
}

/** "name: wlan0ip: 10.0.0.2; ip: fe80::1; " */
export function describeInterfaces(list: readonly NetworkInterfaceInfo[]): string {
  return list.map((i) => `name: ${i.name}${i.addresses.map((a) => `ip: ${a}; `).join('')}`).join('');
}

async function userProperties(): Promise<Record<string, unknown>> {
  const user = await Tracker.userSource();
  if (!user.isLogin()) return { isLogin: false };
  return { isLogin: true, userId: user.userId, nickName: user.nickName, mobile: user.mobile };
}

async function profileId(): Promise<string> {
  try {
    return String((await Tracker.userSource()).userId);
  } catch {
    return '';
  }
}

/** The same promise, marked as handled so that nobody waiting on it is not an error. */
function handled<T>(p: Promise<T>): Promise<T> {
  p.catch(ignore);
  return p;
}

function ignore(): void {}
