// Test-only page: mounts one shared view at a time (?scene=...) inside the app's own carriers.
import { Fragment, StrictMode, useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { S } from '@/generated/l10n';
import { RootNavigatorContext, useBuildContext } from '@/platform/build_context';
import type { JavascriptChannel } from '@/platform/javascript_channel';
import { Locale, Localizations } from '@/platform/localizations';
import { NavigatorState, NavigatorView, PageRoute } from '@/platform/navigator';
import { ToastHost } from '@/platform/toast_host';
import { WebView, type WebViewController } from '@/platform/web_view';
import { GoodItem } from '@/starter/models/good_list_en';
import { HotListItem } from '@/starter/models/hot_list_en';
import { Themer } from '@/starter/service/themer';
import { fontFamilyCss } from '@/starter/service/themer_style';
import { ThemerStyleCustom } from '@/starter/service/themer_style_custom';
import { ToastUtil } from '@/starter/service/toast_util';
import { AgreementDetailPopup } from '@/starter/views/agreement_detail_popup';
import { AgreementPop } from '@/starter/views/agreement_pop';
import { BlindListView } from '@/starter/views/blind_list_view_show';
import { CustomAppbar } from '@/starter/views/custom_appbar';
import { ErrorPopup } from '@/starter/views/error_popup';
import { HotListView } from '@/starter/views/hot_list_view_show';
import { TableController } from '@/starter/views/table_controller';
import { TableView } from '@/starter/views/table_view';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

interface HarnessState {
  refreshes: number;
  loads: number;
  pages: number;
  log: string[];
}

const state: HarnessState = { refreshes: 0, loads: 0, pages: 0, log: [] };
(window as unknown as { __harness: HarnessState }).__harness = state;

const LAST_PAGE = 3;

function TableScene({ page: PAGE }: { page: number }) {
  const [controller] = useState(() => new TableController());
  const [items, setItems] = useState<number[]>(() => Array.from({ length: PAGE }, (_, i) => i));
  useEffect(() => () => controller.dispose(), [controller]);
  const later = (fn: () => void) => setTimeout(fn, 300);
  const onRefresh = () => {
    state.refreshes++;
    later(() => {
      state.pages = 1;
      setItems(Array.from({ length: PAGE }, (_, i) => i));
      controller.finishLoading();
    });
  };
  const onLoading = () => {
    state.loads++;
    later(() => {
      state.pages = Math.min(LAST_PAGE, Math.max(1, state.pages) + 1);
      setItems(Array.from({ length: state.pages * PAGE }, (_, i) => i));
      controller.finishLoading({ noMore: state.pages >= LAST_PAGE });
    });
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppbar
        title={<span style={{ color: '#fff', fontSize: 18 }}>{S.of(null).homeCategoryRecommend}</span>}
      />
      <TableView
        tableController={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        itemCount={items.length}
        itemBuilder={(i) => (
          <div
            data-testid="row"
            style={{ height: 60, color: '#fff', borderBottom: '1px solid #222b3a', padding: '0 16px' }}
          >
            row {i}
          </div>
        )}
      />
    </div>
  );
}

const LONG = '支付失败，订单已超过支付时限或库存不足，请返回订单列表刷新后重新下单，如有疑问请联系客服处理';

function PopupScene({ scene }: { scene: string }) {
  const context = useBuildContext();
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current || scene === 'toast') return;
    shown.current = true;
    // From another origin, as the agreements come from the service: a page of the app's own origin
    // is framed without one.
    const agreement = new URL('/e2e/harness/agreement.html', location.href.replace('127.0.0.1', 'localhost'))
      .href;
    const pop = (
      <AgreementPop
        firstTitle="服务协议"
        secondTitle="隐私政策"
        onFirstTap={() => void EasyPopup.show(context, <AgreementDetailPopup url={agreement} />)}
        onSecondTap={() =>
          void EasyPopup.show(context, <AgreementDetailPopup url="javascript:parent.__ran=1" />)
        }
        onAgree={() => state.log.push('agree')}
      />
    );
    const popup = scene === 'error' ? <ErrorPopup message={LONG} /> : pop;
    void EasyPopup.show(context, popup).then((r) => state.log.push('closed:' + String(r)));
  }, [context, scene]);
  return (
    <button
      type="button"
      style={{ margin: 40 }}
      onClick={() => void ToastUtil.showToast('再按一次退出', { fontSize: 14 })}
    >
      toast
    </button>
  );
}

