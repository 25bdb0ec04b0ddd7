/*
 * Answers a single owned card as a nested record: the order line outside, its item and its sku
 * with the chain record inside. The route checks the session, then the id, and then looks up the
 * line, its item and its order in the world. cardJson builds the outer record and has cardItemJson
 * build the item part, both using the request's origin to make picture addresses absolute. A
 * missing line or item ends in NOT_FOUND, while a missing order only changes where the amount
 * comes from.
 */
import type { RouteModule } from '../api';
import { ServiceError } from '../envelope';
import { DEMO_VIDEO_PATH } from '../media/demo_media';
import { series } from '../seed/catalog';
import { chains } from '../seed/config';
import { absolute, originOf } from '../seed/records';
import { formatDateTime } from '../seed/time';
import { type Item, itemById, type OrderLine, worldOf } from '../seed/world';
import { requireUser } from '../sessions';
import { PARAM_ERROR } from './paging';
import { NOT_FOUND } from './store';

/** The rarities of a blind box, rarest last. */
const BLIND_RARITIES = [
  { name: '普通款', position: 'N', rareRate: '70%' },
  { name: '稀有款', position: 'R', rareRate: '20%' },
  { name: '史诗款', position: 'SR', rareRate: '8%' },
  { name: '隐藏款', position: 'SSR', rareRate: '2%' },
];

/** The item of an owned card, as the item record of its page reads it. */
function cardItemJson(item: Item, origin: string) {
  // A series id is passed on only if the catalogue lists it; otherwise the page gets null and has
  // no series to refer to.
  const inSeries = series.some((s) => s.seriesId === item.seriesId);
  return {
    alreadyPublish: 1,
    brandName: item.provider.brandName,
    categoryId: item.categoryId,
    // The video entry is not a picture: the page leaves it out.
    detail: [
      { type: 'image', url: absolute(origin, item.mainImage) },
      { type: 'video', url: absolute(origin, DEMO_VIDEO_PATH) },
    ],
    initInventory: item.initInventory,
    inventory: item.inventory,
    itemChainInfo: { chainType: item.chainType, isSendSms: item.isSendSms },
    itemId: item.itemId,
    itemName: item.itemName,
    keyWord: item.keyWord,
    limitCount: item.limitCount,
    mainImage: absolute(origin, item.mainImage),
    price: item.price,
    publishDate: formatDateTime(item.publishAt),
    unit: item.unit,
    mainImageStyle: { animation: item.categoryId === 1 ? 'box' : 'static' },
    resourceType: '',
    videoUrl: '',
    seriesId: inSeries ? item.seriesId : null,
  };
}

/**
 * One line is one card, so quantity is 1 and both amounts are the same paidAmount. skuCode stays
 * text while skuId is its number, which would turn "007" into 7.
 */
function cardJson(line: OrderLine, item: Item, origin: string, paidAmount: number) {
  const chain = chains.find((c) => c.chainType === item.chainType);
  return {
    createdTime: formatDateTime(line.createdAt),
    orderId: line.orderId,
    isMyLove: line.isMyLove,
    orderItem: cardItemJson(item, origin),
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
      skuImage: absolute(origin, item.mainImage),
      skuName: item.itemName,
      skuCode: line.skuCode,
      itemRareVoList: item.categoryId === 1 ? BLIND_RARITIES : [],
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
  // The handler keeps this one world object, so it sees cards added later only as long as that
  // object is changed in place and not replaced.
  const world = worldOf(api.state);
  api.post('/order/getUserOrderItemById', (body, { state, headers }) => {
    // Comes before the id check, so a caller without a valid session gets the same answer whatever
    // id he sends.
    const user = requireUser(state, body);
    const orderLineId = body['orderLineId'];
    if (typeof orderLineId !== 'string' || orderLineId === '') {
      throw new ServiceError(PARAM_ERROR, 'orderLineId 参数不正确');
    }
    // Someone else's card is answered like a card that does not exist.
    const line = world.lines.find((l) => l.orderLineId === orderLineId && l.userId === user.userId);
    // Without a line there is no item to look up; both gaps then meet in the one check below.
    const item = line ? itemById(world, line.itemId) : undefined;
    if (!line || !item) throw new ServiceError(NOT_FOUND, '藏品不存在');
    // No user check is needed here, because the line already belongs to the user.
    const order = world.orders.find((o) => o.orderNo === line.orderNo);
    // The item's price stands in only when the order is missing; an order price of 0 is kept, as
    // ?? does not replace it.
    return cardJson(line, item, originOf(headers), order?.price ?? item.price);
  });
};
