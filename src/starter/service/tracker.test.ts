/*
 * Exercises Tracker against a recording analytics SDK, so each test can read back which SDK method
 * was called and with what arguments. Tracker keeps its state in statics, so the outer setup drops
 * the instance, puts back a signed-out user source and installs a new fake before each test. The
 * first group leaves the tracker unstarted to show its guard; the second calls init in a nested
 * setup, which runs after the outer one and so reaches the new fake. The last group checks pure
 * helpers that need neither.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { RecordingAnalyticsSdk, setAnalyticsSdk } from '@/platform/analytics_sdk';
import { UserLogin } from '@/starter/models/user/login/user_login';

import { describeInterfaces, Tracker } from './tracker';

// Vitest hoists this above the imports, so the tracker already sees an Android host when it loads;
// that is where `system: 'android'` in the expected events comes from.
vi.mock('@/platform/host_platform', () => ({ hostOs: () => 'android', isNativeHost: () => false }));

/**
 * Counts as logged in, so events gain the user fields, and orders use its id as the text '42'.
 */
const signedIn = UserLogin.fromJson({
  chainUserVoList: [],
  sessionId: 's-1',
  userId: 42,
  nickName: '小白',
  mobile: '13800000000',
});

let sdk: RecordingAnalyticsSdk;

/**
 * `device` is spread last, so a test can override the default system version or add an app version
 * and interfaces.
 */
function useSdk(device: ConstructorParameters<typeof RecordingAnalyticsSdk>[0] = {}): void {
  sdk = new RecordingAnalyticsSdk({ systemVersion: '14', ...device });
  setAnalyticsSdk(sdk);
}

function sentEvents(): { name: unknown; value: unknown; params: Record<string, unknown> }[] {
  return sdk.callsOf('onEvent').map((c) => ({
    name: c.args[0],
    value: c.args[1],
    params: c.args[2] as Record<string, unknown>,
  }));
}

beforeEach(() => {
  Tracker.resetForTest();
  // resetForTest leaves this static alone, so a source replaced by one test would otherwise carry
  // over into the next.
  Tracker.userSource = async () => new UserLogin();
  useSdk();
});

