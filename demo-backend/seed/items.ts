import { DAY, HOUR, MINUTE } from './time';

/** 1: blind box (gift box), 2: digital collectible. */
export type CategoryId = 1 | 2;

export interface SeedItem {
  itemId: number;
  itemName: string;
  seriesId: number;
  categoryId: CategoryId;
  /** Yuan. */
  price: number;
  initInventory: number;
  inventory: number;
  /** Milliseconds from the service's start-up to the sale opening; negative for items already on sale. */
  publishIn: number;
}

type Row = [number, string, number, CategoryId, number, number, number, number];

// id, name, series, category, price, edition, left, sale opens (relative to start-up)
const rows: Row[] = [
  // Older than ten days: not in the feed of new releases, still owned and listed by series.
  [1, '山海异兽·九尾狐', 1, 2, 29.9, 2000, 0, -30 * DAY],
  [2, '敦煌遗韵·九色鹿', 2, 2, 39.9, 3000, 0, -27 * DAY],
  [4, '赛博长安·朱雀门', 3, 2, 49, 1500, 12, -24 * DAY],
  [5, '故宫瑞兽·獬豸', 5, 2, 19.9, 5000, 0, -21 * DAY],
  [6, '星际熊猫·启航盲盒', 6, 1, 59, 1000, 0, -18 * DAY],
  [7, '二十四节气·立春', 4, 2, 9.9, 10000, 356, -15 * DAY],
  [8, '山海异兽·白泽', 1, 2, 29.9, 2000, 0, -13 * DAY],
  [9, '敦煌遗韵·反弹琵琶', 2, 2, 39.9, 3000, 88, -11 * DAY],
  // On sale within the last ten days; some already sold out.
  [10, '赛博长安·西市夜灯', 3, 2, 39, 2000, 1432, -9 * DAY],
  [11, '二十四节气·雨水', 4, 2, 9.9, 10000, 0, -8 * DAY],
  [12, '故宫瑞兽·狻猊盲盒', 5, 1, 69, 800, 214, -7 * DAY],
  [13, '星际熊猫·月球漫步', 6, 2, 19.9, 5000, 3120, -6 * DAY],
  [14, '山海异兽·毕方', 1, 2, 29.9, 2000, 0, -5 * DAY],
  [15, '敦煌遗韵·藻井莲花', 2, 2, 49.9, 1000, 41, -4 * DAY],
  [16, '赛博长安·霓虹坊市盲盒', 3, 1, 99, 600, 0, -3 * DAY],
  [17, '二十四节气·惊蛰', 4, 2, 9.9, 10000, 7654, -2 * DAY],
  [18, '故宫瑞兽·吻兽', 5, 2, 25, 3000, 1999, -1 * DAY],
  [19, '星际熊猫·火星基地', 6, 2, 19.9, 5000, 4321, -3 * HOUR],
  // Counting down: today, then within days, then weeks ahead.
  [22, '二十四节气·春分', 4, 2, 9.9, 10000, 10000, 2 * MINUTE],
  [20, '星际熊猫·银河盲盒', 6, 1, 69, 800, 800, 25 * MINUTE],
  [3, '山海异兽·应龙', 1, 2, 59, 1000, 1000, 3 * HOUR],
  [21, '敦煌遗韵·飞天伎乐', 2, 2, 39.9, 2000, 2000, 9 * HOUR],
  [23, '赛博长安·大雁塔', 3, 2, 49, 1500, 1500, DAY + 2 * HOUR],
  [24, '故宫瑞兽·天马', 5, 2, 25, 3000, 3000, DAY + 10 * HOUR],
  [25, '山海异兽·鲲鹏盲盒', 1, 1, 99, 500, 500, 2 * DAY],
  [26, '二十四节气·清明', 4, 2, 9.9, 10000, 10000, 2 * DAY + 8 * HOUR],
  [27, '星际熊猫·木星风暴', 6, 2, 19.9, 5000, 5000, 3 * DAY],
  [28, '敦煌遗韵·三兔藻井', 2, 2, 49.9, 1000, 1000, 3 * DAY + 15 * HOUR],
  [29, '赛博长安·曲江流饮', 3, 2, 39, 2000, 2000, 4 * DAY],
  [30, '故宫瑞兽·海马', 5, 2, 25, 3000, 3000, 4 * DAY + 20 * HOUR],
  [31, '二十四节气·谷雨', 4, 2, 9.9, 10000, 10000, 5 * DAY + 4 * HOUR],
  [32, '山海异兽·烛龙', 1, 2, 29.9, 2000, 2000, 6 * DAY + 12 * HOUR],
  [33, '敦煌遗韵·丝路驼铃', 2, 2, 39.9, 3000, 3000, 8 * DAY],
  [34, '星际熊猫·土星光环盲盒', 6, 1, 59, 1000, 1000, 9 * DAY + 6 * HOUR],
  [35, '赛博长安·长乐坊', 3, 2, 39, 2000, 2000, 10 * DAY + 18 * HOUR],
  [36, '故宫瑞兽·押鱼', 5, 2, 25, 3000, 3000, 12 * DAY],
  [37, '二十四节气·立夏', 4, 2, 9.9, 10000, 10000, 13 * DAY + 8 * HOUR],
  [38, '山海异兽·精卫', 1, 2, 29.9, 2000, 2000, 14 * DAY + 20 * HOUR],
  [39, '敦煌遗韵·舞乐图', 2, 2, 49.9, 1000, 1000, 16 * DAY],
  [40, '星际熊猫·冥王星信号', 6, 2, 19.9, 5000, 5000, 17 * DAY + 12 * HOUR],
  [41, '赛博长安·机关朱雀', 3, 2, 59, 1000, 1000, 19 * DAY],
  [42, '故宫瑞兽·行什', 5, 2, 25, 3000, 3000, 20 * DAY + 6 * HOUR],
  [43, '二十四节气·小满', 4, 2, 9.9, 10000, 10000, 21 * DAY + 18 * HOUR],
  [44, '山海异兽·帝江', 1, 2, 29.9, 2000, 2000, 23 * DAY],
  [45, '敦煌遗韵·月牙泉', 2, 2, 39.9, 3000, 3000, 24 * DAY + 12 * HOUR],
  [46, '星际熊猫·星云盲盒', 6, 1, 69, 800, 800, 26 * DAY],
  [47, '赛博长安·不夜城礼盒', 3, 1, 128, 500, 500, 27 * DAY + 8 * HOUR],
  [48, '故宫瑞兽·斗牛', 5, 2, 25, 3000, 3000, 28 * DAY + 20 * HOUR],
  [49, '二十四节气·芒种', 4, 2, 9.9, 10000, 10000, 30 * DAY],
  [50, '山海异兽·青鸾', 1, 2, 29.9, 2000, 2000, 31 * DAY + 12 * HOUR],
  [51, '敦煌遗韵·飞天礼盒', 2, 1, 99, 600, 600, 33 * DAY],
  [52, '星际熊猫·黑洞边缘', 6, 2, 19.9, 5000, 5000, 34 * DAY + 6 * HOUR],
  [53, '赛博长安·未央宫', 3, 2, 49, 1500, 1500, 36 * DAY],
  [54, '故宫瑞兽·仙人骑凤', 5, 2, 39, 2000, 2000, 38 * DAY],
];

export const seedItems: SeedItem[] = rows.map(
  ([itemId, itemName, seriesId, categoryId, price, initInventory, inventory, publishIn]) => ({
    itemId,
    itemName,
    seriesId,
    categoryId,
    price,
    initInventory,
    inventory,
    publishIn,
  }),
);
