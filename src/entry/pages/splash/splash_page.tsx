import { useEffect, useRef } from 'react';

import { Env } from '@/env';
import { type BuildContext, useBuildContext } from '@/platform/build_context';
import { LocalStorage } from '@/starter/service/local_storage';
import { Themer } from '@/starter/service/themer';
import { AgreementPop } from '@/starter/views/agreement_pop';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

const FIRST_LAUNCH_KEY = 'sp_first_launch';

type HomeHttp = typeof import('@/entry/pages/home/home_http_manager');
/** The feed's requests, loaded while the consent is up: the tap then sends them in its own task. */
let homeHttp: HomeHttp | null = null;
const loadHomeHttp = (): Promise<HomeHttp> =>
  import('@/entry/pages/home/home_http_manager').then((m) => (homeHttp = m));

/** Opens one agreement's text over whatever is showing; its web view loads on the first tap. */
export function agreementNameClick(context: BuildContext, url: string): void {
  import('@/starter/views/agreement_detail_popup')
    .then(({ AgreementDetailPopup }) => EasyPopup.show(context, <AgreementDetailPopup url={url} />))
    .catch((e: unknown) => Log.e('e:' + String(e)));
}

/** The first screen: consent on the first launch, then the tab shell for good. */
export async function checkAgreement(context: BuildContext): Promise<void> {
  const storage = await LocalStorage.getInstance();
  const isFirstLaunch = storage.getBool(FIRST_LAUNCH_KEY);
  Log.e('isFirstLaunch:' + String(isFirstLaunch));
  if (isFirstLaunch !== true) {
    await RouterManager.pushAndRemoveUntil(context);
    return;
  }
  // The popup is up before the configuration is in; a link tapped that early waits for it.
  let links: Promise<AgreementLinks> | null = null;
  const agreementLinks = () => (links ??= loadAgreementLinks());
  const confirm = () => {
    void storage.setBool(FIRST_LAUNCH_KEY, false).catch((e: unknown) => Log.e('e:' + String(e)));
    // The feed's requests leave with the tap, before the shell that would ask for them is built.
    const open = (m: HomeHttp | null) => {
      m?.HomeHttpManager.prefetchHome();
      void RouterManager.pushAndRemoveUntil(context);
    };
    if (homeHttp) open(homeHttp);
    else
      loadHomeHttp().then(open, (e: unknown) => {
        Log.e('e:' + String(e));
        open(null);
      });
  };
  void EasyPopup.show(
    context,
    <AgreementPop
      firstTitle="服务协议"
      secondTitle="隐私政策"
      onFirstTap={() => void agreementLinks().then((l) => agreementNameClick(context, l.account))}
      onSecondTap={() => void agreementLinks().then((l) => agreementNameClick(context, l.privacy))}
      onAgree={confirm}
    />,
    {
      // The consent fills the screen; while it slides in, a tap on the uncovered top closes nothing.
      outsideTouchCancelable: false,
      // Once it is in, the configuration, the routes and the first tab load while the user reads.
      onShown: () => {
        void agreementLinks();
        RouterManager.loadRoutes().catch((e: unknown) => Log.e('e:' + String(e)));
        loadHomeHttp().catch((e: unknown) => Log.e('e:' + String(e)));
      },
    },
  );
}

interface AgreementLinks {
  account: string;
  privacy: string;
}

/** The agreement links of the configuration; the defaults when it can't be had. */
async function loadAgreementLinks(): Promise<AgreementLinks> {
  const base = Env._getEnvConfig().baseUrl;
  let account = base + '/yhxy.htm';
  let privacy = base + '/yszc.htm';
  try {
    const { SplashHttpManager } = await import('./splash_http_manager');
    const config = await SplashHttpManager.getConfig();
    account = config.user.agreement.account;
    privacy = config.user.agreement.privacy;
  } catch (e) {
    Log.e('e:' + String(e));
  }
  return { account, privacy };
}

export default function SplashPage() {
  const context = useBuildContext();
  const started = useRef(false);
  useEffect(() => {
    // Once per page, also when development mounts effects twice.
    if (started.current) return;
    started.current = true;
    // A store that can't be opened leaves the splash on its background; the failure is logged.
    checkAgreement(context).catch((e: unknown) => Log.e('e:' + String(e)));
  }, [context]);
  return <div style={{ height: '100%', background: Themer.of(context).colorStyle.background.css }} />;
}
