import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { HttpManager } from '@/starter/http/http_manager';
import { GoodItem } from '@/starter/models/good_list_en';
import { HotListItem } from '@/starter/models/hot_list_en';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { Properties } from '@/starter/service/properties';
import { UserManager } from '@/starter/service/user_manager';
import { BlindListView } from '@/starter/views/blind_list_view_show';
import { HotListView } from '@/starter/views/hot_list_view_show';
import { renderPage } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';

const series = (fields: Partial<HotListItem>) =>
  Object.assign(new HotListItem(), { id: 11, name: '星空系列', ...fields });
const goods = (fields: Partial<GoodItem>) =>
  Object.assign(new GoodItem(), {
    itemId: 21,
    itemName: '星河',
    brandName: '星岚',
    inventory: 5,
    price: 9.9,
    ...fields,
  });

async function show(element: React.ReactElement) {
  renderPage(element);
  return screen.findByRole('button', { name: '关注' });
}

const heart = (button: HTMLElement) => button.querySelector('img')?.getAttribute('src');

describe('favourite toggle of the cells', () => {
  let post: MockInstance<typeof HttpManager.post>;

  beforeEach(() => {
    post = vi.spyOn(HttpManager, 'post').mockResolvedValue({});
    vi.spyOn(UserManager, 'getUser').mockResolvedValue(
      Object.assign(new UserLogin(), { userId: 5, sessionId: 's' }),
    );
  });

  const sent = () =>
    post.mock.calls.map(([path, body]) => ({ path, type: body.type, id: body.collectObjId }));

  it.each([
    ['a series under its own id', <HotListView data={series({ relateId: 0 })} />, { type: 2, id: 11 }],
    ['a series under its related id', <HotListView data={series({ relateId: 7 })} />, { type: 2, id: 7 }],
    ['a blind box', <BlindListView data={goods({ categoryId: 1 })} index={0} />, { type: 3, id: 21 }],
    [
      'a digital item',
      <BlindListView data={goods({ categoryId: 2, relateId: 9 })} index={0} />,
      { type: 1, id: 9 },
    ],
  ])('sends %s with its type', async (_name, cell, expected) => {
    fireEvent.click(await show(cell));
    await vi.waitFor(() => expect(sent()).toEqual([{ path: '/user/addUserCollect', ...expected }]));
  });

  it('flips the icon before the answer arrives and cancels a favourite', async () => {
    const answer = deferred();
    post.mockReturnValue(answer.promise);
    const data = series({ isFavorite: true });
    const button = await show(<HotListView data={data} />);
    expect(heart(button)).toContain('ic_favorite.png');
    fireEvent.click(button);
    expect(heart(button)).toContain('ic_favorite_not.png');
    expect(data.isFavorite).toBe(false);
    await vi.waitFor(() => expect(sent()[0]?.path).toBe('/user/cancelUserCollect'));
    await act(async () => answer.resolve({}));
    expect(heart(button)).toContain('ic_favorite_not.png');
  });

  it('flips back when the request fails', async () => {
    post.mockRejectedValue(new HttpServiceException('E', 'fail'));
    const data = goods({ isFavorite: false });
    const button = await show(<BlindListView data={data} index={0} />);
    fireEvent.click(button);
    expect(data.isFavorite).toBe(true);
    await vi.waitFor(() => expect(heart(button)).toContain('ic_favorite_not.png'));
    expect(data.isFavorite).toBe(false);
  });

  it('sends one request at a time per heart, then the state the last tap left if it differs', async () => {
    const answers = [deferred(), deferred(), deferred()];
    answers.forEach((a) => post.mockReturnValueOnce(a.promise));
    const data = series({ isFavorite: false });
    const button = await show(<HotListView data={data} />);
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(heart(button)).toContain('ic_favorite.png');
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    // Tapped back and forth meanwhile, it ends where the first request goes: nothing more to send.
    await act(async () => answers[0].resolve({}));
    expect(sent().map((s) => s.path)).toEqual(['/user/addUserCollect']);
    fireEvent.click(button);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => answers[1].resolve({}));
    // The last tap left it off, which the service now holds.
    expect(sent().map((s) => s.path)).toEqual(['/user/addUserCollect', '/user/cancelUserCollect']);
    expect(heart(button)).toContain('ic_favorite_not.png');
  });

  it('after a failed request shows what the service holds and drops the taps made meanwhile', async () => {
    const answers = [deferred(), deferred()];
    answers.forEach((a) => post.mockReturnValueOnce(a.promise));
    const data = goods({ isFavorite: false });
    const button = await show(<BlindListView data={data} index={0} />);
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    await act(async () => answers[0].reject(new Error('failure')));
    expect(data.isFavorite).toBe(false);
    expect(heart(button)).toContain('ic_favorite_not.png');
    expect(sent()).toHaveLength(1);
    // The heart works again.
    fireEvent.click(button);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    await act(async () => answers[1].resolve({}));
    expect(data.isFavorite).toBe(true);
  });

  it('takes the tap before the page can', async () => {
    const pageTap = vi.fn();
    const button = await show(
      <div onClick={pageTap}>
        <HotListView data={series({})} />
      </div>,
    );
    fireEvent.click(button);
    expect(pageTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('星空系列'));
    expect(pageTap).toHaveBeenCalledOnce();
  });
});

