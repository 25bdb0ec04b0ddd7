import { useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { PAY_CHANNEL_LIST, PayChannelEn } from '@/product/models/pay_channel_model';
import { ConfigEn } from '@/product/pages/share/entities/config_en';
import { DoublePrice } from '@/starter/extensions/double_price';
import { ToastUtil } from '@/starter/service/toast_util';
import { Tracker } from '@/starter/service/tracker';
import { ErrorPopup } from '@/starter/views/error_popup';
import { buildPage, type PageParams } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';
import { useEasyPopupChild } from '@/trivane_starter/views/popup/easy_popup_child';

import { readBuyParams } from './buy_params';
import { BuyStepper } from './buy_stepper';
import styles from './order_buy_pupup_page.module.css';
import { OrderPayFlow, type PaySheet } from './order_pay_flow';
import { OrderPayHTTPManager } from './order_pay_http_manager';
import { PayChannelView } from './pay_channel_view';

const PAY = 'assets/images/pay/';
const DETAIL = 'assets/images/detail/';

export interface OrderBuyPopupPageProps {
  /** "limitCount", "itemPrice", "itemId", "categoryId", "itemName", "isFromNewOrder", "buyCount", "orderLineId", "callback" */
  params: PageParams;
}

/** The sheet element for `EasyPopup.show`; the map's "key" becomes its identity. */
export function orderBuyPopupPage(params: PageParams) {
  return buildPage(OrderBuyPopupPage, { params }, { params });
}

function channelList(): PayChannelEn[] {
  const list = PAY_CHANNEL_LIST.map((json) => PayChannelEn.fromJson(json));
  list[0].isSelected = true;
  return list;
}

/**
 * The buy sheet: purchase notice, quantity (new orders), pay channel and total; "立即支付" creates
 * the order (or asks fresh pay data for an existing one) and pays it.
 */
export function OrderBuyPopupPage({ params }: OrderBuyPopupPageProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const [p] = useState(() => readBuyParams(params));
  const [buyCount, setBuyCount] = useState(() => (p.isFromNewOrder ? 1 : p.buyCount || 1));
  const [limitCount, setLimitCount] = useState(p.limitCount);
  const [payChannels, setPayChannels] = useState<PayChannelEn[]>(channelList);
  const [currentChannel, setCurrentChannel] = useState<PayChannelEn>(() => payChannels[0]);
  const [config, setConfig] = useState(() => new ConfigEn());
  const [busy, setBusy] = useState(false);

  const alive = useRef(false);
  const started = useRef(false);
  const closed = useRef(false);
  useEasyPopupChild(() => (closed.current = true));

  const sheet = useRef<PaySheet | null>(null);
  sheet.current = {
    context,
    isOpen: () => !closed.current && context.route?.status !== 'exiting',
    close: () => {
      if (context.navigator.top === context.route) EasyPopup.pop(context);
    },
    showFailure: () => void EasyPopup.show(context, <ErrorPopup message={s.pay_failure} />),
    showUnconfirmed: () => void ToastUtil.showToast(s.pay_confirming),
    setBusy: (b) => {
      if (alive.current) setBusy(b);
    },
  };
  const [flow] = useState(
    () =>
      new OrderPayFlow(p, {
        get context() {
          return sheet.current!.context;
        },
        isOpen: () => sheet.current!.isOpen(),
        close: () => sheet.current!.close(),
        showFailure: () => sheet.current!.showFailure(),
        showUnconfirmed: () => sheet.current!.showUnconfirmed(),
        setBusy: (b) => sheet.current!.setBusy(b),
      }),
  );

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void Tracker.instance.track('pagein_pay_dialog');
      OrderPayHTTPManager.getLimitCount(p.itemId).then(
        (limit) => {
          if (limit !== null && alive.current) setLimitCount(limit);
        },
        (e: unknown) => Log.print(`getLimitCount error: ${String(e)}`),
      );
      OrderPayHTTPManager.getPayService().then(
        (answer) => {
          if (alive.current) setConfig(answer);
        },
        (e: unknown) => Log.print(`getPayService error: ${String(e)}`),
      );
    }
    return () => {
      alive.current = false;
    };
  }, [p]);

  const changeCount = (next: number) => {
    setBuyCount(next);
    void Tracker.instance.track('change_number_pay_dialog', { value: next });
  };
  const onMinus = () => {
    if (buyCount === 1) return;
    changeCount(buyCount - 1);
  };
  const onPlus = () => {
    if (buyCount === limitCount) return;
    changeCount(buyCount + 1);
  };

  const onChannel = (tapped: PayChannelEn) => {
    if (tapped === currentChannel) return;
    currentChannel.isSelected = false;
    tapped.isSelected = true;
    setCurrentChannel(tapped);
    setPayChannels([...payChannels]);
  };

  const onClose = () => {
    EasyPopup.pop(context);
    void Tracker.instance.track('click_close_pay_dialog');
  };

  const total = `￥${DoublePrice.toPriceDisplay(p.itemPrice * buyCount)}`;
  return (
    <div className={styles.sheet} data-testid="order-buy-popup">
      <div className={styles.body}>
        <div className={styles.notice}>
          <img className={styles.strip} src={assetUrl(DETAIL + 'icon_detail_top_bg.png')} alt="" />
          <img
            className={styles.close}
            src={assetUrl(PAY + 'icon_close_btn.png')}
            alt="关闭"
            role="button"
            data-testid="buy-close"
            onClick={onClose}
          />
          <div className={styles.noticeText} data-testid="buy-note">
            {config.buy_note}
          </div>
        </div>
        {p.isFromNewOrder && (
          <BuyStepper
            buyCount={buyCount}
            limitCount={limitCount}
            total={total}
            onMinus={onMinus}
            onPlus={onPlus}
          />
        )}
        {payChannels.length > 0 && (
          <div className={styles.block}>
            <div className={styles.title}>支付方式</div>
            <div className={styles.channels}>
              {payChannels.map((c) => (
                <PayChannelView key={c.payChannel} channel={c} onTap={() => onChannel(c)} />
              ))}
            </div>
          </div>
        )}
      </div>
      <div className={styles.bar}>
        <div className={styles.payTotal}>
          <span className={styles.payLabel}>实际支付</span>
          <span className={styles.payAmount} data-testid="buy-pay-total">
            {total}
          </span>
        </div>
        <div
          className={styles.payButton}
          style={{ backgroundImage: `url(${assetUrl(PAY + 'icon_pay_btn.png')})` }}
        >
          <button
            type="button"
            className={styles.payText}
            aria-busy={busy}
            data-busy={busy}
            data-testid="buy-pay"
            onClick={() => void flow.start(currentChannel, buyCount)}
          >
            立即支付
          </button>
        </div>
      </div>
    </div>
  );
}
