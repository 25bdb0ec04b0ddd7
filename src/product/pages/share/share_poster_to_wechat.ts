import type { BuildContext } from '@/platform/build_context';
import { type WeChatResponse, weChatSdk } from '@/platform/wechat';
import { registerWeChatBridge } from '@/starter/service/register_wechat_bridge';
import { ToastUtil } from '@/starter/service/toast_util';
import { Log } from '@/trivane_starter/services/log';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

const RESPONSE_TEXTS: Record<number, string> = { [-4]: '拒绝授权', [-2]: '操作取消', 0: '分享成功' };

/** The poster popup's one wait for a WeChat share response; it ends when the popup closes. */
export class ShareResponseSubscription {
  private cancelCurrent: (() => void) | null = null;
  private closed = false;

  /** Replaces a wait still running; after `close` nothing is listened to any more. */
  listen(onResponse: (response: WeChatResponse) => void): void {
    this.cancel();
    if (this.closed) return;
    const unsubscribe = weChatSdk().onResponse((response) => {
      if (response.kind !== 'share') return;
      this.cancel();
      onResponse(response);
    });
    this.cancelCurrent = unsubscribe;
  }

  cancel(): void {
    const cancel = this.cancelCurrent;
    this.cancelCurrent = null;
    cancel?.();
  }

  /** The popup is on screen (again, when development mounts its effects twice). */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
    this.cancel();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** Shares the poster file to a WeChat chat; the first share response is toasted and closes the popup. */
export async function sharePosterToWeChat(
  context: BuildContext,
  path: string,
  subscription: ShareResponseSubscription,
): Promise<void> {
  try {
    if (!(await registerWeChatBridge())) return;
    const sdk = weChatSdk();
    if (!(await sdk.isInstalled())) {
      void ToastUtil.showToast('您未安装微信，无法分享');
      return;
    }
    if (subscription.isClosed) return;
    subscription.listen((response) => {
      void ToastUtil.showToast(RESPONSE_TEXTS[response.errCode] ?? '异常错误');
      EasyPopup.pop(context);
    });
    await sdk.shareImage({
      path,
      scene: 'session',
      description: 'image',
      thumbnailPath: path,
      compressThumbnail: true,
    });
  } catch (e) {
    Log.e('sharePosterToWeChat error:' + String(e));
  }
}
