import type { RouteModule } from '../api';
import { ServiceError } from '../envelope';
import { chains } from '../seed/config';
import { blindRarities } from '../seed/rarities';
import { absolute, cardPicture, originOf } from '../seed/records';
import { formatDateTime } from '../seed/time';
import { type Item, itemById, type OrderLine, worldOf } from '../seed/world';
import { requireUser } from '../sessions';
import type { DemoState } from '../state';
import { itemDetailJson } from './item';
import { PARAM_ERROR } from './paging';
import { NOT_FOUND } from './store';

/**
 * The item of an owned card: the item as its page shows it (its media style too), with the card's
 * own picture, which for a blind box is the card it dealt.
 */
function cardItemJson(state: DemoState, line: OrderLine, item: Item, origin: string) {
  const record = itemDetailJson(state, worldOf(state), item, line.userId, new Date(), origin);
  const picture = absolute(origin, cardPicture(line, item));
  return {
    ...record,
    mainImage: picture,
    detail: item.categoryId === 1 ? [{ type: 'image', url: picture }] : record.detail,
  };
}

function cardJson(state: DemoState, line: OrderLine, item: Item, origin: string, paidAmount: number) {
  const chain = chains.find((c) => c.chainType === item.chainType);
  return {
    createdTime: formatDateTime(line.createdAt),
    orderId: line.orderId,
    isMyLove: line.isMyLove,
    orderItem: cardItemJson(state, line, item, origin),
    orderLineId: line.orderLineId,
    orderNo: line.orderNo,
    overTime: 0,
    paidTime: formatDateTime(line.createdAt),
    paid_amount: paidAmount,
    quantity: 1,
    skuIds: line.skuCode,
    status: '2',
    total_amount: paidAmount,
    orderSkuVo: {
      skuId: Number(line.skuCode),
      skuImage: absolute(origin, cardPicture(line, item)),
      skuName: item.itemName,
      skuCode: line.skuCode,
      // The rarities its box deals, commonest first.
      itemRareVoList:
        item.categoryId === 1
          ? blindRarities.map((r) => ({ name: r.name, position: r.position, rareRate: `${r.rate}%` }))
          : [],
      // Items of a series without a chain are not recorded on one.
      chainInfo: chain
        ? {
            createTime: formatDateTime(line.chainTime),
            hash: line.chainHash,
            tokenId: line.tokenId,
            chainName: chain.chainName,
          }
        : null,
    },
  };
}

/** One owned card, answered only to its owner. */
export const ownedCardRoutes: RouteModule = (api) => {
  const world = worldOf(api.state);
  api.post('/order/getUserOrderItemById', (body, { state, headers }) => {
    const user = requireUser(state, body);
    const orderLineId = body['orderLineId'];
    if (typeof orderLineId !== 'string' || orderLineId === '') {
      throw new ServiceError(PARAM_ERROR, 'orderLineId 参数不正确');
    }
    // Someone else's card is answered like a card that does not exist.
    const line = world.lines.find((l) => l.orderLineId === orderLineId && l.userId === user.userId);
    const item = line ? itemById(world, line.itemId) : undefined;
    if (!line || !item) throw new ServiceError(NOT_FOUND, '藏品不存在');
    const order = world.orders.find((o) => o.orderNo === line.orderNo);
    return cardJson(state, line, item, originOf(headers), order?.price ?? item.price);
  });
};
