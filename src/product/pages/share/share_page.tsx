/*
 * Shows a share poster and offers ways to pass it on: save it, send it to WeChat or Weibo, or copy
 * its link. The configuration requested after mounting is combined with the type and id into one
 * link, which feeds the QR code, Weibo and the clipboard. Download, WeChat and Weibo first write
 * the poster to a temporary file and go no further when that yields an empty path. The WeChat wait
 * is shared between the effects, which open and close it, and the WeChat action, which listens on
 * it.
 */
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useRef, useState } from 'react';

import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { SystemClipboard } from '@/platform/clipboard';
import { gallery, temporaryDirectory } from '@/platform/gallery';
import { NetworkImage } from '@/platform/network_image';
import { ToastUtil } from '@/starter/service/toast_util';
import { Screenshot, ScreenshotController } from '@/starter/views/screenshot';
import { Log } from '@/trivane_starter/services/log';
import { AnimationType } from '@/trivane_starter/views/popup/animation_type';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';
import { useEasyPopupChild } from '@/trivane_starter/views/popup/easy_popup_child';

import { AlertSaveTip } from './alert_save_tip';
import { ConfigEn, ConfigEnCustom } from './entities/config_en';
import type { SharePageType } from './entities/share_page_type';
import { posterSize } from './poster_size';
import { ShareHTTPManager } from './share_http_manager';
import { ShareIconBtn } from './share_icon_btn';
import styles from './share_page.module.css';
import { sharePosterToWeChat, ShareResponseSubscription } from './share_poster_to_wechat';
import { ShowShare } from './show_share';

/**
 * `id` is read according to `type`: it fills the template of an order line, an item or a series.
 * `title` is drawn on the poster and also sent to Weibo.
 */
export interface SharePageProps {
  image: string;
  id: string;
  title: string;
  type: SharePageType;
}

const ICONS = 'assets/images/share/';
const SHARE_FAILED = '分享失败';

