import { type Ref, useEffect, useRef, useState } from 'react';

import { assetUrl } from '@/platform/asset';
import { type BuildContext, useBuildContext } from '@/platform/build_context';
import { TableController } from '@/starter/views/table_controller';
import { TableView } from '@/starter/views/table_view';
import { type BasePageProps, type BaseState, useBaseState } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { type FloorEn, FloorType } from './floor_en';
import { HomeBanner } from './home_banner';
import { HomeCategoryView } from './home_category_view';
import { HOME_PAGE_SIZE, HomeHttpManager } from './home_http_manager';
import styles from './home_page.module.css';
import { HomeShowTitleView } from './home_show_title_view';
import { HomeShowView } from './home_show_view';

/** The first tab: banners, categories and the new releases, paged. */
export default function HomePage({ ref }: BasePageProps & { ref?: Ref<BaseState> }) {
  const context = useBuildContext();
  useBaseState(ref);
  const [tableController] = useState(() => new TableController());
  const [floors, setFloors] = useState<FloorEn[]>([]);
  const page = useRef(0);
  // Bumped whenever a refresh replaces the list: a further page asked for before that no longer fits.
  const listVersion = useRef(0);
  const alive = useRef(false);
  const started = useRef(false);

  const _refreshHomeData = async () => {
    let result: FloorEn[];
    try {
      result = await HomeHttpManager.getHome();
      if (!alive.current) return;
      page.current = 1;
    } catch (e) {
      Log.e('_refreshHomeData error:' + String(e));
      if (!alive.current) return;
      result = [];
    }
    listVersion.current += 1;
    tableController.finishLoading();
    setFloors([...result]);
  };

  const _loadMoreHomeData = async () => {
    const version = listVersion.current;
    try {
      const rows = await HomeHttpManager.getFloorShows(page.current);
      if (!alive.current || version !== listVersion.current) return;
      page.current += 1;
      tableController.finishLoading({ noMore: rows.length < HOME_PAGE_SIZE });
      setFloors((list) => [...list, ...rows]);
    } catch (e) {
      Log.e('_loadMoreHomeData error:' + String(e));
      if (!alive.current || version !== listVersion.current) return;
      tableController.finishLoading();
    }
  };

  useEffect(() => {
    alive.current = true;
    // Once per page, also when development mounts effects twice.
    if (!started.current) {
      started.current = true;
      void _refreshHomeData();
    }
    return () => {
      alive.current = false;
      tableController.dispose();
    };
    // The first load belongs to the page's start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.stack} data-testid="home-page">
      <img className={styles.decorate} src={assetUrl('assets/images/home/home_decorate_bg.png')} alt="" />
      <div className={styles.page}>
        <TableView
          tableController={tableController}
          onLoading={() => {
            if (alive.current) void _loadMoreHomeData();
          }}
          onRefresh={() => {
            page.current = 0;
            void _refreshHomeData();
          }}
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
