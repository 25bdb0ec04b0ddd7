import { useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { useBuildContext } from '@/platform/build_context';
import { FavoriteTypeEnum } from '@/starter/models/favorite_type';
import { Themer } from '@/starter/service/themer';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { CenterAppbar } from '@/user/pages/center/center_appbar';

import styles from './favorite_tab_page.module.css';
import { FavoriteTabViewBlind } from './favorite_tab_view_blind';
import { FavoriteTabViewHot } from './favorite_tab_view_hot';

/** "我的关注": the favourite series, gift boxes and collectibles, one swipeable tab each. */
export default function FavoriteTabPage(_props: BasePageProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const theme = Themer.of(context);
  // Fixed when the page is made.
  const [_tabTitles] = useState(() => [s.favorite_tab_list, s.favorite_tab_blind, s.favorite_tab_object]);
  const [index, setIndex] = useState(0);
  const pages = useRef<HTMLDivElement>(null);

  const _select = (i: number) => {
    setIndex(i);
    const el = pages.current;
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  // A swipe settles on a page; the tab follows it.
  const _onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== index && i >= 0 && i < _tabTitles.length) setIndex(i);
  };

  const _buildTabBar = () => (
    <div className={styles.tabBar} role="tablist">
      {_tabTitles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={styles.tab}
          style={{
            color: i === index ? theme.colorStyle.major.css : theme.colorStyle.unselect.css,
          }}
          onClick={() => _select(i)}
        >
          <span>{title}</span>
        </button>
      ))}
      <div
        className={styles.indicator}
        style={{
          width: `calc(${100 / _tabTitles.length}% - 20px)`,
          transform: `translateX(calc(${index * 100}% + ${index * 20}px))`,
          background: theme.colorStyle.select.css,
        }}
      />
    </div>
  );

  const _buildTabBarView = () => (
    <div className={styles.pages} ref={pages} onScroll={_onScroll} data-testid="favorite-pages">
      <div className={styles.tabPage} role="tabpanel" aria-label={_tabTitles[0]}>
        <FavoriteTabViewHot />
      </div>
      <div className={styles.tabPage} role="tabpanel" aria-label={_tabTitles[1]}>
        <FavoriteTabViewBlind type={FavoriteTypeEnum.BLIND} />
      </div>
      <div className={styles.tabPage} role="tabpanel" aria-label={_tabTitles[2]}>
        <FavoriteTabViewBlind type={FavoriteTypeEnum.DIGITAL_OBJECT} />
      </div>
    </div>
  );

  return (
    <div
      className={styles.page}
      style={{ background: theme.colorStyle.background.css }}
      data-testid="favorite-tab-page"
    >
      <CenterAppbar title={s.myFavorite} onBack={() => RouterManager.back(context)} />
      {_buildTabBar()}
      {_buildTabBarView()}
    </div>
  );
}
