/** What a share poster shows; also picks the share-link template. */
export enum SharePageType {
  ORDER_LINE = 'ORDER_LINE',
  ITEM = 'ITEM',
  SERIES = 'SERIES',
}

export function sharePageTypeText(type: SharePageType): string {
  return `SharePageType.${type}`;
}
