import { Entity } from '@/starter/models/entity';
import { GoodItem } from '@/starter/models/good_list_en';

/** The row kinds of the home feed; an entry inside a row has an empty type. */
export const FloorType = {
  BANNER: 'BANNER',
  CATEGORY: 'CATEGORY',
  SHOW: 'SHOW',
  SHOW_TITLE: 'SHOW_TITLE',
} as const;

/** One row of the home feed, or one entry inside a banner or category row. */
export class FloorEn extends Entity {
  type = '';
  title = '';
  subTitle = '';
  /** A network address or an asset path. */
  image = '';
  /** What a tap opens: a route name with an optional query, or a web address. */
  navigateUrl = '';
  children: FloorEn[] = [];
  /** The goods of a SHOW row; its countdown runs down in this very record. */
  goodItem = new GoodItem();

  constructor(fields: Partial<Omit<FloorEn, 'constructor'>> = {}) {
    super();
    Object.assign(this, fields);
  }
}
