import { useEffect, useReducer, useRef } from 'react';

import { S } from '@/generated/l10n';
import { assetUrl } from '@/platform/asset';
import { type BuildContext, useBuildContext } from '@/platform/build_context';
import { NetworkImage } from '@/platform/network_image';
import { ImageURLSlicing } from '@/starter/extensions/image_url_slicing';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { CustomFloor } from './custom_floor';
import type { FloorEn } from './floor_en';
import styles from './home_show_view.module.css';

const ICONS = 'assets/images/home/';
const POSTER = ICONS + 'zw_goods.png';
const HALF_BLIND = ICONS + 'ic_halfblind_bg.png';
const EDITION_BG = ICONS + 'inventory_text_bg.png';
const COMPANY = ICONS + 'ic_company.png';
const HOT_LABEL = ICONS + 'ic_hot_label.png';
const CLOCK = ICONS + 'ic_home_countdown.png';

/** The packaged pictures a goods card may show. */
export const SHOW_PICTURES = [POSTER, HALF_BLIND, EDITION_BG, COMPANY, HOT_LABEL, CLOCK];

/** The monotonic clock of the sale countdowns; tests move it. */
export const countdownClock = { now: () => performance.now() };

/** A tick may come a little early; it still counts as the second it stands for. */
const TICK_SLACK_MS = 250;

/** A goods card of the feed, with its sale countdown badge. */
export function HomeShowView({ floor }: { floor: FloorEn }) {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startTimer = () => {
    const g = floor.goodItem;
    if (timer.current !== null || g.overTime <= 0) return;
    // Seconds are read off the clock, not counted as ticks: a throttled tab may tick far apart.
    const startedAt = countdownClock.now();
    const startLeft = g.overTime;
    timer.current = setInterval(() => {
      const elapsed = Math.floor((countdownClock.now() - startedAt + TICK_SLACK_MS) / 1000);
      const passed = g.overTime - Math.max(0, startLeft - elapsed);
      if (passed > 0) CustomFloor.tickTokCountDown(floor, passed);
      rebuild();
      if (g.overTime < 1) cancelTimer();
    }, 1000);
  };

  useEffect(() => {
    startTimer();
    return cancelTimer;
    // One countdown per goods row shown here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [floor]);

  const _onBuyPressed = (ctx: BuildContext) => {
    RouterManager.open(ctx, floor.navigateUrl).catch((e: unknown) =>
      Log.e('open ' + floor.navigateUrl + ' error:' + String(e)),
    );
  };

  const side = DeviceScreen.width(context) - 60;
  const width = DeviceScreen.width(context);
  const poster = <img className={styles.fill} src={assetUrl(POSTER)} alt="" />;
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="home-show"
      onClick={() => _onBuyPressed(context)}
    >
      <img className={styles.halfBlind} src={assetUrl(HALF_BLIND)} alt="" />
      <div className={styles.poster} style={{ width: side, height: side }}>
        <NetworkImage
          className={styles.picture}
          src={ImageURLSlicing.slicing(floor.image, context, width)}
          fit="fill"
          placeholder={poster}
          errorWidget={poster}
          width="100%"
          height="100%"
          // Cards far down the feed fetch their pictures as the list comes near them.
          lazy
        />
        <div className={styles.badge}>{_buildHotSellIcon(floor)}</div>
      </div>
      <div className={styles.text}>
        <div className={styles.title} data-testid="home-show-title">
          {floor.title}
        </div>
        <div className={styles.edition} style={{ backgroundImage: `url(${assetUrl(EDITION_BG)})` }}>
          <span className={styles.limit}>{S.of(context).limit}</span>
          <span className={styles.total}>{CustomFloor.getTotalString(floor)}</span>
        </div>
        <div className={styles.bottom}>
          <div className={styles.provider}>
            <img className={styles.company} src={assetUrl(COMPANY)} alt="" />
            <span className={styles.subTitle}>{floor.subTitle}</span>
          </div>
          <div className={styles.price}>
            <span className={styles.yuan}>￥</span>
            <span className={styles.amount}>{CustomFloor.getPriceString(floor)}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

function _buildHotSellIcon(floor: FloorEn) {
  const g = floor.goodItem;
  if (g.overTime <= 0 && g.inventory !== 0) {
    return <img className={styles.hot} src={assetUrl(HOT_LABEL)} alt="" data-testid="hot-label" />;
  }
  const text = g.overTime > 0 ? CustomFloor.getCountDown(floor) : '已售罄';
  return (
    <div className={styles.pill} data-testid="sale-badge">
      <img className={styles.clock} src={assetUrl(CLOCK)} alt="" />
      <span>{text}</span>
    </div>
  );
}