describe('BlindListView texts and layout', () => {
  beforeEach(() => vi.spyOn(DeviceScreen, 'width').mockReturnValue(375));

  it.each([
    [0, '已售罄'],
    [-1, '已售罄'],
  ])('shows "已售罄" for inventory %s', async (inventory, text) => {
    await show(<BlindListView data={goods({ inventory })} index={0} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('库存:')).toBeNull();
  });

  it('shows "库存:" followed by the inventory', async () => {
    await show(<BlindListView data={goods({ inventory: 1 })} index={0} />);
    const label = screen.getByText('库存:');
    expect(label.nextSibling?.textContent).toBe('1');
    expect(screen.queryByText('已售罄')).toBeNull();
  });

  it.each([
    [120, '120.0'],
    [9.9, '9.9'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('shows the price %s as ￥ %s', async (price, text) => {
    await show(<BlindListView data={goods({ price })} index={0} />);
    expect(screen.getByText(text).previousSibling?.textContent).toBe('￥');
  });

  it.each([
    [0, '25px', ''],
    [1, '', '25px'],
    [2, '25px', ''],
  ])('puts the margin of index %s on the outer edge', async (index, left, right) => {
    await show(<BlindListView data={goods({})} index={index} />);
    const cell = screen.getByTestId('blind-list-cell');
    expect(cell.style.marginLeft).toBe(left);
    expect(cell.style.marginRight).toBe(right);
    expect(cell.style.width).toBe('152.5px');
  });
});

describe('HotListView layout', () => {
  beforeEach(() => vi.spyOn(DeviceScreen, 'width').mockReturnValue(375));

  it('is the screen width less 30, the poster over a band of 64/344 of the width', async () => {
    await show(<HotListView data={series({ mainImg: 'https://cdn.a.com/s.png' })} />);
    const cell = screen.getByTestId('hot-list-cell');
    expect(cell.style.width).toBe('345px');
    const poster = (345 / 1125) * 576;
    const band = (345 / 344) * 64;
    expect(parseFloat(cell.style.height)).toBeCloseTo(poster + band, 6);
    expect(parseFloat(within(cell).getByTestId('network-image').style.height)).toBeCloseTo(poster, 6);
  });

  it('asks the CDN for the screen width', async () => {
    vi.spyOn(DeviceScreen, 'scale').mockReturnValue(2);
    Properties._setInstance(
      Properties.fromJson({
        imageCDNRules: [{ domains: ['cdn.a.com'], crop: { width: [345, 750, 1125], format: '?w={w}' } }],
      }),
    );
    await show(<HotListView data={series({ mainImg: 'https://cdn.a.com/s.png' })} />);
    expect(screen.getByTestId('network-image').querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.a.com/s.png?w=750',
    );
    Properties._setInstance(null);
  });
});
