import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Settings } from '@/env';
import {
  BrowserChannelHost,
  MissingPluginException,
  PlatformException,
  setChannelHost,
} from '@/platform/method_channel';
import { HostWeChatSdk, setWeChatSdk, type WeChatSdk } from '@/platform/wechat';
import { registerWeChatBridge } from '@/starter/service/register_wechat_bridge';
import { Share } from '@/starter/service/share';
import { RecordingChannelHost } from '@/test_support/recording_channel_host';

const SINA = {
  title: 't',
  url: 'https://x',
  imageURL: '/c/tempShare.png',
  content: '',
  sharePlatform: 'SINA',
  shareType: 'IMAGE',
};

describe('Share.share', () => {
  let host: RecordingChannelHost;

  beforeEach(() => {
    host = new RecordingChannelHost();
    setChannelHost(host);
  });
  afterEach(() => setChannelHost(new BrowserChannelHost()));

  it('sends the request unchanged on the share channel and yields the answer', async () => {
    host.handle('trivane.channel.share', async () => true);
    await expect(Share.share(SINA)).resolves.toBe(true);
    expect(host.callsOn('trivane.channel.share')).toEqual([
      { channel: 'trivane.channel.share', method: 'share', args: SINA },
    ]);
  });

  it.each([
    ['without a message', new PlatformException('SHARE_FAILED'), '未知错误'],
    ['with an empty message', new PlatformException('SHARE_FAILED', ''), '未知错误'],
    ['with a message', new PlatformException('SHARE_FAILED', '微博未安装'), '微博未安装'],
  ])('fails with the text of a platform failure %s', async (_name, failure, text) => {
    host.handle('trivane.channel.share', async () => {
      throw failure;
    });
    const error = await Share.share(SINA).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(text);
  });

  it('passes a missing handler on unchanged', async () => {
    const missing = new MissingPluginException('no share');
    host.handle('trivane.channel.share', async () => {
      throw missing;
    });
    await expect(Share.share(SINA)).rejects.toBe(missing);
  });
});

describe('registerWeChatBridge', () => {
  const sdk = (register: WeChatSdk['registerApi']): WeChatSdk => ({
    registerApi: vi.fn(register),
    isInstalled: async () => false,
    shareImage: async () => false,
    onResponse: () => () => {},
  });

  it('registers with the app id, on Android only, without a universal link', async () => {
    const fake = sdk(async () => true);
    setWeChatSdk(fake);
    await expect(registerWeChatBridge()).resolves.toBe(true);
    expect(fake.registerApi).toHaveBeenCalledWith(Settings.wechatAppId, {
      doOnAndroid: true,
      doOnIOS: false,
    });
  });

  it('passes a bridge failure on', async () => {
    setWeChatSdk(
      sdk(async () => {
        throw new Error('bridge down');
      }),
    );
    await expect(registerWeChatBridge()).rejects.toThrow('bridge down');
  });
});

describe('HostWeChatSdk', () => {
  it('hands the host its calls and delivers well-formed responses to the current listeners', async () => {
    const host = new RecordingChannelHost();
    setChannelHost(host);
    host.handle('trivane.channel.wechat', async (method) => method === 'isWeChatInstalled');
    const sdk = new HostWeChatSdk();
    await expect(sdk.isInstalled()).resolves.toBe(true);
    const seen: number[] = [];
    const stop = sdk.onResponse((r) => seen.push(r.errCode));
    await host.callApp('trivane.channel.wechat', 'onResponse', { kind: 'share', errCode: -2 });
    await host.callApp('trivane.channel.wechat', 'onResponse', { kind: 'share', errCode: 'x' });
    stop();
    await host.callApp('trivane.channel.wechat', 'onResponse', { kind: 'share', errCode: 0 });
    expect(seen).toEqual([-2]);
    setChannelHost(new BrowserChannelHost());
  });
});
