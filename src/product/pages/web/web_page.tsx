import type { Ref } from 'react';

import { useBuildContext } from '@/platform/build_context';
import { UrlLauncher } from '@/platform/url_launcher';
import { BackAppbar } from '@/starter/views/back_appbar';
import type { BaseState } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { useAppWebView } from './app_web_view';
import styles from './web_page.module.css';

/** Route "web": any web address the app opens, under an app bar. */
export default function WebPage({ url, ref }: { url: string; ref?: Ref<BaseState> }) {
  const context = useBuildContext();
  const webView = useAppWebView(
    ref,
    (controller) => controller.loadUrl(url),
    (link) => void UrlLauncher.launch(link).catch((e: unknown) => Log.e('launch error:' + String(e))),
  );

  return (
    <div className={styles.page} data-testid="web-page">
      <BackAppbar wideBack onBack={() => RouterManager.back(context)} title={<span />} />
      <div className={styles.body}>{webView}</div>
    </div>
  );
}