/** The share poster popup of an owned card, an item or a series. */
export function SharePage({ image, id, title, type }: SharePageProps) {
  const context = useBuildContext();
  // The initialiser runs once per mount, so each render hands `Screenshot` the same controller
  // that `saveTempoImage` captures from.
  const [controller] = useState(() => new ScreenshotController());
  const [config, setConfig] = useState(() => new ConfigEn());
  const [wechat] = useState(() => new ShareResponseSubscription());
  // Kept in a ref so that a second run of the effect in development does not request the
  // configuration again.
  const started = useRef(false);
  // A ref rather than state: an action started in an earlier render still reads the current value
  // after its awaits.
  const alive = useRef(false);

  // The share response wait ends with the popup, however it closes.
  useEasyPopupChild(() => wechat.close());
  useEffect(() => {
    // Set inside the effect, because development runs the cleanup between two mounts. Without this
    // line the flag would stay false and the only configuration answer would be dropped.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      // Without a configuration the poster simply has no QR code.
      ShareHTTPManager.getShareQrLink().then(
        (c) => alive.current && setConfig(c),
        () => {},
      );
    }
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => {
    // Undoes the `close` of a preceding cleanup; a subscription left closed would make
    // `sharePosterToWeChat` return before sharing.
    wechat.open();
    return () => wechat.close();
  }, [wechat]);

  // Empty until a usable template arrives. A series template ending in `?s=${seriesId}` with id 12
  // gives a link ending in `?s=12`.
  const _shareLink = ConfigEnCustom.getQrLink(config, type, id);
  // An item poster keeps 456 - 322 = 134 pixels of height beside its picture's, a series poster
  // 335 - 227 = 108.
  const size = posterSize(type);

  const saveTempoImage = async (): Promise<string> => {
    const directory = await temporaryDirectory();
    return controller.captureAndSave(directory);
  };
  // Turns a failed capture into an empty path, so callers test one value and need no catch of
  // their own.
  const posterPath = () =>
    saveTempoImage().catch((e: unknown) => {
      Log.e('saveTempoImage error:' + String(e));
      return '';
    });

  const _download = async () => {
    const path = await posterPath();
    if (!path) return;
    const saver = gallery();
    if (!(await saver.requestPermission())) {
      void ToastUtil.showToast('请打开相册读写权限');
      return;
    }
    const result = await saver.savePicture(path);
    // Saving can still be denied after the permission request succeeded, hence the second check.
    if (result === 'denied') void ToastUtil.showToast('请打开相册读写权限');
    // The popup may have closed during the awaits; the tip must not open on its own then.
    if (result !== 'saved' || !alive.current) return;
    void EasyPopup.show(context, <AlertSaveTip />, { animationType: AnimationType.FromNone });
  };

  const _wechat = async () => {
    const path = await posterPath();
    if (!path) {
      void ToastUtil.showToast(SHARE_FAILED);
      return;
    }
    Log.print('XXXX tempPath ' + path);
    // Not awaited: it catches its own errors, and the popup closes later, on the share response.
    void sharePosterToWeChat(context, path, wechat);
  };

  const _weibo = async () => {
    const path = await posterPath();
    if (!path) {
      void ToastUtil.showToast(SHARE_FAILED);
      return;
    }
    ShowShare.shareSina(_shareLink, title, path).catch((e: unknown) => Log.e('shareSina error:' + String(e)));
  };

  const _copyLink = async () => {
    const link = _shareLink;
    // An empty link is not a link: nothing goes on the clipboard.
    if (!link) {
      void ToastUtil.showToast(SHARE_FAILED);
      return;
    }
    try {
      await SystemClipboard.setText(link);
    } catch (e) {
      Log.e('copy share link error:' + String(e));
      void ToastUtil.showToast(SHARE_FAILED);
      return;
    }
    // Reached only once `setText` has resolved, so success is not announced for a refused copy.
    void ToastUtil.showToast('已复制到剪贴板');
  };

  // `Screenshot` wraps the poster alone, which keeps the buttons out of the captured picture.
  return (
    <div className={styles.layer} data-testid="share-page">
      <Screenshot controller={controller}>
        <div
          className={styles.poster}
          data-testid="share-poster"
          style={{ width: size.width, height: size.height }}
        >
          <NetworkImage
            className={styles.picture}
            src={image}
            width={size.width}
            height={size.pictureHeight}
            fit="fitHeight"
          />
          <img className={styles.posterBg} src={assetUrl(`${ICONS}ic_share_bg.png`)} alt="" />
          <div className={styles.posterRow}>
            <div className={styles.posterText}>
              <span className={styles.invite}>我找到宝贝了，快来星岚看看！</span>
              <span className={styles.posterTitle}>{title}</span>
            </div>
            <div className={styles.qr} data-testid="share-qr">
              {_shareLink ? (
                <QRCodeSVG
                  value={_shareLink}
                  size={64}
                  bgColor="#FFFFFF"
                  fgColor="#000000"
                  title={_shareLink}
                />
              ) : null}
            </div>
          </div>
        </div>
      </Screenshot>
      <div className={styles.buttons}>
        <ShareIconBtn
          label="下载"
          icon={`${ICONS}ic_share_download.png`}
          color="#FFFFFF"
          onTap={() => void _download()}
        />
        <ShareIconBtn
          label="微信"
          icon={`${ICONS}ic_share_wx.png`}
          color="#FFFFFF"
          onTap={() => void _wechat()}
        />
        <ShareIconBtn
          label="微博"
          icon={`${ICONS}ic_share_weibo.png`}
          color="#FFFFFF"
          onTap={() => void _weibo()}
        />
        <ShareIconBtn
          label="QQ"
          icon={`${ICONS}ic_share_qq.png`}
          color="#FFFFFF"
          onTap={() => void ToastUtil.showToast('暂时无法分享')}
        />
        <ShareIconBtn
          label="链接"
          icon={`${ICONS}ic_share_link.png`}
          color="#FFFFFF"
          onTap={() => void _copyLink()}
        />
      </div>
      <button type="button" className={styles.cancel} onClick={() => EasyPopup.pop(context)}>
        取消
      </button>
    </div>
  );
}

export default SharePage;
