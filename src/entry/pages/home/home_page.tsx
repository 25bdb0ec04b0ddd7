import type { Ref } from 'react';

import { assetUrl } from '@/platform/asset';
import { type BuildContext, useBuildContext } from '@/platform/build_context';
import { standInView } from '@/starter/views/load_failure_view';
import { TableView } from '@/starter/views/table_view';
import { usePagedList } from '@/starter/views/use_paged_list';
import { type BasePageProps, type BaseState, useBaseState } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { type FloorEn, FloorType } from './floor_en';
import { BANNER_PICTURES, HomeBanner } from './home_banner';
import { HomeCategoryView } from './home_category_view';
import { CATEGORY_PICTURES, HOME_PAGE_SIZE, HomeHttpManager } from './home_http_manager';
import styles from './home_page.module.css';
import { HomeShowTitleView } from './home_show_title_view';
import { HomeShowView, SHOW_PICTURES } from './home_show_view';

const DECORATE = 'assets/images/home/home_decorate_bg.png';

/** The packaged pictures of the feed's first screen, for loading ahead of it. */
export const HOME_PICTURES = [DECORATE, ...BANNER_PICTURES, ...CATEGORY_PICTURES, ...SHOW_PICTURES];

/** The first tab: banners, categories and the new releases, paged. */
export default function HomePage({ ref }: BasePageProps & { ref?: Ref<BaseState> }) {
  const context = useBuildContext();
  useBaseState(ref);
  const list = usePagedList<FloorEn>({
    refresh: () => HomeHttpManager.getHome(),
    loadMore: (page) => HomeHttpManager.getFloorShows(page),
    pageSize: HOME_PAGE_SIZE,
    refreshError: '_refreshHomeData error:',
    loadMoreError: '_loadMoreHomeData error:',
  });
  const floors = list.items;

  return (
    <div className={styles.stack} data-testid="home-page">
      <img className={styles.decorate} src={assetUrl(DECORATE)} alt="" />
      <div className={styles.page}>
        <TableView
          tableController={list.tableController}
          onLoading={list.onLoading}
          onRefresh={list.onRefresh}
          emptyView={standInView(list)}
          itemCount={floors.length}
          itemBuilder={(i) => _buildListViewCell(context, floors[i])}
        />
      </div>
    </div>
  );
}

function _buildListViewCell(context: BuildContext, floor: FloorEn) {
  switch (floor.type) {
    case FloorType.BANNER:
      return (
        <HomeBanner
          images={floor.children.map((c) => c.image)}
          height={141}
          onTap={(i) => {
            const url = floor.children[i].navigateUrl;
            Log.print('banner: ' + url);
            RouterManager.open(context, url).catch((e: unknown) =>
              Log.e('open ' + url + ' error:' + String(e)),
            );
          }}
        />
      );
    case FloorType.CATEGORY:
      return <HomeCategoryView floors={floor.children} />;
    case FloorType.SHOW_TITLE:
      return <HomeShowTitleView floor={floor} />;
    case FloorType.SHOW:
      return <HomeShowView floor={floor} />;
    default:
      return null;
  }
}
