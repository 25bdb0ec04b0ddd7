import { createHash } from 'node:crypto';

import { seedDemoUser } from '../sessions';
import { type DemoState, table } from '../state';
import {
  authorOf,
  providerOf,
  type SeedAuthor,
  type SeedProvider,
  type SeedSeries,
  seriesOf,
} from './catalog';
import { chains } from './config';
import { itemDetailOf } from './item_details';
import { type SeedItem, seedItems } from './items';
import { PAY_WINDOW, seedOrders } from './orders';
import { rareLevelOf } from './rarities';
import { otherUsers, type SeedChainAccount, seedProfiles } from './users';

// The run's data lives in one table of the demo state, made from the plain seed modules beside this
// file. Later paths (item detail, buying, login) read and change the same records through worldOf.

/** An item as the service keeps it while running: the seed with its clock times and its makers. */
export interface Item extends SeedItem {
  publishAt: Date;
  series: SeedSeries;
  provider: SeedProvider;
  author: SeedAuthor;
  chainType: number;
  isSendSms: boolean;
  limitCount: number;
  unit: string;
  keyWord: string;
  mainImage: string;
}

/** "1" unpaid, "2" paid, "3" voided (as the order list tells them apart). */
export type OrderStatus = '1' | '2' | '3';

export interface Order {
  orderNo: string;
  orderId: number;
  userId: number;
  itemId: number;
  quantity: number;
  /** Unit price, yuan. */
  price: number;
  totalAmount: number;
  status: OrderStatus;
  createdAt: Date;
  payDeadline: Date;
  paidAt: Date | null;
}

/** One owned card: a line of a paid order. */
export interface OrderLine {
  orderLineId: string;
  orderNo: string;
  orderId: number;
  userId: number;
  itemId: number;
  skuCode: string;
  rareLevel: number;
  isMyLove: boolean;
  createdAt: Date;
  chainHash: string;
  tokenId: string;
  chainTime: Date;
}

export interface World {
  startedAt: Date;
  items: Item[];
  orders: Order[];
  lines: OrderLine[];
  /** userId -> the user's chain accounts. */
  chainAccounts: Map<number, SeedChainAccount[]>;
}

const hex = (text: string) => createHash('sha256').update(text).digest('hex');

function itemOf(seed: SeedItem, now: Date): Item {
  const series = seriesOf(seed.seriesId);
  if (!series) throw new Error(`item ${seed.itemId}: no series ${seed.seriesId}`);
  const chainType = itemDetailOf(seed.itemId).chainType ?? series.chainType;
  const chain = chains.find((c) => c.chainType === chainType);
  return {
    ...seed,
    publishAt: new Date(now.getTime() + seed.publishIn),
    series,
    provider: providerOf(series.providerId),
    author: authorOf(series.authorId),
    chainType,
    isSendSms: chain?.isSendSms ?? false,
    limitCount: seed.categoryId === 1 ? 2 : 5,
    unit: '份',
    keyWord: series.keyWord,
    mainImage: `/media/items/${seed.itemId}.png`,
  };
}

/** Builds the run's data from the seed, with every time taken relative to `now` (the start-up). */
export function buildWorld(start: Date): World {
  // Whole seconds, so that the times agree with their texts.
  const now = new Date(Math.floor(start.getTime() / 1000) * 1000);
  const items = seedItems.map((s) => itemOf(s, now));
  const byId = new Map(items.map((i) => [i.itemId, i]));
  const orders: Order[] = [];
  const lines: OrderLine[] = [];
  seedOrders.forEach((s, index) => {
    const item = byId.get(s.itemId);
    if (!item) throw new Error(`order ${s.orderNo}: no item ${s.itemId}`);
    const createdAt = new Date(now.getTime() + s.createdIn);
    const paid = s.status === 'paid';
    const order: Order = {
      orderNo: s.orderNo,
      orderId: 5000 + index,
      userId: s.userId,
      itemId: s.itemId,
      quantity: s.quantity,
      price: item.price,
      totalAmount: Math.round(item.price * s.quantity * 100) / 100,
      status: paid ? '2' : s.status === 'unpaid' ? '1' : '3',
      createdAt,
      payDeadline: new Date(createdAt.getTime() + PAY_WINDOW),
      paidAt: paid ? new Date(createdAt.getTime() + 40_000) : null,
    };
    orders.push(order);
    if (!paid) return;
    for (let n = 1; n <= s.quantity; n++) {
      const orderLineId = `${s.orderNo}${String(n).padStart(2, '0')}`;
      const digest = hex(orderLineId);
      const serial = ((item.itemId * 37 + index * 101 + n * 13) % item.initInventory) + 1;
      lines.push({
        orderLineId,
        orderNo: s.orderNo,
        orderId: order.orderId,
        userId: s.userId,
        itemId: s.itemId,
        skuCode: String(serial).padStart(String(item.initInventory).length, '0'),
        rareLevel: item.categoryId === 1 ? rareLevelOf(orderLineId) : 0,
        isMyLove: (index + n) % 5 === 0,
        createdAt: order.paidAt ?? createdAt,
        chainHash: `0x${digest}`,
        tokenId: String(parseInt(digest.slice(0, 8), 16)),
        chainTime: new Date(createdAt.getTime() + 95_000),
      });
    }
  });
  const chainAccounts = new Map(seedProfiles.map((p) => [p.userId, p.chainAccounts.map((a) => ({ ...a }))]));
  return { startedAt: now, items, orders, lines, chainAccounts };
}

/** The run's data, made once per service (at start-up: every route module asks for it when it registers). */
export function worldOf(state: DemoState): World {
  return table(state, 'world', () => {
    seedDemoUser(state);
    seedAccounts(state);
    return buildWorld(new Date());
  });
}

/** The second demo account with its standing session, and the seed's pictures of both accounts. */
function seedAccounts(state: DemoState): void {
  for (const u of otherUsers) {
    if (state.users.has(u.userId)) continue;
    state.users.set(u.userId, { ...u });
    state.sessions.set(u.sessionId, u.userId);
  }
  for (const p of seedProfiles) {
    const user = state.users.get(p.userId);
    if (user && !user.avatar) user.avatar = p.avatar;
  }
}

/** The card a blind box of the item deals at a rarity level, drawn by the media routes. */
export const cardImage = (itemId: number, level: number) => `/media/cards/${itemId}_${level}.png`;

export const itemById = (world: World, itemId: number) => world.items.find((i) => i.itemId === itemId);
