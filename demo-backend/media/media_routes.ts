import type { RouteModule } from '../api';
import { series } from '../seed/catalog';
import { banners } from '../seed/config';
import { rarityOf } from '../seed/rarities';
import { seedProfiles } from '../seed/users';
import { itemById, worldOf } from '../seed/world';
import { avatarArt, bannerArt, cardArt, itemArt, seriesArt } from './art';
import { renderPng } from './render';

/** Drawn once per address and kept: the pictures never change during a run. */
const cache = new Map<string, Promise<Buffer>>();

/**
 * The pictures the seeded records point at, drawn on request: /media/items/<itemId>.png,
 * /media/cards/<itemId>_<level>.png,
 * /media/banners/<n>.png, /media/series/<seriesId>.png, /media/avatars/<userId>.png.
 */
export const mediaRoutes: RouteModule = (api) => {
  const world = worldOf(api.state);

  const svgOf = (kind: string, id: number, level: number | null): string | null => {
    if ((kind === 'cards') !== (level !== null)) return null;
    switch (kind) {
      case 'cards': {
        const item = itemById(world, id);
        const rarity = level === null ? undefined : rarityOf(level);
        return item?.categoryId === 1 && rarity ? cardArt(item, rarity) : null;
      }
      case 'items': {
        const item = itemById(world, id);
        return item ? itemArt(item) : null;
      }
      case 'banners':
        return id >= 1 && id <= banners.length ? bannerArt(banners[id - 1], id) : null;
      case 'series': {
        const s = series.find((x) => x.seriesId === id);
        return s ? seriesArt(s) : null;
      }
      case 'avatars':
        return seedProfiles.some((p) => p.userId === id) ? avatarArt(id) : null;
      default:
        return null;
    }
  };

  api.app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params;
    // A card is named by its blind box and its rarity level: /media/cards/<itemId>_<level>.png.
    const m = /^(\d{1,6})(?:_(\d))?\.png$/.exec(file);
    const key = `${kind}/${file}`;
    let pending = cache.get(key);
    if (!pending && m) {
      const svg = svgOf(kind, Number(m[1]), m[2] === undefined ? null : Number(m[2]));
      if (svg) {
        pending = renderPng(svg);
        cache.set(key, pending);
        // A failed drawing is tried again by the next request.
        pending.catch(() => cache.delete(key));
      }
    }
    const png = pending ? await pending : null;
    // Posters draw these into a canvas, which needs them served for any origin.
    reply.header('Access-Control-Allow-Origin', '*');
    if (!png) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
};
