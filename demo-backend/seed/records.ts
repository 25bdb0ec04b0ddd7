import type { DemoUser } from '../state';
import { chains } from './config';
import { rarityOf } from './rarities';
import { formatDateTime, secondsUntil } from './time';
import type { SeedChainAccount } from './users';
import { cardImage, type Item, type Order, type OrderLine, type OrderStatus } from './world';

/** The address of a picture or page of this service as the caller reached it. */
export function originOf(headers: Record<string, unknown>): string {
  const host = typeof headers['host'] === 'string' && headers['host'] ? headers['host'] : '127.0.0.1:8787';
  const proto = headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${host}`;
}

export const absolute = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path);

/** A goods record of the lists (and the item of an owned card). */
export function goodItemJson(item: Item, now: Date, origin: string) {
  return {
    advertise: '',
    brandName: item.provider.brandName,
    categoryName: item.categoryId === 1 ? '盲盒' : '数字藏品',
    itemName: item.itemName,
    keyWord: item.keyWord,
    mainImage: absolute(origin, item.mainImage),
    providerName: item.provider.providerName,
    publishDate: formatDateTime(item.publishAt),
    unit: item.unit,
    brandId: item.provider.brandId,
    categoryId: item.categoryId,
    appointCount: 0,
    initInventory: item.initInventory,
    inventory: item.inventory,
    itemId: item.itemId,
    relateId: 0,
    limitCount: item.limitCount,
    overTime: secondsUntil(item.publishAt, now),
    providerId: item.provider.providerId,
    appointBegin: '',
    appointEnd: '',
    currentNow: formatDateTime(now),
    price: item.price,
    isFavorite: false,
    seriesId: item.series.seriesId,
    author: {
      authorAvatar: '',
      authorIntroduce: item.author.authorIntroduce,
      authorName: item.author.authorName,
      authorId: item.author.authorId,
    },
  };
}

/** The picture of an owned card: the card a blind box dealt (one per rarity), else the item's own. */
export function cardPicture(line: OrderLine, item: Item): string {
  return item.categoryId === 1 && rarityOf(line.rareLevel)
    ? cardImage(item.itemId, line.rareLevel)
    : item.mainImage;
}

/** One owned card. */
export function storeItemJson(line: OrderLine, item: Item, now: Date, origin: string) {
  return {
    createdTime: formatDateTime(line.createdAt),
    isMyLove: line.isMyLove,
    orderId: line.orderId,
    orderItem: { ...goodItemJson(item, now, origin), mainImage: absolute(origin, cardPicture(line, item)) },
    orderLineId: line.orderLineId,
    rareLevel: line.rareLevel,
  };
}

/** An unpaid order whose time to pay has run out counts as voided. */
export function orderStatus(order: Order, now: Date): OrderStatus {
  return order.status === '1' && now >= order.payDeadline ? '3' : order.status;
}

export function orderDetailJson(order: Order, item: Item, now: Date, origin: string) {
  const status = orderStatus(order, now);
  return {
    createdTime: formatDateTime(order.createdAt),
    status,
    orderItem: {
      mainImage: absolute(origin, item.mainImage),
      itemName: item.itemName,
      authorName: item.author.authorName,
      price: item.price,
      itemId: item.itemId,
      categoryId: item.categoryId,
    },
    overTime: status === '1' ? secondsUntil(order.payDeadline, now) : 0,
    orderNo: order.orderNo,
    total_amount: order.totalAmount,
    quantity: order.quantity,
    paidTime: order.paidAt ? formatDateTime(order.paidAt) : '',
  };
}

const sexText = (sex: number) => (sex === 1 ? '男' : sex === 2 ? '女' : '');

/** The signed-in user as login and "/user/getUserInfo" answer it. */
export function userLoginJson(user: DemoUser, accounts: SeedChainAccount[], origin: string) {
  return {
    avatar: absolute(origin, user.avatar),
    chainUserVoList: accounts.map((a) => ({
      chainName: a.chainName,
      chainType: a.chainType,
      userAddress: a.userAddress,
      isSendSms: chains.find((c) => c.chainType === a.chainType)?.isSendSms ?? false,
    })),
    identityName: user.identityName,
    identityNo: user.identityNo,
    mobile: user.mobile,
    nickName: user.nickName,
    birthday: user.birthday,
    openId: user.openId,
    sessionId: user.sessionId,
    userId: user.userId,
    sex: sexText(user.sex),
  };
}
