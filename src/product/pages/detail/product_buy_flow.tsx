import { OrderBuyPopupPage } from '@/order/pay/pages/order_buy_pupup_page';
import { PayResultView } from '@/order/pay/pages/pay_result_view';
import type { BuildContext } from '@/platform/build_context';
import { BoxGridPopupPage } from '@/product/pages/box/box_grid_popup_page';
import type { ProductDetail } from '@/starter/models/product_detail/product_detail';
import type { StoreItem } from '@/starter/models/store/store_list_en';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { AnimationType } from '@/trivane_starter/views/popup/animation_type';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

import { ProductDetailHTTPManage } from './product_detail_http_manage';

const logged = (e: unknown) => Log.print(String(e));

/** The buy sheet of the item; a paid order shows the pay result card. */
export function openBuySheet(context: BuildContext, p: ProductDetail): void {
  const params = {
    limitCount: p.limitCount,
    itemPrice: p.itemPrice,
    itemId: p.itemId,
    categoryId: p.categoryId,
    itemName: p.itemName,
    isFromNewOrder: true,
    callback: (orderNo: string, categoryId: number) => paySuccess(context, orderNo, categoryId),
  };
  void EasyPopup.show(context, <OrderBuyPopupPage params={params} />, {
    outsideTouchCancelable: true,
    animationType: AnimationType.FromBottom,
  });
}

function paySuccess(context: BuildContext, orderNo: string, categoryId: number): void {
  void EasyPopup.show(
    context,
    <PayResultView onConfirm={() => void confirmAction(context, orderNo, categoryId)} />,
  );
}

/** After the result card: the box opening, the one bought card, or the owned-items tab of a fresh home. */
async function confirmAction(context: BuildContext, orderNo: string, categoryId: number): Promise<void> {
  if (categoryId === 1) {
    void EasyPopup.show(context, <BoxGridPopupPage orderNo={orderNo} />, { outsideTouchCancelable: false });
    return;
  }
  let cards: StoreItem[];
  try {
    cards = (await ProductDetailHTTPManage.getBoxCardList(orderNo)).list;
  } catch (e) {
    logged(e);
    return;
  }
  if (cards.length === 1) {
    RouterManager.open(context, 'store_detail', { params: { orderLineId: cards[0].orderLineId } }).catch(
      logged,
    );
  } else {
    RouterManager.pushAndRemoveUntil(context, { params: { tabIndex: 1 } }).catch(logged);
  }
}
