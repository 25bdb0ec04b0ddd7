import { SharePageType } from './entities/share_page_type';

export interface PosterSize {
  width: number;
  height: number;
  /** The thing's picture at the top of the poster. */
  pictureHeight: number;
}

/** A series poster is lower: its picture has the series' wide shape. */
export function posterSize(type: SharePageType): PosterSize {
  return type === SharePageType.SERIES
    ? { width: 322, height: 335, pictureHeight: 227 }
    : { width: 322, height: 456, pictureHeight: 322 };
}
