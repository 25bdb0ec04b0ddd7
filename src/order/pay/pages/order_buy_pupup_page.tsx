import type { PageParams } from '@/trivane_starter/pages/base_page';

export interface OrderBuyPopupPageProps {
  /** "limitCount", "itemPrice", "itemId", "categoryId", "itemName", "isFromNewOrder", "buyCount", "orderLineId", "callback" */
  params: PageParams;
}

/** The buy sheet shown over the item page or the order list with `EasyPopup.show`. */
export function OrderBuyPopupPage(props: OrderBuyPopupPageProps) {
  void props;
  return <div data-testid="order-buy-popup" />;
}
