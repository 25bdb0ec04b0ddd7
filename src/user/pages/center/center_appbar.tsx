import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { Themer } from '@/starter/service/themer';
import { CustomAppbar } from '@/starter/views/custom_appbar';

import styles from './center_appbar.module.css';

const STARTER = 'assets/images/starter/';

/** The account pages' bar: the stretched bar picture, a white back image and the title. */
export function CenterAppbar({ title, onBack }: { title: string; onBack: () => void }) {
  const context = useBuildContext();
  const theme = Themer.of(context);
  return (
    <div
      className={styles.bar}
      style={{ backgroundImage: `url(${assetUrl(`${STARTER}icon_navigation_bar_bg.png`)})` }}
    >
      <CustomAppbar
        leading={
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={onBack}
            data-testid="appbar-back"
          >
            <img src={assetUrl(`${STARTER}ic_back_w.png`)} alt="" draggable={false} />
          </button>
        }
        title={
          <span style={{ ...theme.fontStyle.font2.css, fontWeight: 500, color: theme.colorStyle.text1.css }}>
            {title}
          </span>
        }
      />
    </div>
  );
}
