import { DEMO_AUDIO_PATH, DEMO_VIDEO_PATH } from '../media/demo_media';
import { DAY, HOUR } from './time';
import { BUYER_USER_ID, DEMO_USER_ID } from './users';

/** The banner style of an item's main picture: a turning box, a swaying box, a still picture, or no background. */
export type MainImageAnimation = 'rotate' | 'sway' | 'static' | 'no';

/** An appointment window, each time in milliseconds from the service's start-up. */
export interface SeedAppointWindow {
  begin: number;
  end: number;
  /** When reservers may buy, before the sale opens to everyone. */
  saleBegin: number;
}

/** What the item page shows beyond the goods record; items not listed turn as a box. */
export interface SeedItemDetail {
  animation?: MainImageAnimation;
  resourceType?: 'audio' | 'video';
  appoint?: SeedAppointWindow;
  /** Users holding a reservation at start-up. */
  reservedBy?: number[];
  /** A chain other than the series' own. */
  chainType?: number;
}

export const itemDetails: Record<number, SeedItemDetail> = {
  // Banner styles of items on sale.
  7: { animation: 'rotate' },
  17: { animation: 'sway' },
  18: { animation: 'static' },
  9: { animation: 'no' },
  13: { animation: 'sway', resourceType: 'video' },
  10: { animation: 'static', resourceType: 'audio' },
  12: { animation: 'sway' },
  // On a chain the demo user has no account on, which needs no SMS code (the series' chain 2 does).
  15: { chainType: 3 },
  // Appointment windows: not open yet, open, closed, and the reservers' sale.
  23: { appoint: { begin: 2 * HOUR, end: 20 * HOUR, saleBegin: DAY + HOUR } },
  24: { appoint: { begin: -HOUR, end: DAY, saleBegin: DAY + 9 * HOUR } },
  21: { appoint: { begin: -2 * DAY, end: -HOUR, saleBegin: 8 * HOUR } },
  26: { appoint: { begin: -DAY, end: -HOUR, saleBegin: 2 * DAY }, reservedBy: [DEMO_USER_ID] },
  3: { appoint: { begin: -2 * DAY, end: -DAY, saleBegin: -HOUR }, reservedBy: [DEMO_USER_ID, BUYER_USER_ID] },
  28: { appoint: { begin: -2 * DAY, end: -DAY, saleBegin: -HOUR } },
};

export const itemDetailOf = (itemId: number): SeedItemDetail => itemDetails[itemId] ?? {};

/** Where an item's video or audio lies on this service: the demo clip and tone of the media routes. */
export function itemMediaPath(resourceType: 'audio' | 'video'): string {
  return resourceType === 'video' ? DEMO_VIDEO_PATH : DEMO_AUDIO_PATH;
}
