import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { useIsCurrentRoute, useRouteScope } from '@/platform/navigator';
import { NetworkImage } from '@/platform/network_image';
import { ImageURLSlicing } from '@/starter/extensions/image_url_slicing';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';
import { Log } from '@/trivane_starter/services/log';

import { BannerPageView } from './banner_page_view';
import styles from './home_banner.module.css';
import { PageController } from './page_controller';

export interface HomeBannerProps {
  /** Picture addresses, at least one. */
  images: string[];
  height?: number;
  /** Told the index of the tapped picture. */
  onTap: (index: number) => void;
}

const PLACEHOLDER = 'assets/images/home/zw_banner.png';

/** The packaged pictures the banner shows (the remote ones load behind its placeholder). */
export const BANNER_PICTURES = [PLACEHOLDER];

const ADVANCE_MS = 3000;
const SLIDE_MS = 300;
const WRAP_JUMP_MS = 350;

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** The endless, self-advancing banner of the home feed. */
export function HomeBanner({ images, height = 141, onTap }: HomeBannerProps) {
  const context = useBuildContext();
  const n = images.length;
  const [currentIndex, setCurrentIndex] = useState(() => n * 5);
  const index = useRef(currentIndex);
  const [pageController, setPageController] = useState(() => new PageController(n * 5));
  const controller = useRef(pageController);
  controller.current = pageController;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Only while the banner's page is on top does it move on by itself.
  const scope = useRouteScope();
  const isCurrent = useIsCurrentRoute();
  const mayAdvance = useRef(true);
  useLayoutEffect(() => {
    mayAdvance.current = !scope || isCurrent;
  });

  const _cancelTimer = () => {
    Log.print('_cancelTimer');
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const _startTimer = () => {
    Log.print('_startTimer');
    if (timer.current !== null) return;
    _cancelTimer();
    timer.current = setInterval(() => {
      if (!mayAdvance.current) return;
      index.current += 1;
      controller.current.animateToPage(index.current, SLIDE_MS);
    }, ADVANCE_MS);
  };

  const _changePage = () => {
    if (jumpTimer.current !== null) clearTimeout(jumpTimer.current);
    jumpTimer.current = setTimeout(() => {
      jumpTimer.current = null;
      controller.current.jumpToPage(index.current);
    }, WRAP_JUMP_MS);
  };

  const onPageChanged = (v: number) => {
    index.current = v;
    if (v === 0) {
      // Back at the first page: move to the same picture further right, so a left swipe always has a page.
      index.current = n;
      _changePage();
    }
    setCurrentIndex(index.current);
  };

  useEffect(() => {
    _startTimer();
    return () => {
      _cancelTimer();
      if (jumpTimer.current !== null) clearTimeout(jumpTimer.current);
      jumpTimer.current = null;
      controller.current.dispose();
    };
    // The timer belongs to the banner's life, not to a render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // New pictures after a refresh: the place is kept, on a fresh controller.
  const imagesKey = images.join('\n');
  const shownKey = useRef(imagesKey);
  useEffect(() => {
    if (shownKey.current === imagesKey) return;
    shownKey.current = imagesKey;
    const old = controller.current;
    const next = new PageController(index.current);
    controller.current = next;
    setPageController(next);
    old.dispose();
    _startTimer();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [imagesKey]);

  const width = DeviceScreen.width(context);
  const placeholder = <img className={styles.fill} src={assetUrl(PLACEHOLDER)} alt="" />;
  const lit = images[mod(currentIndex, n)];
  return (
    <div
      className={styles.banner}
      style={{ marginTop: 20 + DeviceScreen.statusBarHeight(), height }}
      data-testid="home-banner"
    >
      <BannerPageView
        controller={pageController}
        onPageChanged={onPageChanged}
        // A finger on the banner holds it still until it lifts.
        onTouchDown={_cancelTimer}
        onTouchUp={_startTimer}
        onTap={(i) => onTap(mod(i, n))}
        itemBuilder={(i) => (
          <NetworkImage
            className={styles.picture}
            src={ImageURLSlicing.slicing(images[mod(i, n)], context, width)}
            fit="cover"
            placeholder={placeholder}
            errorWidget={placeholder}
            width="100%"
            height="100%"
          />
        )}
      />
      <div className={styles.dots}>
        {images.map((image, i) => (
          <span key={i} className={image === lit ? styles.dotOn : styles.dot} data-testid="banner-dot" />
        ))}
      </div>
    </div>
  );
}
