import { Entity, type JsonMap, readListOrNull, readMapOrNull, readText } from '@/starter/models/entity';
import { Number } from '@/starter/service/number';

/** One media entry of a series: "mp4" marks a video, anything else a picture. */
export class SeriesDetailItem extends Entity {
  type = '';
  /** The still shown before a video plays. */
  bgUrl = '';
  url = '';

  static fromJson(json: JsonMap | null | undefined): SeriesDetailItem {
    const item = new SeriesDetailItem();
    if (!json) return item;
    item.type = readText(json, 'type');
    item.bgUrl = readText(json, 'bg_url');
    item.url = readText(json, 'url');
    return item;
  }

  isVideo(): boolean {
    return this.type === 'mp4';
  }
}

export class SeriesVo extends Entity {
  seriesMainImg = '';
  seriesLogo = '';
  seriesName = '';
  seriesDetail: SeriesDetailItem[] = [];

  static fromJson(json: JsonMap | null | undefined): SeriesVo {
    const vo = new SeriesVo();
    if (!json) return vo;
    vo.seriesMainImg = readText(json, 'seriesMainImg');
    vo.seriesLogo = readText(json, 'seriesLogo');
    vo.seriesName = readText(json, 'seriesName');
    const detail = readListOrNull(json, 'seriesDetail') ?? [];
    vo.seriesDetail = detail.map((e, i) => SeriesDetailItem.fromJson(readMapOrNull(e, `series media ${i}`)));
    return vo;
  }
}

/** One series with its media, and whether the user keeps it as a favourite. */
export class HotDetailEn extends Entity {
  isFavorite = false;
  seriesVo = new SeriesVo();

  static fromJson(json: JsonMap | null | undefined): HotDetailEn {
    const detail = new HotDetailEn();
    if (!json) return detail;
    detail.isFavorite = Number.toBool(json['isFavorite']);
    const vo = readMapOrNull(json['seriesVo'], '"seriesVo"');
    if (vo) detail.seriesVo = SeriesVo.fromJson(vo);
    return detail;
  }
}
