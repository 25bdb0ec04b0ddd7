import { lazy, type Ref, useCallback, useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { GlobalKey } from '@/platform/keys';
import { useBackGuard } from '@/platform/navigator';
import { ToastUtil } from '@/starter/service/toast_util';
import { Tracker } from '@/starter/service/tracker';
import { type BaseState, buildPage, useBaseState } from '@/trivane_starter/pages/base_page';

import styles from './main_page.module.css';

const HomePage = lazy(() => import('@/entry/pages/home/home_page'));
const StorePage = lazy(() => import('@/entry/pages/store/store_page'));
const UserCenterPage = lazy(() => import('@/entry/pages/mine/user_center_page'));

const ICONS = 'assets/images/home/';
const QUIT_WINDOW_MS = 2000;

interface Tab {
  title: (s: S) => string;
  icon: string;
  event: string;
}

const TABS: readonly Tab[] = [
  { title: (s) => s.titleHome, icon: 'bottom_home', event: 'click_tab_home' },
  { title: (s) => s.titleObject, icon: 'bottom_object', event: 'click_tab_category' },
  { title: (s) => s.titleMine, icon: 'bottom_mine', event: 'click_tab_mine' },
];

/** The clock of the back-key window; tests move it. */
export const mainClock = { now: () => performance.now() };

/** The three-tab shell; only the selected tab page is mounted. */
export default function MainPage({ tabIndex = 0, ref }: { tabIndex?: number; ref?: Ref<BaseState> }) {
  const context = useBuildContext();
  const s = S.of(context);
  useBaseState(ref);
  const [sharedKey] = useState(() => new GlobalKey<BaseState>());
  const [pages] = useState(() => {
    const params = { key: sharedKey };
    return [
      buildPage(HomePage, { params }, { params }),
      buildPage(StorePage, { params }, { params }),
      buildPage(UserCenterPage, { params }, { params }),
    ];
  });
  const [currentIndex, setCurrentIndex] = useState(tabIndex);
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;
  const lastBackTime = useRef<number | null>(null);
  lastBackTime.current ??= mainClock.now();

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void Tracker.instance.init();
  }, []);

  const select = (i: number) => {
    indexRef.current = i;
    setCurrentIndex(i);
  };

  const onTap = (i: number) => {
    if (i === indexRef.current) return;
    select(i);
    void Tracker.instance.track(TABS[i].event);
  };

  const onWillPop = useCallback(async (): Promise<boolean> => {
    const tab = sharedKey.currentState;
    if (tab && typeof tab.canPopup === 'function' && (await tab.canPopup()) !== true) return false;
    if (indexRef.current !== 0) {
      select(0);
      return false;
    }
    const now = mainClock.now();
    const d = now - (lastBackTime.current ?? now);
    lastBackTime.current = now;
    if (d <= QUIT_WINDOW_MS) return true;
    void ToastUtil.showToast(s.clickToQuit, { fontSize: 14 });
    return false;
  }, [sharedKey, s]);
  useBackGuard(onWillPop);

  return (
    <div className={styles.scaffold}>
      <div className={styles.body}>{pages[currentIndex]}</div>
      <nav className={styles.bar}>
        {TABS.map((tab, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={tab.icon}
              type="button"
              className={styles.item}
              aria-pressed={selected}
              data-testid={`tab-${i}`}
              onClick={() => onTap(i)}
            >
              <img
                className={styles.icon}
                src={assetUrl(`${ICONS}${tab.icon}${selected ? '_press' : ''}.png`)}
                alt=""
              />
              <span className={selected ? styles.selected : styles.normal}>{tab.title(s)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
