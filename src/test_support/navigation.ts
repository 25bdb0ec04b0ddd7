import { createElement } from 'react';

import type { BuildContext } from '@/platform/build_context';
import { setChannelHost } from '@/platform/method_channel';
import { NavigatorState, PageRoute } from '@/platform/navigator';
import { RecordingChannelHost } from '@/test_support/recording_channel_host';

/** A navigator with one root page, a context on it, and a recording host behind the channels. */
export function navigationFixture() {
  const host = new RecordingChannelHost();
  setChannelHost(host);
  const navigator = new NavigatorState(
    new PageRoute({ name: '/', builder: () => createElement('div', null, 'root') }),
  );
  const context = (): BuildContext => ({ navigator, route: navigator.top, popup: null });
  return { host, navigator, context };
}
