import homeChunk from 'chunk-url:@/entry/pages/home/home_page';
import mineChunk from 'chunk-url:@/entry/pages/mine/user_center_page';
import storeChunk from 'chunk-url:@/entry/pages/store/store_page';
import {
  type ReactNode,
  type Ref,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { S } from '@/generated/l10n';
import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { GlobalKey } from '@/platform/keys';
import { PartFailures, useBackGuard } from '@/platform/navigator';
import { preloadPictures } from '@/platform/picture_preload';
import { preloadable, retryableLazy } from '@/platform/preloadable';
import { ToastUtil } from '@/starter/service/toast_util';
import { Tracker } from '@/starter/service/tracker';
import { type BaseState, buildPage, useBaseState } from '@/trivane_starter/pages/base_page';

import styles from './main_page.module.css';

// Given their chunks' addresses, the tabs load anew on a retry what the browser keeps failed.
const HomePage = preloadable(async () => {
  const m = await import('@/entry/pages/home/home_page');
  preloadPictures(m.HOME_PICTURES.map(assetUrl));
  return m;
}, homeChunk);

/**
 * Loads the first tab's page ahead, so the shell opens on it without suspending, and the pictures
 * the shell and the feed open with, so they need no loading between the build and the first frame.
 */
export function preloadHomeTab(): Promise<void> {
  preloadPictures(TABS.map((tab, i) => tabIcon(tab, i === 0)));
  return HomePage.preload();
}
const StorePage = retryableLazy(() => import('@/entry/pages/store/store_page'), storeChunk);
const UserCenterPage = retryableLazy(() => import('@/entry/pages/mine/user_center_page'), mineChunk);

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

const tabIcon = (tab: Tab, selected: boolean) =>
  assetUrl(`${ICONS}${tab.icon}${selected ? '_press' : ''}.png`);

/** Which tab page is on screen, its handle attached; a back key waits for the shown one. */
class ShownTab {
  index: number | null = null;
  private waiters: (() => void)[] = [];

  set(index: number | null): void {
    this.index = index;
    if (index === null) return;
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((w) => w());
  }

  /** Resolves once the tab that `current()` names is on screen. */
  async until(current: () => number): Promise<void> {
    while (this.index !== current()) await new Promise<void>((resolve) => this.waiters.push(resolve));
  }
}

/** Marks its tab as shown once the tab page is in (its ref is attached before this runs). */
function TabMounted({ index, shown, children }: { index: number; shown: ShownTab; children: ReactNode }) {
  useLayoutEffect(() => {
    shown.set(index);
    return () => shown.set(null);
  }, [index, shown]);
  return children;
}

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
  const [shown] = useState(() => new ShownTab());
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
    // A tab still loading is waited for: it may refuse to be left too.
    await shown.until(() => indexRef.current);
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
  }, [sharedKey, shown, s]);
  useBackGuard(onWillPop);

  return (
    <div className={styles.scaffold}>
      {/* The shell and its back-key guard stay up while a tab page loads, and when it fails: a tab
          whose code fails to load, or that throws, shows the failure in its own area. */}
      <div className={styles.body}>
        <Suspense fallback={null}>
          <TabMounted key={currentIndex} index={currentIndex} shown={shown}>
            <PartFailures part={`tab ${currentIndex}`}>{pages[currentIndex]}</PartFailures>
          </TabMounted>
        </Suspense>
      </div>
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
              <img className={styles.icon} src={tabIcon(tab, selected)} alt="" />
              <span className={selected ? styles.selected : styles.normal}>{tab.title(s)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
