import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import type { FloorEn } from './floor_en';
import styles from './home_category_view.module.css';

/** The row of category entries under the banner. */
export function HomeCategoryView({ floors }: { floors: FloorEn[] }) {
  const context = useBuildContext();
  const open = (floor: FloorEn) => {
    Log.i('floor.navigateUrl:' + floor.navigateUrl);
    RouterManager.open(context, floor.navigateUrl).catch((e: unknown) =>
      Log.e('open ' + floor.navigateUrl + ' error:' + String(e)),
    );
  };
  return (
    <div className={styles.row} data-testid="home-categories">
      {floors.map((floor, i) => (
        <button key={i} type="button" className={styles.entry} onClick={() => open(floor)}>
          <img className={styles.icon} src={assetUrl(floor.image)} alt="" draggable={false} />
          <span className={styles.title}>{floor.title}</span>
        </button>
      ))}
    </div>
  );
}
