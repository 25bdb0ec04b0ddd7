import { type Ref, useEffect, useRef, useState } from 'react';

import { Settings } from '@/env';
import { S } from '@/generated/l10n';
import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { UrlLauncher } from '@/platform/url_launcher';
import { ToastUtil } from '@/starter/service/toast_util';
import type { BaseState } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { useAppWebView } from './app_web_view';
import { WebHttpManager } from './web_http_manager';
import styles from './web_page.module.css';

/** How long after the payment app took the link the finish view replaces the cashier. */
export const CHECK_INTERVAL_MS = 2000;

/** A status request that fails is asked again this many times, this far apart. */
const STATUS_RETRIES = 2;
export const STATUS_RETRY_PAUSE_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The order's status: paid or not, or null when the service could not be asked. */
async function askStatus(orderNo: string, isClosed: () => boolean): Promise<boolean | null> {
  for (let attempt = 0; attempt <= STATUS_RETRIES; attempt++) {
    if (attempt > 0) await pause(STATUS_RETRY_PAUSE_MS);
    if (isClosed()) return null;
    try {
      return await WebHttpManager.checkOrderStatus(orderNo);
    } catch {
      // Logged by the request; asked again below.
    }
  }
  return null;
}

/**
 * Route "web_pay": the WeChat Pay web cashier of an order. It hands the payment link to WeChat, then asks
 * the user to confirm and closes with {"result": paid}.
 */
export default function WebPayPage({
  url,
  orderNo,
  ref,
}: {
  url: string;
  orderNo: string;
  ref?: Ref<BaseState>;
}) {
  const context = useBuildContext();
  const s = S.of(context);
  const [isFinished, setFinished] = useState(false);
  const checkTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const closed = useRef(false);

  const cancelTimer = () => {
    if (checkTimer.current !== null) clearInterval(checkTimer.current);
    checkTimer.current = null;
  };
  useEffect(() => cancelTimer, []);

  const startTimer = () => {
    cancelTimer();
    checkTimer.current = setInterval(() => setFinished(true), CHECK_INTERVAL_MS);
  };

  const _launchUrl = async (link: string) => {
    try {
      await UrlLauncher.launch(link);
    } catch (e) {
      Log.e('launch error:' + String(e));
      return;
    }
    if (!closed.current) startTimer();
  };

  const webView = useAppWebView(
    ref,
    (controller) => controller.loadUrl(url, { headers: { Referer: Settings.webOrigin } }),
    (link) => void _launchUrl(link),
  );

  const _onTapCheckResult = async () => {
    const paid = await askStatus(orderNo, () => closed.current);
    // Several taps may be on their way; the first answer closes the page.
    if (closed.current) return;
    closed.current = true;
    cancelTimer();
    if (paid === null) {
      // The order may well be paid: saying it failed would invite paying it twice.
      void ToastUtil.showToast(s.pay_confirming);
      RouterManager.back(context);
      return;
    }
    RouterManager.back(context, { params: { result: paid } });
  };

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  if (isFinished) {
    return (
      <div className={styles.payPage} data-testid="web-pay-page">
        <div className={styles.finish} data-testid="web-pay-finish">
          <div className={styles.finishText}>支付完成，请返回</div>
          <button
            type="button"
            className={styles.finishButton}
            style={{ backgroundImage: `url(${assetUrl('assets/images/user/icon_register_bg.png')})` }}
            onClick={() => void _onTapCheckResult()}
          >
            支付完成
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.payPage} data-testid="web-pay-page">
      {webView}
    </div>
  );
}