describe('before init', () => {
  it.each([
    ['track', () => Tracker.instance.track('pagein_login')],
    ['login', () => Tracker.instance.login('小白', signedIn)],
    [
      'cancelOrder',
      () =>
        Tracker.instance.cancelOrder({ orderId: 'o', totalPrice: 1, currencyType: 'CNY', orderDetails: [] }),
    ],
  ])('%s prints the line and fails, sending nothing', async (_name, call) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(call()).rejects.toThrow('Tracker 必须在APP启动时初始化');
    expect(print).toHaveBeenCalledWith('Tracker 必须在APP启动时初始化');
    // The guard rejects before running the callback, so the SDK isn't reached at all.
    expect(sdk.calls).toEqual([]);
  });

  // The guard attaches its own catch to the rejected promise before returning it. Node reports
  // unhandled rejections only after pending microtasks have run, hence the short timer before
  // looking; the listener comes off before the assertion so that a failure can't leave it on the
  // process.
  it('a call nobody waits for is no unhandled rejection', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    void Tracker.instance.track('pagein_login');
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('after init', () => {
  beforeEach(async () => {
    await Tracker.instance.init();
  });

  it('starts the SDK with the application id and empty channel and custom texts', () => {
    expect(sdk.callsOf('init')[0].args).toEqual([expect.any(String), '', '']);
  });

  it('sends an event with value 0 and the common and user properties', async () => {
    await Tracker.instance.track('pagein_login');
    expect(sentEvents()).toEqual([
      {
        name: 'pagein_login',
        value: 0,
        params: { src: 'app', system: 'android', systemVersion: '14', isLogin: false },
      },
    ]);
  });

  // Properties are merged in the order caller, common, user, and the later one wins: src 'mine'
  // becomes 'app', userId 1 becomes 42, while `input` has no rival and survives.
  it('common properties win over the caller and the user wins over both', async () => {
    Tracker.userSource = async () => signedIn;
    await Tracker.instance.track('click_captcha', {
      properties: { input: '138', src: 'mine', isLogin: 'maybe', userId: 1 },
    });
    expect(sentEvents()[0].params).toEqual({
      input: '138',
      src: 'app',
      system: 'android',
      systemVersion: '14',
      isLogin: true,
      userId: 42,
      nickName: '小白',
      mobile: '13800000000',
    });
  });

  it('carries the value given', async () => {
    await Tracker.instance.track('change_number_pay_dialog', { value: 3 });
    expect(sentEvents()[0].value).toBe(3);
  });

  it('the app version and interfaces join the common properties once the host has answered', async () => {
    Tracker.resetForTest();
    useSdk({ appVersion: '1.2.0', interfaces: [{ name: 'wlan0', addresses: ['10.0.0.2', 'fe80::1'] }] });
    await Tracker.instance.init();
    // The first event copies the common properties before the host's answers are in; they arrive
    // while it is being sent, so only the second event is checked.
    await Tracker.instance.track('a');
    await Tracker.instance.track('b');
    expect(sentEvents()[1].params).toMatchObject({
      appVersion: '1.2.0',
      ip: 'name: wlan0ip: 10.0.0.2; ip: fe80::1; ',
    });
  });

  // Only '男' maps to male; any other text, the empty one included, reports female.
  it.each([
    ['男', 'male'],
    ['女', 'female'],
    ['', 'female'],
  ])('a login with sex "%s" reports %s', async (sex, gender) => {
    const user = UserLogin.fromJson({ chainUserVoList: [], nickName: '小白', mobile: '138', sex });
    await Tracker.instance.login('小白', user);
    expect(sdk.callsOf('onLogin')[0].args).toEqual(['小白', { name: '小白', gender, property1: '138' }]);
  });

  // Amounts are passed through as given, already in fen: 2 pieces at 995 make 1990.
  it('orders carry the user id as profile id, in fen and CNY', async () => {
    Tracker.userSource = async () => signedIn;
    await Tracker.instance.createOrder('NO1', 1990, '7', '1', '盲盒', 995, 2);
    await Tracker.instance.payOrder('NO1', 1990, 'PayPlatform.AliPay', '7', 2);
    expect(sdk.callsOf('onPlaceOrder')[0].args).toEqual([
      '42',
      {
        orderId: 'NO1',
        totalPrice: 1990,
        currencyType: 'CNY',
        orderDetails: [{ id: '7', category: '1', name: '盲盒', unitPrice: 995, amount: 2 }],
      },
    ]);
    expect(sdk.callsOf('onOrderPayment')[0].args[1]).toMatchObject({
      amount: 1990,
      payType: 'PayPlatform.AliPay',
    });
  });

  // profileId swallows the failed read and gives an empty id, so the order is still reported.
  it('the profile id is empty when the user cannot be read', async () => {
    Tracker.userSource = () => Promise.reject(new Error('store broken'));
    const order = { orderId: 'NO1', totalPrice: 100, currencyType: 'CNY', orderDetails: [] };
    await Tracker.instance.successOrder(order, 'PayPlatform.WxH5Pay');
    expect(sdk.callsOf('onOrderPaySucc')[0].args).toEqual(['', 'PayPlatform.WxH5Pay', order]);
  });
});

// Binary noise is rounded off before the cut: 0.29 * 100 is 28.999999999999996 and must give 29,
// while 19.999 yuan is truly 1999.9 fen and is cut to 1999.
describe('amounts', () => {
  it.each([
    [19.9, 1990],
    [0.29, 29],
    [19.999, 1999],
    [12, 1200],
    [0.07, 7],
    [0, 0],
  ])('%s yuan is %s fen', (price, fen) => {
    expect(Tracker.fen(price)).toBe(fen);
  });

  it('describes no interfaces as the empty text', () => {
    expect(describeInterfaces([])).toBe('');
  });
});
