import type { ReactElement } from 'react';

import { OrderBuyPopupPage } from '@/order/pay/pages/order_buy_pupup_page';
import { PayResultView } from '@/order/pay/pages/pay_result_view';
import type { BuildContext } from '@/platform/build_context';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

/**
 * The buy sheet and the pay result card for browser tests, opened as an opener would: the sheet's
 * callback records the paid order and shows the result card, whose "确认" is recorded too.
 */
export function payDemoPopups(
  context: () => BuildContext,
  record: (entry: unknown) => void,
): Record<string, (params: Record<string, unknown>) => ReactElement> {
  const resultCard = (orderNo: string) => <PayResultView onConfirm={() => record({ confirmed: orderNo })} />;
  return {
    order_buy: (params) => (
      <OrderBuyPopupPage
        params={{
          ...params,
          callback: (orderNo: string, categoryId: number) => {
            record({ paid: orderNo, categoryId });
            void EasyPopup.show(context(), resultCard(orderNo));
          },
        }}
      />
    ),
    pay_result: (params) => resultCard(String(params['orderNo'] ?? '')),
  };
}
