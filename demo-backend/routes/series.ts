import type { RouteModule } from '../api';
import { ServiceError } from '../envelope';
import { DEMO_VIDEO_PATH } from '../media/demo_media';
import { escapeXml, shade } from '../media/palette';
import { renderPng } from '../media/render';
import { type SeedSeries, series, seriesImage } from '../seed/catalog';
import { absolute, originOf } from '../seed/records';
import { worldOf } from '../seed/world';
import { pageOf, PARAM_ERROR, wholeNumber } from './paging';

export const SERIES_NOT_FOUND = 'notFound';

/** A series' round logo, drawn by this module. */
export const seriesLogo = (seriesId: number) => `/media/series-logo/${seriesId}.png`;

function seriesLogoArt(s: SeedSeries): string {
  const main = shade(s.colors[0], s.seriesId);
  const deep = shade(s.colors[1], s.seriesId);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${main}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>
    <circle cx="60" cy="60" r="57" fill="url(#g)" stroke="#F3D98B" stroke-width="5"/>
    <circle cx="60" cy="60" r="47" fill="none" stroke="#F3D98B" stroke-width="1.5" opacity="0.6"/>
    <text x="60" y="76" font-size="44" font-weight="700" fill="#fff" text-anchor="middle" font-family="Noto Serif CJK SC">${escapeXml(s.seriesName.slice(0, 1))}</text>
  </svg>`;
}

/** What the app shows of a series: pictures of its goods and a clip with its cover as the still. */
function seriesMedia(s: SeedSeries, itemIds: number[], origin: string) {
  const pictures = itemIds.slice(0, 2).map((id) => ({ type: 'png', url: `${origin}/media/items/${id}.png` }));
  const clip = {
    type: 'mp4',
    url: absolute(origin, DEMO_VIDEO_PATH),
    bg_url: absolute(origin, seriesImage(s.seriesId)),
  };
  return [clip, ...pictures];
}

function seriesOfBody(value: unknown): SeedSeries {
  const id = wholeNumber(value);
  if (id === null) throw new ServiceError(PARAM_ERROR, 'seriesId 参数不正确');
  const found = series.find((s) => s.seriesId === id);
  if (!found) throw new ServiceError(SERIES_NOT_FOUND, '系列不存在');
  return found;
}

/** The hot series and one series ("/item/getItemList" by "seriesId" lists its goods). */
export const seriesRoutes: RouteModule = (api) => {
  const world = worldOf(api.state);

  api.post('/item/getSeriesList', (body, { headers }) => {
    const origin = originOf(headers);
    return pageOf(series, body, (s) => ({
      id: s.seriesId,
      relateId: 0,
      seriesId: s.seriesId,
      // The list knows no user; the app asks the favourites itself.
      isFavorite: false,
      logo: absolute(origin, seriesLogo(s.seriesId)),
      mainImg: absolute(origin, seriesImage(s.seriesId)),
      name: s.seriesName,
    }));
  });

  api.post('/item/getSeriesById', (body, { headers }) => {
    const s = seriesOfBody(body['seriesId']);
    const origin = originOf(headers);
    const itemIds = world.items.filter((i) => i.seriesId === s.seriesId).map((i) => i.itemId);
    return {
      isFavorite: false,
      seriesVo: {
        seriesMainImg: absolute(origin, seriesImage(s.seriesId)),
        seriesLogo: absolute(origin, seriesLogo(s.seriesId)),
        seriesName: s.seriesName,
        seriesDetail: seriesMedia(s, itemIds, origin),
      },
    };
  });

  const logos = new Map<number, Promise<Buffer>>();
  api.app.get<{ Params: { file: string } }>('/media/series-logo/:file', async (req, reply) => {
    const m = /^(\d{1,6})\.png$/.exec(req.params.file);
    const s = m ? series.find((x) => x.seriesId === Number(m[1])) : undefined;
    reply.header('Access-Control-Allow-Origin', '*');
    if (!s) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    let png = logos.get(s.seriesId);
    if (!png) {
      png = renderPng(seriesLogoArt(s));
      logos.set(s.seriesId, png);
      png.catch(() => logos.delete(s.seriesId));
    }
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(await png);
  });
};
