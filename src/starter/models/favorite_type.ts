/** What a favourite is kept for, sent as the value. A series is sent as 2, which has no member here. */
export enum FavoriteTypeEnum {
  DIGITAL_OBJECT = 1,
  BLIND = 3,
}

export function favoriteTypeText(type: FavoriteTypeEnum): string {
  return `FavoriteTypeEnum.${FavoriteTypeEnum[type]}`;
}
