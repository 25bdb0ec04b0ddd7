import { assetUrl } from '@/platform/asset';
import { NumberTagView } from '@/product/views/number_tag_view';
import { DoublePrice } from '@/starter/extensions/double_price';
import type { ProductDetail } from '@/starter/models/product_detail/product_detail';
import { TagView } from '@/starter/views/tag_view';

import styles from './detail_header_view.module.css';

const DETAIL = 'assets/images/detail/';
const STARTER = 'assets/images/starter/';

export interface DetailHeaderViewProps {
  productDetail: ProductDetail;
  isFavorite: boolean;
  onFavorite: () => void;
}

/** Name, keyword tags, edition tags, stock and price, with the favourite heart. */
export function DetailHeaderView({ productDetail: p, isFavorite, onFavorite }: DetailHeaderViewProps) {
  return (
    <div className={styles.header} data-testid="detail-header">
      <img className={styles.line} src={assetUrl(DETAIL + 'icon_detail_block_line.png')} alt="" />
      <button
        type="button"
        className={styles.heart}
        aria-label={isFavorite ? '取消关注' : '关注'}
        aria-pressed={isFavorite}
        data-testid="detail-favorite"
        onClick={onFavorite}
      >
        <img src={assetUrl(STARTER + (isFavorite ? 'ic_favorite.png' : 'ic_favorite_not.png'))} alt="" />
      </button>
      <div className={styles.name} data-testid="detail-name">
        {p.itemName}
      </div>
      <div className={styles.tags}>
        {p.keyWord.split(',').map((word, i) => (
          <span
            key={i}
            className={styles.tag}
            style={{ backgroundImage: `url(${assetUrl(DETAIL + 'icon_detail_tag_bg.png')})` }}
            data-testid="detail-keyword"
          >
            <TagView text={word} textColor="#F2E8D3" />
          </span>
        ))}
      </div>
      <div className={styles.editions}>
        <NumberTagView title="限量" number={String(p.initInventory)} unit={p.unit} />
        {p.alreadyPublish > 0 ? (
          <NumberTagView title="已发行" number={String(p.alreadyPublish)} unit={p.unit} />
        ) : null}
      </div>
      <div className={styles.last}>
        <span className={styles.stock} data-testid="detail-stock">
          库存{`${p.inventory}${p.unit}`}
        </span>
        <span className={styles.price} data-testid="detail-price">
          <span className={styles.yuan}>￥</span>
          {DoublePrice.toDoubleText(p.itemPrice)}
        </span>
      </div>
    </div>
  );
}
