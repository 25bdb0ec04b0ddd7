// Test-only page: the item banner in one style (?style=&resource=), over the demo backend's media (?backend=).
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { S } from '@/generated/l10n';
import { RootNavigatorContext } from '@/platform/build_context';
import { Locale, Localizations } from '@/platform/localizations';
import { NavigatorState, NavigatorView, PageRoute } from '@/platform/navigator';
import { DetailBannerView } from '@/product/views/detail_banner_view';
import { Themer } from '@/starter/service/themer';
import { fontFamilyCss } from '@/starter/service/themer_style';
import { ThemerStyleCustom } from '@/starter/service/themer_style_custom';

const query = new URLSearchParams(location.search);
const backend = query.get('backend') ?? '';
const style = query.get('style') ?? 'rotate';
const resource = query.get('resource') ?? 'image';
const item = Number(query.get('item') ?? 3);
const media =
  resource === 'audio'
    ? `${backend}/media/sound/demo_tone.wav`
    : resource === 'video'
      ? `${backend}/media/video/demo_clip.mp4`
      : '';
const cover = query.get('cover') === '0' ? '' : `${backend}/media/items/${item}.png`;

function Scene() {
  return (
    <div style={{ height: '100%', overflow: 'hidden', color: '#fff' }}>
      <DetailBannerView mainImage={cover} type={style} resourceType={resource} videoUrl={media} />
      <div style={{ padding: '16px 15px', background: '#19253A', margin: '0 15px', borderRadius: 8 }}>
        <div style={{ fontSize: 20, fontWeight: 500 }}>山海异兽·应龙</div>
        <div style={{ marginTop: 10, color: '#DFAB27', fontSize: 22, fontWeight: 700 }}>￥59.00</div>
      </div>
    </div>
  );
}

const navigator = new NavigatorState(new PageRoute({ name: '/', builder: () => <Scene /> }));

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Themer style={ThemerStyleCustom.dark()}>
      <Localizations locale={new Locale('en')} delegates={[S.delegate]}>
        <RootNavigatorContext.Provider value={navigator}>
          <div data-app-ready="true" style={{ height: '100%', fontFamily: fontFamilyCss('PingFang SC') }}>
            <NavigatorView navigator={navigator} />
          </div>
        </RootNavigatorContext.Provider>
      </Localizations>
    </Themer>
  </StrictMode>,
);
