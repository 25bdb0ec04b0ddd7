import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ProductDetail } from '@/starter/models/product_detail/product_detail';

import { BuyBottomView } from './buy_bottom_view';

const DAY = 86400;
const WINDOWS = {
  appointBegin: '2022-07-20 10:00:00',
  appointEnd: '2022-07-25 10:00:00',
  appointSaleBegin: '2022-08-01 18:00:00',
  publishDate: '2022-08-01 20:00:00',
};
const BEFORE = '2022-07-19 10:00:00';
const APPOINTING = '2022-07-21 10:00:00';
const APPOINTED = '2022-07-28 10:00:00';
const EARLY_SALE = '2022-08-01 19:00:00';

function item(fields: Record<string, unknown>): ProductDetail {
  return ProductDetail.fromJson({ inventory: 5, publishDate: '2022-08-01 20:00:00', ...fields });
}

function bar(p: ProductDetail, countDown: number) {
  const onBuy = vi.fn();
  const onAppoint = vi.fn();
  const view = render(
    <BuyBottomView productDetail={p} countDown={countDown} onBuy={onBuy} onAppoint={onAppoint} />,
  );
  const text = screen.getByTestId('buy-bottom-view').textContent;
  return { onBuy, onAppoint, text, view };
}

const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
const grey = () => screen.queryAllByTestId('grey-button').map((b) => b.textContent);

describe('BuyBottomView states', () => {
  it.each([
    // case, record, countdown, countdown text shown, action button, grey button
    ['sale open with stock', item({}), 0, null, '立即购买', null],
    ['sale open, sold out', item({ inventory: 0 }), 0, null, null, '已售罄'],
    [
      'negative countdown with windows',
      item({ ...WINDOWS, currentNow: APPOINTING }),
      -5,
      null,
      '立即购买',
      null,
    ],
    ['default record', new ProductDetail(), 0, null, null, '已售罄'],
    ['ten days, no windows', item({}), 10 * DAY, null, null, null],
    ['a second under ten days', item({}), 10 * DAY - 1, '还剩9天', null, null],
    ['hours left, no windows', item({}), 3 * 3600 + 5 * 60 + 9, '3:05:09', null, null],
    [
      'only appointBegin',
      item({ appointBegin: WINDOWS.appointBegin, currentNow: APPOINTING }),
      59,
      '0:00:59',
      null,
      null,
    ],
    ['before the windows', item({ ...WINDOWS, currentNow: BEFORE }), 2 * DAY, '还剩2天', null, null],
    [
      'reserving, not reserved',
      item({ ...WINDOWS, currentNow: APPOINTING }),
      12 * DAY,
      '2022-08-01开售',
      '立即预约',
      null,
    ],
    [
      'reserving, reserved',
      item({ ...WINDOWS, currentNow: APPOINTING, isAppoint: 'Y' }),
      3600,
      '1:00:00',
      null,
      '已预约',
    ],
    [
      'reservations closed, reserved',
      item({ ...WINDOWS, currentNow: APPOINTED, isAppoint: 'Y' }),
      DAY,
      '还剩1天',
      null,
      '已预约',
    ],
    [
      'reservations closed, not reserved',
      item({ ...WINDOWS, currentNow: APPOINTED }),
      DAY,
      '还剩1天',
      null,
      '预约结束',
    ],
    [
      'early sale, reserved',
      item({ ...WINDOWS, currentNow: EARLY_SALE, isAppoint: 'Y' }),
      3600,
      '1:00:00',
      '立即购买',
      null,
    ],
    [
      'early sale, reserved, sold out',
      item({ ...WINDOWS, currentNow: EARLY_SALE, isAppoint: 'Y', inventory: 0 }),
      3600,
      '1:00:00',
      null,
      '已售罄',
    ],
    [
      'early sale, not reserved',
      item({ ...WINDOWS, currentNow: EARLY_SALE }),
      3600,
      '1:00:00',
      null,
      '预约结束',
    ],
    ['unparsable now', item({ ...WINDOWS, currentNow: 'now' }), 3600, '1:00:00', null, '预约结束'],
  ])('%s', (_, p, countDown, countText, action, greyText) => {
    const { text } = bar(p, countDown);
    const block = screen.queryByTestId('count-down-text');
    expect(block?.textContent ?? null).toBe(countText);
    if (countText !== null) expect(text).toContain('即将开售');
    expect(buttons()).toEqual(action ? [action] : []);
    expect(grey()).toEqual(greyText ? [greyText] : []);
  });

  it('ten days or more without windows shows only the sale date', () => {
    const { text } = bar(item({}), 10 * DAY);
    expect(screen.getByTestId('sale-date')).toHaveTextContent('2022-08-01开售');
    expect(text).toBe('2022-08-01开售');
  });

  it('buy and reserve call their actions; grey buttons do nothing', () => {
    const buy = bar(item({}), 0);
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(buy.onBuy).toHaveBeenCalledTimes(1);
    buy.view.unmount();

    const reserve = bar(item({ ...WINDOWS, currentNow: APPOINTING }), 3600);
    fireEvent.click(screen.getByRole('button', { name: '立即预约' }));
    expect(reserve.onAppoint).toHaveBeenCalledTimes(1);
    expect(reserve.onBuy).not.toHaveBeenCalled();
    reserve.view.unmount();

    const soldOut = bar(item({ inventory: 0 }), 0);
    fireEvent.click(screen.getByText('已售罄'));
    expect(soldOut.onBuy).not.toHaveBeenCalled();
  });

  it('a buy tap checks the stock at the moment of the tap', () => {
    const p = item({});
    const { onBuy } = bar(p, 0);
    p.inventory = 0;
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(onBuy).not.toHaveBeenCalled();
  });
});
