import type { RouteModule } from '../api';
import { ServiceError } from '../envelope';
import { type AgreementText, privacyPolicy, userAgreement } from '../seed/agreements';
import { banners, buyNote, chains, shareTemplates } from '../seed/config';
import { absolute, originOf } from '../seed/records';
import { PARAM_ERROR } from './paging';

/** One configuration set per "type"; each page reads the members it needs. */
function configOf(type: unknown, origin: string): Record<string, unknown> {
  switch (type) {
    case 'app_config_app':
      return {
        user: { agreement: { account: `${origin}/yhxy.htm`, privacy: `${origin}/yszc.htm` } },
        chainList: chains.map((c) => ({ ...c })),
      };
    case 'index_2':
      return {
        banners: banners.map((b) => ({ path: b.path, img: absolute(origin, b.img), label: b.label })),
      };
    case 'buy_note_app':
      return { buy_note: buyNote };
    case 'share_info_app':
      return {
        share_orderline: absolute(origin, shareTemplates.share_orderline),
        share_item: absolute(origin, shareTemplates.share_item),
        share_series: absolute(origin, shareTemplates.share_series),
      };
    default:
      throw new ServiceError(PARAM_ERROR, '配置类型不存在');
  }
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A plain page that reads well in the app's dark popup and in a light browser alike. */
export function agreementPage(text: AgreementText): string {
  const sections = text.sections
    .map(
      (s) =>
        `<h2>${escapeHtml(s.heading)}</h2>\n` + s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n'),
    )
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="dark">
<title>${escapeHtml(text.title)}</title>
<style>
  html { background: #141720; }
  body { margin: 0; padding: 20px 18px 40px; color: #C9D1DC; background: #141720;
    font: 15px/1.75 "PingFang SC", "Noto Sans CJK SC", sans-serif; }
  h1 { margin: 0 0 4px; font-size: 20px; color: #fff; text-align: center; }
  .updated { margin: 0 0 20px; font-size: 12px; color: #5F6A75; text-align: center; }
  h2 { margin: 22px 0 8px; font-size: 16px; color: #3E8BF8; }
  p { margin: 0 0 10px; text-align: justify; }
</style>
</head>
<body>
<h1>${escapeHtml(text.title)}</h1>
<p class="updated">更新日期：${escapeHtml(text.updated)}</p>
${sections}
</body>
</html>
`;
}

export const configRoutes: RouteModule = (api) => {
  api.post('/index/getConfig', (body, { headers }) => configOf(body['type'], originOf(headers)));

  for (const [path, text] of [
    ['/yhxy.htm', userAgreement],
    ['/yszc.htm', privacyPolicy],
  ] as const) {
    const html = agreementPage(text);
    api.app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
};
