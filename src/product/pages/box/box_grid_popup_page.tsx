import { type ReactNode, useEffect, useRef, useState } from 'react';

import { AnimationController } from '@/platform/animation';
import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { FreshAnimatedImage } from '@/platform/fresh_animated_image';
import { NetworkImage } from '@/platform/network_image';
import { StoreItem, StoreListEn } from '@/starter/models/store/store_list_en';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';
import { useEasyPopupChild } from '@/trivane_starter/views/popup/easy_popup_child';

import { BOX_LAYER_SIZE, boxEndOffset, PICTURE_SIZE } from './box_end_offsets';
import { BoxGridHTTPManager } from './box_grid_http_manager';
import styles from './box_grid_popup_page.module.css';

export const GIF_TICK_MS = 500;
export const GIF_COUNTDOWN_MS = 1500;
export const REVEAL_TICK_MS = 300;
export const SLIDE_MS = 300;

export interface BoxGridPopupPageProps {
  orderNo: string;
}

/** The rarity animation of the rarest card; level 1 for anything outside 1 to 5. */
export function rankGifOf(list: StoreListEn): string {
  const n = list.getMaxRareLevel();
  return 'assets/images/gif/' + 'box_rank_' + (n >= 1 && n <= 5 ? n : 1) + '.gif';
}

/** The rarity box picture of one card. */
export function boxImageOf(card: StoreItem): string {
  const level = card.rareLevel >= 1 && card.rareLevel <= 5 ? card.rareLevel : 1;
  return 'assets/images/detail/' + 'ic_box_level_' + level + '.png';
}

/**
 * Opens a paid blind box: loads its cards, plays the rarity animation of the rarest, then deals the
 * cards out of the centre one by one.
 */
export function BoxGridPopupPage({ orderNo }: BoxGridPopupPageProps) {
  const context = useBuildContext();
  useEasyPopupChild();
  const [boxList, setBoxList] = useState(() => new StoreListEn());
  const [isShowGIF, setIsShowGIF] = useState(true);
  const [shown, setShown] = useState(0);
  // One request per popup, also when development mounts the effect twice.
  const load = useRef<{ orderNo: string; answer: Promise<StoreListEn> } | null>(null);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    const every = (ms: number, tick: () => void) => {
      timer = setInterval(tick, ms);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const reveal = (count: number) => {
      let left = count * REVEAL_TICK_MS;
      let index = 0;
      every(REVEAL_TICK_MS, () => {
        if (left === 0) {
          stop();
          return;
        }
        left -= REVEAL_TICK_MS;
        index += 1;
        setShown(index);
      });
    };
    const gif = (count: number) => {
      let countDown = GIF_COUNTDOWN_MS;
      every(GIF_TICK_MS, () => {
        if (countDown !== 0) {
          countDown -= GIF_TICK_MS;
          return;
        }
        stop();
        setIsShowGIF(false);
        reveal(count);
      });
    };

    if (load.current?.orderNo !== orderNo) {
      load.current = { orderNo, answer: BoxGridHTTPManager.getBoxCardList(orderNo) };
    }
    setBoxList(new StoreListEn());
    setIsShowGIF(true);
    setShown(0);
    load.current.answer.then(
      (list) => {
        if (!alive) return;
        setBoxList(list);
        gif(Math.min(list.list.length, 20));
      },
      (e: unknown) => {
        // The level-1 animation stays up; the buttons still work.
        if (alive) Log.print(String(e));
      },
    );
    return () => {
      alive = false;
      stop();
    };
  }, [orderNo]);

  const cards = boxList.list.slice(0, 20);
  const dealt = cards.slice(0, shown);
  const openCard = (card: StoreItem) =>
    void RouterManager.open(context, 'store_detail', { params: { orderLineId: card.orderLineId } });
  const viewGoods = () => {
    if (boxList.list.length === 1) openCard(boxList.list[0]);
    else void RouterManager.pushAndRemoveUntil(context, { params: { tabIndex: 1 } });
  };

  return (
    <div className={styles.page} data-testid="box-grid-popup" data-order-no={orderNo} data-dealt={shown}>
      {isShowGIF && (
        <div className={styles.gifArea}>
          <FreshAnimatedImage className={styles.gif} src={assetUrl(rankGifOf(boxList))} />
        </div>
      )}
      {!isShowGIF && (
        <>
          <div className={styles.layerArea}>
            {dealt.map((card, i) => (
              <SlideLayer
                key={card.orderLineId || i}
                size={BOX_LAYER_SIZE}
                end={boxEndOffset(cards.length, i, false)}
              >
                <img className={styles.box} src={assetUrl(boxImageOf(card))} alt="" draggable={false} />
              </SlideLayer>
            ))}
          </div>
          <div className={styles.layerArea}>
            {dealt.map((card, i) => (
              <SlideLayer
                key={card.orderLineId || i}
                size={PICTURE_SIZE}
                end={boxEndOffset(cards.length, i, true)}
              >
                <div
                  className={styles.picture}
                  data-testid="box-card"
                  onClick={() => {
                    Log.print(card.orderItem.mainImage);
                    openCard(card);
                  }}
                >
                  <NetworkImage
                    src={card.orderItem.mainImage}
                    width={PICTURE_SIZE}
                    height={PICTURE_SIZE}
                    fit="cover"
                  />
                </div>
              </SlideLayer>
            ))}
          </div>
        </>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => EasyPopup.pop(context)}>
          <img src={assetUrl('assets/images/detail/' + 'ic_button_disable.png')} alt="" draggable={false} />
          <span className={styles.back}>返回</span>
        </button>
        <button type="button" className={styles.button} onClick={viewGoods}>
          <img src={assetUrl('assets/images/pay/' + 'ic_result_confirm.png')} alt="" draggable={false} />
          <span className={styles.confirm}>查看商品</span>
        </button>
      </div>
    </div>
  );
}

/** One layer of a dealt card, sliding on its own controller from the centre to `end` (in its own sizes). */
function SlideLayer({ size, end, children }: { size: number; end: [number, number]; children: ReactNode }) {
  const [t, setT] = useState(0);
  useEffect(() => {
    const controller = new AnimationController(SLIDE_MS);
    controller.addListener(() => setT(controller.value));
    controller.forward();
    return () => controller.dispose();
  }, []);
  const [dx, dy] = end;
  return (
    <div
      className={styles.slide}
      style={{ width: size, height: size, transform: `translate(${dx * size * t}px, ${dy * size * t}px)` }}
      data-end={`${dx},${dy}`}
    >
      {children}
    </div>
  );
}
