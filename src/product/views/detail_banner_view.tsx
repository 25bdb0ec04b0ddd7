import { useEffect, useState } from 'react';

import { AnimationController } from '@/platform/animation';
import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { NetworkImage } from '@/platform/network_image';
import type { ProductDetail } from '@/starter/models/product_detail/product_detail';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';
import { AnimationType } from '@/trivane_starter/views/popup/animation_type';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

import styles from './detail_banner_view.module.css';
import { MediaView } from './media_view';
import { PreShowView } from './pre_show_view';
import { ThreeDAnimatedWidget1 } from './three_d_animated_widget1';

const DETAIL = 'assets/images/detail/';
export const TURN_MS = 5000;

export interface DetailBannerViewProps {
  mainImage: string;
  /** Main-image style: "static", "no", "sway" or anything else (a turning box). */
  type: string;
  /** "audio", "video" or anything else. */
  resourceType: string;
  videoUrl: string;
}

const isMedia = (resourceType: string) => resourceType === 'audio' || resourceType === 'video';

/** The background picture of the banner, or null for the style without one. */
export function bannerBackground(type: string, resourceType: string): string | null {
  if (type === 'no') return null;
  const name =
    resourceType === 'audio'
      ? 'ic_media_p3_bg'
      : resourceType === 'video'
        ? 'ic_media_p4_bg'
        : 'ic_media_img_bg';
  return DETAIL + name + '.png';
}

/** An item's banner pinned to the top of its page, under the content; nothing without a main picture. */
export function DetailPageBanner({ item }: { item: ProductDetail }) {
  if (item.mainImage === '') return null;
  return (
    <div className={styles.pageBanner}>
      <DetailBannerView
        mainImage={item.mainImage}
        type={item.mainImageStyle.animation}
        resourceType={item.resourceType}
        videoUrl={item.videoUrl}
      />
    </div>
  );
}

/** The 440-high banner of the item pages: media player, still picture or the turning box. */
export function DetailBannerView({ mainImage, type, resourceType, videoUrl }: DetailBannerViewProps) {
  const context = useBuildContext();
  const animated = type !== 'static' && !isMedia(resourceType);
  const sway = type === 'sway';
  const [value, setValue] = useState(0);
  const [factor, setFactor] = useState(2.0);

  useEffect(() => {
    if (!animated) return;
    setFactor(sway ? 0.2 : 2.0);
    setValue(0);
    const controller = new AnimationController(TURN_MS);
    let last = controller.status;
    controller.addListener(() => {
      setValue(controller.value);
      const status = controller.status;
      if (status === last) return;
      last = status;
      if (status === 'completed') controller.reverse();
      else if (status === 'dismissed') {
        // A sway tilts to the other side on each return to the middle.
        if (sway) setFactor((f) => -f);
        controller.forward();
      }
    });
    controller.forward();
    return () => controller.dispose();
  }, [animated, sway]);

  const preview = () =>
    void EasyPopup.show(context, <PreShowView url={mainImage} />, {
      outsideTouchCancelable: true,
      animationType: AnimationType.FromNone,
    });

  const background = bannerBackground(type, resourceType);
  let content;
  if (isMedia(resourceType)) {
    content = <MediaView videoUrl={videoUrl} mainImage={mainImage} type={resourceType} />;
  } else if (type === 'static') {
    content = <NetworkImage src={mainImage} width={192} height={192} fit="cover" />;
  } else if (type === 'no') {
    const width = DeviceScreen.width(context) - 60;
    content = <img className={styles.fitted} src={mainImage} alt="" draggable={false} style={{ width }} />;
  } else {
    content = (
      <ThreeDAnimatedWidget1
        mainImage={mainImage}
        logo={DETAIL + 'icon_detail_logo2.png'}
        factor={factor}
        animation={value}
      />
    );
  }

  return (
    <div className={styles.banner} data-testid="detail-banner" data-type={type} data-resource={resourceType}>
      {background && (
        <img
          className={styles.background}
          src={assetUrl(background)}
          alt=""
          draggable={false}
          data-testid="detail-banner-bg"
        />
      )}
      <div className={styles.content}>
        <div
          className={resourceType === 'audio' ? styles.whole : styles.tapArea}
          onClick={preview}
          data-testid="detail-banner-content"
        >
          {content}
        </div>
      </div>
    </div>
  );
}
