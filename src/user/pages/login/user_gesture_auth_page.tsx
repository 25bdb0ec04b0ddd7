import { useEffect, useMemo, useRef, useState } from 'react';

import { Env, Settings } from '@/env';
import { useBuildContext } from '@/platform/build_context';
import type { JavascriptChannel } from '@/platform/javascript_channel';
import { WebView, type WebViewController } from '@/platform/web_view';
import type { GestureAuthResult } from '@/starter/models/user/login/gesture_auth_result';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { usePageStart } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';
import { useEasyPopupChild } from '@/trivane_starter/views/popup/easy_popup_child';

import {
  captchaTemplate,
  contentHeightOf,
  fillAppId,
  HEIGHT_SCRIPT,
  htmlDataUri,
  readCaptchaMessage,
} from './gesture_auth_template';
import styles from './user_gesture_auth_page.module.css';

export interface UserGestureAuthPageProps extends BasePageProps {
  /** Called once, after the popup has closed, when the captcha is passed. */
  callback?: (result: GestureAuthResult) => void;
}

/** Opaque-origin pages (the app-held captcha page) only. */
const CAPTCHA_ORIGINS = ['null'];
const FIXED_SCRIPTS = [HEIGHT_SCRIPT];

function completer<T>() {
  let complete!: (value: T) => void;
  const future = new Promise<T>((resolve) => (complete = resolve));
  return { future, complete };
}

/**
 * The captcha popup: the app's own captcha page in a sandboxed frame, whose verdict arrives on
 * "trivaneBridge". Passed closes the popup and hands the result on; closed by the user just closes it.
 */
export default function UserGestureAuthPage({ callback }: UserGestureAuthPageProps) {
  const context = useBuildContext();
  useEasyPopupChild();
  const [contentHeight, setContentHeight] = useState(0);
  const [controller] = useState(() => completer<WebViewController>());
  const alive = useRef(false);
  const closed = useRef(false);
  const latest = useRef({ context, callback });
  useEffect(() => {
    latest.current = { context, callback };
  });

  const _loadHTML = async () => {
    const web = await controller.future;
    const html = fillAppId(captchaTemplate(Settings.captchaScriptUrl), Env._getEnvConfig().captchaAppId);
    await web.loadUrl(htmlDataUri(html));
  };

  const _caculateContentHeight = async () => {
    const web = await controller.future;
    // A failed run gives no result.
    const result = await web.runJavascriptReturningResult(HEIGHT_SCRIPT).catch(() => null);
    const height = contentHeightOf(result);
    if (height !== null && alive.current) setContentHeight(height);
  };

  usePageStart(() => {
    _loadHTML().catch((e: unknown) => Log.e('captcha page error:' + String(e)));
  }, alive);

  const channels = useMemo<JavascriptChannel[]>(
    () => [
      {
        name: 'trivaneBridge',
        allowedOrigins: CAPTCHA_ORIGINS,
        onMessageReceived(message) {
          const result = readCaptchaMessage(message);
          if (!result || closed.current || !alive.current) return;
          if (result.ret !== 0 && result.ret !== 2) return;
          closed.current = true;
          const { context: ctx, callback: done } = latest.current;
          EasyPopup.pop(ctx);
          if (result.ret === 0) done?.(result);
        },
      },
    ],
    [],
  );

  return (
    <div className={styles.page} style={{ pointerEvents: 'none' }} data-testid="gesture-auth">
      <div className={styles.box} style={{ height: contentHeight }} data-testid="gesture-auth-box">
        <WebView
          javascriptMode="unrestricted"
          javascriptChannels={channels}
          allowDataUrls
          fixedScripts={FIXED_SCRIPTS}
          onWebViewCreated={(c) => controller.complete(c)}
          onPageFinished={() => void _caculateContentHeight()}
        />
      </div>
    </div>
  );
}
