import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { setClipboardHost } from '@/platform/clipboard';
import { type Gallery, type GallerySaveResult, setGallery } from '@/platform/gallery';
import { NavigatorView } from '@/platform/navigator';
import { setWeChatSdk, type WeChatResponse, type WeChatSdk } from '@/platform/wechat';
import { ToastUtil } from '@/starter/service/toast_util';
import { ScreenshotController } from '@/starter/views/screenshot';
import { navigationFixture } from '@/test_support/navigation';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

import { AlertSaveTip } from './alert_save_tip';
import { ConfigEn } from './entities/config_en';
import { SharePageType } from './entities/share_page_type';
import { ShareHTTPManager } from './share_http_manager';
import { SharePage } from './share_page';

vi.mock('@/platform/gallery', async (original) => ({
  ...(await original<typeof import('@/platform/gallery')>()),
  temporaryDirectory: async () => '/CACHE',
}));

const PATH = '/CACHE/tempShare.png';
const templates = ConfigEn.fromJson({
  share_orderline: 'https://h5.example/s?o=${orderLineId}',
  share_item: 'https://h5.example/s?i=${item_id}',
  share_series: 'https://h5.example/s?s=${seriesId}',
});

/** A WeChat bridge that is installed and sends what the test pushes. */
class FakeWeChat implements WeChatSdk {
  listeners = new Set<(r: WeChatResponse) => void>();
  shares: string[] = [];
  registerApi = vi.fn(async () => true);
  isInstalled = vi.fn(async () => true);
  async shareImage(share: { path: string }) {
    this.shares.push(share.path);
    return true;
  }
  onResponse(listener: (r: WeChatResponse) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  respond(errCode: number) {
    [...this.listeners].forEach((l) => l({ kind: 'share', errCode }));
  }
}

let toasts: MockInstance<typeof ToastUtil.showToast>;
let config: MockInstance<typeof ShareHTTPManager.getShareQrLink>;
let clipboard: string[];
let wechat: FakeWeChat;

beforeEach(() => {
  toasts = vi.spyOn(ToastUtil, 'showToast').mockResolvedValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  config = vi.spyOn(ShareHTTPManager, 'getShareQrLink').mockResolvedValue(templates);
  vi.spyOn(ScreenshotController.prototype, 'captureAndSave').mockResolvedValue(PATH);
  clipboard = [];
  setClipboardHost({ setText: async (t) => void clipboard.push(t) });
  wechat = new FakeWeChat();
  setWeChatSdk(wechat);
});
afterEach(() => vi.useRealTimers());

const messages = () => toasts.mock.calls.map(([m]) => m);

async function openShare(type = SharePageType.ORDER_LINE, id = 'L7', strict = false) {
  const fx = navigationFixture();
  const view = <NavigatorView navigator={fx.navigator} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  await act(async () => {
    void EasyPopup.show(
      fx.context(),
      <SharePage image="https://img/a.png" id={id} title="九尾狐#0042" type={type} />,
    );
  });
  return fx;
}
const tapText = (text: string) => act(async () => void fireEvent.click(screen.getByText(text)));

describe('SharePage poster', () => {
  it.each([
    [SharePageType.ORDER_LINE, '456px', '322px'],
    [SharePageType.ITEM, '456px', '322px'],
    [SharePageType.SERIES, '335px', '227px'],
  ])('a %s poster is 322 wide, %s high, with a picture %s high', async (type, height, picture) => {
    await openShare(type);
    const poster = screen.getByTestId('share-poster');
    expect([poster.style.width, poster.style.height]).toEqual(['322px', height]);
    expect((poster.querySelector('[data-testid="network-image"]') as HTMLElement).style.height).toBe(picture);
  });

  it('draws the QR code of the filled link once the configuration is in, and asks it once', async () => {
    await openShare(SharePageType.SERIES, '12');
    expect(screen.getByTitle('https://h5.example/s?s=12')).toBeInTheDocument();
    expect(config).toHaveBeenCalledTimes(1);
  });
});

describe('SharePage "链接"', () => {
  it('copies the filled link, then says so', async () => {
    await openShare(SharePageType.ITEM, '5');
    await tapText('链接');
    expect(clipboard).toEqual(['https://h5.example/s?i=5']);
    expect(messages()).toEqual(['已复制到剪贴板']);
  });

  it.each([
    ['the configuration fails', () => config.mockRejectedValueOnce(new Error('offline'))],
    ['the template is empty', () => config.mockResolvedValueOnce(new ConfigEn())],
  ])('when %s: no QR code, nothing copied, "分享失败"', async (_name, arrange) => {
    arrange();
    await openShare();
    expect(screen.getByTestId('share-qr')).toBeEmptyDOMElement();
    await tapText('链接');
    expect(clipboard).toEqual([]);
    expect(messages()).toEqual(['分享失败']);
  });

  it('says nothing was copied when the clipboard refuses', async () => {
    setClipboardHost({ setText: async () => Promise.reject(new Error('NotAllowedError')) });
    await openShare();
    await tapText('链接');
    expect(messages()).toEqual(['分享失败']);
  });
});

describe('SharePage "微信"', () => {
  it('toasts the first share response, closes the popup and ignores a later one', async () => {
    const fx = await openShare();
    await tapText('微信');
    expect(wechat.shares).toEqual([PATH]);
    await act(async () => wechat.respond(-2));
    expect(messages()).toEqual(['操作取消']);
    expect(fx.navigator.routes).toHaveLength(1);
    await act(async () => wechat.respond(0));
    expect(messages()).toEqual(['操作取消']);
  });

  it('still waits for the response when development mounts its effects twice', async () => {
    const fx = await openShare(SharePageType.ITEM, '5', true);
    expect(config).toHaveBeenCalledTimes(1);
    await tapText('微信');
    await act(async () => wechat.respond(-4));
    expect(messages()).toEqual(['拒绝授权']);
    expect(fx.navigator.routes).toHaveLength(1);
  });

  it('keeps one subscription for two taps', async () => {
    await openShare();
    await tapText('微信');
    await tapText('微信');
    expect(wechat.listeners.size).toBe(1);
    await act(async () => wechat.respond(0));
    expect(messages()).toEqual(['分享成功']);
  });

  it('ends the subscription when the popup is closed otherwise', async () => {
    const fx = await openShare();
    await tapText('微信');
    expect(wechat.listeners.size).toBe(1);
    await tapText('取消');
    expect(wechat.listeners.size).toBe(0);
    expect(fx.navigator.routes).toHaveLength(1);
  });

  it('says WeChat is missing and shares nothing', async () => {
    wechat.isInstalled.mockResolvedValueOnce(false);
    await openShare();
    await tapText('微信');
    expect([messages(), wechat.shares, wechat.listeners.size]).toEqual([['您未安装微信，无法分享'], [], 0]);
  });
});

describe('SharePage "微博" and "QQ"', () => {
  it('sends the poster with its link to Weibo over the share channel, the keys in order', async () => {
    const fx = await openShare(SharePageType.SERIES, '12');
    await tapText('微博');
    const calls = fx.host.callsOn('trivane.channel.share');
    expect(calls.map((c) => [c.method, Object.entries(c.args as object)])).toEqual([
      [
        'share',
        [
          ['title', '九尾狐#0042'],
          ['url', 'https://h5.example/s?s=12'],
          ['imageURL', PATH],
          ['content', ''],
          ['sharePlatform', 'SINA'],
          ['shareType', 'IMAGE'],
        ],
      ],
    ]);
    expect(fx.navigator.routes).toHaveLength(2);
  });

  it('says "分享失败" and sends nothing without a poster picture', async () => {
    vi.mocked(ScreenshotController.prototype.captureAndSave).mockResolvedValueOnce('');
    const fx = await openShare();
    await tapText('微博');
    expect([messages(), fx.host.callsOn('trivane.channel.share')]).toEqual([['分享失败'], []]);
  });

  it('"QQ" is not offered yet', async () => {
    await openShare();
    await tapText('QQ');
    expect(messages()).toEqual(['暂时无法分享']);
  });
});

describe('SharePage "下载"', () => {
  const galleryAnswering = (permission: boolean, result: GallerySaveResult): Gallery => ({
    requestPermission: async () => permission,
    savePicture: vi.fn(async () => result),
  });

  it.each([
    ['saved', true, 'saved', [], true],
    ['permission refused', false, 'saved', ['请打开相册读写权限'], false],
    ['refused while saving', true, 'denied', ['请打开相册读写权限'], false],
    ['failed', true, 'failed', [], false],
  ] as const)('%s', async (_name, permission, result, shown, tip) => {
    setGallery(galleryAnswering(permission, result));
    await openShare();
    await tapText('下载');
    expect(messages()).toEqual(shown);
    expect(screen.queryByTestId('alert-save-tip') !== null).toBe(tip);
  });
});

describe('AlertSaveTip', () => {
  const setup = async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fx = navigationFixture();
    render(<NavigatorView navigator={fx.navigator} />);
    act(() => void EasyPopup.show(fx.context(), <div>sheet below</div>));
    act(() => void EasyPopup.show(fx.context(), <AlertSaveTip />));
    return fx;
  };

  it('closes itself after two seconds', async () => {
    const fx = await setup();
    expect(fx.navigator.routes).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1999));
    expect(fx.navigator.routes).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(fx.navigator.routes).toHaveLength(2);
  });

  it('closed earlier, its timer closes nothing else', async () => {
    const fx = await setup();
    act(() => vi.advanceTimersByTime(500));
    act(() => void fx.navigator.pop());
    act(() => vi.advanceTimersByTime(5000));
    expect(fx.navigator.routes).toHaveLength(2);
  });
});
