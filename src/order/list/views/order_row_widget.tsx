import type { ReactNode } from 'react';

import type { OrderDetail } from '@/order/list/models/order_detail';
import { OrderBuyPopupPage } from '@/order/pay/pages/order_buy_pupup_page';
import { PayResultView } from '@/order/pay/pages/pay_result_view';
import { assetUrl } from '@/platform/asset';
import type { BuildContext } from '@/platform/build_context';
import { NetworkImage } from '@/platform/network_image';
import { BoxGridPopupPage } from '@/product/pages/box/box_grid_popup_page';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

import { amountText, statusText } from './order_countdown';
import styles from './order_row_widget.module.css';

const IMAGES = 'assets/images/order/';
const img = (name: string) => assetUrl(IMAGES + name);

/** One order card. */
export function OrderRowWidget(order: OrderDetail, context: BuildContext): ReactNode {
  return (
    <div
      className={styles.card}
      style={{ backgroundImage: `url(${img('panel@3.png')})` }}
      data-testid="order-row"
      data-order-no={order.orderNo}
    >
      {_headerRowWidget(order)}
      <div className={styles.divider} />
      {_contentRowWidget(order)}
      {_footerRowWidget(order, context)}
    </div>
  );
}

function _headerRowWidget(order: OrderDetail): ReactNode {
  const settled = order.overTime < 1;
  return (
    <div className={styles.header}>
      <span className={styles.created}>{order.createdTime}</span>
      <span className={styles.status} data-testid="order-status">
        <img className={styles.statusIcon} src={img(settled ? 'finished@3.png' : 'unpaid@3.png')} alt="" />
        <span className={settled ? styles.statusDone : styles.statusOpen}>{statusText(order.status)}</span>
      </span>
    </div>
  );
}

function _contentRowWidget(order: OrderDetail): ReactNode {
  const placeholder = <div className={styles.picturePlaceholder} />;
  return (
    <div className={styles.content}>
      <NetworkImage
        className={styles.picture}
        src={order.mainImage}
        placeholder={placeholder}
        errorWidget={placeholder}
        width={80}
        height={80}
      />
      <div className={styles.texts}>
        <div className={styles.itemName} data-testid="order-item-name">
          {order.itemName}
        </div>
        <div className={styles.seller}>卖家：{order.authorName}</div>
        <div className={styles.orderNo}>单号：{order.orderNo}</div>
      </div>
      <div className={styles.quantity}>x{order.quantity}</div>
    </div>
  );
}

function _footerRowWidget(order: OrderDetail, context: BuildContext): ReactNode {
  const open = order.overTime >= 1;
  return (
    <div className={styles.footer}>
      <span className={styles.amount}>¥ {amountText(order.totalAmount)}</span>
      <span className={styles.right}>
        {open && (
          <span className={styles.timeLeft} data-testid="order-time-left">
            <img className={styles.clock} src={img('ic_clock@3.png')} alt="" />
            剩余时间：{order.overTime}秒
          </span>
        )}
        <button
          type="button"
          className={open ? styles.pay : styles.payDisabled}
          style={{ backgroundImage: `url(${img(open ? 'pay_btn@3.png' : 'pay_disable_btn@3.png')})` }}
          data-testid="order-pay"
          onClick={() => {
            if (order.overTime > 0) _repay(order, context);
          }}
        >
          {open ? '立即支付' : '已完成'}
        </button>
      </span>
    </div>
  );
}

/** Pays the order again through the buy sheet; after a payment the result card, then a blind box opens. */
function _repay(order: OrderDetail, context: BuildContext): void {
  const paid = (orderNo: string, categoryId: number) => {
    void EasyPopup.show(
      context,
      <PayResultView
        onConfirm={() => {
          if (categoryId !== 1) return;
          void EasyPopup.show(context, <BoxGridPopupPage orderNo={orderNo} />, {
            outsideTouchCancelable: false,
          });
        }}
      />,
    );
  };
  void EasyPopup.show(
    context,
    <OrderBuyPopupPage
      params={{
        itemPrice: order.price,
        itemId: order.itemId,
        buyCount: order.quantity,
        isFromNewOrder: false,
        categoryId: order.categoryId,
        itemName: order.itemName,
        orderLineId: order.orderNo,
        callback: paid,
      }}
    />,
  );
}