const PAGE_HTML =
  '<!doctype html><html><head><title>x</title></head><body style="margin:0"><div style="width:321px">验证</div>' +
  '<script>try{parent.document.title="reached"}catch(e){trivaneBridge.postMessage("isolated")}' +
  'trivaneBridge.postMessage(JSON.stringify({ret:0,ticket:"t"}))</script></body></html>';

function WebViewScene() {
  const controller = useRef<WebViewController | null>(null);
  const [log, setLog] = useState<string[]>([]);
  const channels = useMemo<JavascriptChannel[]>(
    () => [
      {
        name: 'trivaneBridge',
        allowedOrigins: ['null'],
        onMessageReceived: (m) => setLog((l) => [...l, 'msg:' + m]),
      },
    ],
    [],
  );
  return (
    <div style={{ background: '#fff' }}>
      <WebView
        allowDataUrls
        javascriptMode="unrestricted"
        javascriptChannels={channels}
        height={120}
        onWebViewCreated={(c) => {
          controller.current = c;
          void c.loadUrl('data:text/html;charset=utf-8,' + encodeURIComponent(PAGE_HTML));
        }}
        onPageFinished={() =>
          void controller.current
            ?.runJavascriptReturningResult('document.body.scrollWidth;')
            .then((r) => setLog((l) => [...l, 'width:' + r]))
        }
      />
      <pre data-testid="log">{log.join('\n')}</pre>
    </div>
  );
}

/** A series row and a goods cell, each with its heart. */
function HeartsScene() {
  const [series] = useState(() => Object.assign(new HotListItem(), { id: 11, name: '星空系列' }));
  const [goods] = useState(() =>
    Object.assign(new GoodItem(), {
      itemId: 21,
      itemName: '星河',
      brandName: '星岚',
      inventory: 5,
      price: 9.9,
    }),
  );
  return (
    <div style={{ paddingTop: 40 }}>
      <HotListView data={series} />
      <BlindListView data={goods} index={0} />
    </div>
  );
}

function Scene() {
  const scene = new URLSearchParams(location.search).get('scene') ?? 'table';
  if (scene === 'table') return <TableScene page={20} />;
  // A page shorter than the screen: nothing to scroll, only a pull up loads.
  if (scene === 'short') return <TableScene page={4} />;
  if (scene === 'webview') return <WebViewScene />;
  if (scene === 'hearts') return <HeartsScene />;
  return <PopupScene scene={scene} />;
}

const navigator = new NavigatorState(new PageRoute({ name: '/', builder: () => <Scene /> }));

// Development double-mounting runs for the views that own effects; the popup scenes run as a release build does.
const strict = new URLSearchParams(location.search).get('strict') !== '0';
const Root = strict ? StrictMode : Fragment;

createRoot(document.getElementById('root') as HTMLElement).render(
  <Root>
    <Themer style={ThemerStyleCustom.dark()}>
      <Localizations locale={new Locale('en')} delegates={[S.delegate]}>
        <RootNavigatorContext.Provider value={navigator}>
          <div data-app-ready="true" style={{ height: '100%', fontFamily: fontFamilyCss('PingFang SC') }}>
            <NavigatorView navigator={navigator} />
          </div>
          <ToastHost />
        </RootNavigatorContext.Provider>
      </Localizations>
    </Themer>
  </Root>,
);
