import {
  type JsonMap,
  readListOrNull,
  readMapOrNull,
  readStrictInt,
  requireMap,
} from '@/starter/models/entity';

import { OrderDetail } from './order_detail';

/** One page of orders; the page size is what the answer reports, 10 when it reports none. */
export class OrderList {
  list: OrderDetail[] = [];
  pageSize = 10;

  static fromJson(json: JsonMap): OrderList {
    requireMap(json, 'order page');
    const page = new OrderList();
    const entries = readListOrNull(json, 'list');
    if (entries)
      page.list = entries.map((e, i) => OrderDetail.fromJson(readMapOrNull(e, `order entry ${i}`)));
    readStrictInt(json, 'count');
    readStrictInt(json, 'pageNo');
    page.pageSize = readStrictInt(json, 'pageSize') ?? 10;
    return page;
  }
}
