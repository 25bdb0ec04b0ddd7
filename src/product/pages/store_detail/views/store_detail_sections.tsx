import { assetUrl } from '@/platform/asset';
import { NetworkImage } from '@/platform/network_image';
import { DetailPictures } from '@/product/pages/detail/views/detail_picture';
import type { HotDetailEn } from '@/product/pages/hot/hot_detail_en';
import { NumberTagView } from '@/product/views/number_tag_view';
import type { ItemRareVo } from '@/starter/models/product_detail/item_rare_vo';
import type { ItemDetail } from '@/starter/models/product_detail/product_detail';
import { TagView } from '@/starter/views/tag_view';

import type { StoreDetailEn } from '../store_detail_en';
import styles from './store_detail_sections.module.css';

const DETAIL = 'assets/images/detail/';

/** Name, keyword tags, edition and the heart. */
/** `isMyLove` is the flag the page knows, which a change the backend took may have moved from the card's. */
export function StoreHeaderCard({
  card,
  isMyLove,
  onHeart,
}: {
  card: StoreDetailEn;
  isMyLove: boolean;
  onHeart: () => void;
}) {
  const item = card.orderItem;
  const heart = isMyLove ? 'ic_store_favorite.png' : 'ic_store_un_favorite.png';
  return (
    <div className={styles.card} data-testid="store-header">
      <div className={styles.nameRow}>
        <span className={styles.name} data-testid="store-name">
          {card.getDisplayName()}
        </span>
        <button
          type="button"
          className={styles.heart}
          aria-label="收藏"
          aria-pressed={isMyLove}
          onClick={onHeart}
        >
          <img src={assetUrl(`assets/images/store/${heart}`)} alt="" />
        </button>
      </div>
      <div className={styles.tags}>
        {item.keyWord.split(',').map((word, i) => (
          <span
            key={i}
            className={word ? styles.tag : undefined}
            style={
              word ? { backgroundImage: `url(${assetUrl(DETAIL + 'icon_detail_tag_bg.png')})` } : undefined
            }
          >
            <TagView text={word} textColor="var(--color-text2)" />
          </span>
        ))}
        <NumberTagView title="总发行" number={String(item.initInventory)} unit={item.unit} />
      </div>
    </div>
  );
}

function ChainRow({ title, value, onCopy }: { title: string; value: string; onCopy?: () => void }) {
  return (
    <div className={styles.chainRow}>
      <span className={styles.chainTitle}>{title}</span>
      <span className={styles.chainValue}>{value}</span>
      {onCopy ? (
        <button type="button" className={styles.copy} aria-label={`复制${title}`} onClick={onCopy}>
          <img src={assetUrl('assets/images/starter/icon_chain_copy.png')} alt="" />
        </button>
      ) : null}
    </div>
  );
}

/** The card's blockchain record, with copy buttons for the hash and the token id. */
export function StoreChainCard({ card, onCopy }: { card: StoreDetailEn; onCopy: (text: string) => void }) {
  const chain = card.orderSkuVo.chainInfo;
  return (
    <div className={styles.card} data-testid="store-chain">
      <div className={styles.cardTitle}>收藏信息</div>
      {chain.createTime ? <ChainRow title="认证时间" value={chain.createTime} /> : null}
      <ChainRow title="交易哈希" value={chain.hash} onCopy={() => onCopy(chain.hash)} />
      <ChainRow title="唯一编号" value={chain.tokenId} onCopy={() => onCopy(chain.tokenId)} />
    </div>
  );
}

export function StoreRareCard({ rares }: { rares: ItemRareVo[] }) {
  return (
    <div className={styles.card} data-testid="store-rare">
      <div className={styles.cardTitle}>稀有度</div>
      <div className={styles.rareGrid}>
        {rares.map((rare, i) => (
          <div key={i} className={styles.rareCell}>
            <span className={styles.rarePosition}>{rare.position}</span>
            <span className={styles.rareRate}>{rare.rareRate}</span>
            <span className={styles.rareName}>{rare.name}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The item's detail pictures, as the item page shows them. */
export function StoreDetailPictures({ detail }: { detail: ItemDetail[] }) {
  return <DetailPictures detail={detail} className={styles.pictures} />;
}

/** The series of the card's item; a tap opens the series page. */
export function StoreSeriesBanner({ series, onTap }: { series: HotDetailEn; onTap: () => void }) {
  return (
    <button type="button" className={styles.series} onClick={onTap} data-testid="store-series">
      <NetworkImage src={series.seriesVo.seriesMainImg} width="100%" height={147} />
      <img className={styles.mask} src={assetUrl(DETAIL + 'ic_detail_mask.png')} alt="" />
      <span className={styles.seriesName}>{series.seriesVo.seriesName}</span>
      <img className={styles.more} src={assetUrl(DETAIL + 'ic_more.png')} alt="" />
    </button>
  );
}
