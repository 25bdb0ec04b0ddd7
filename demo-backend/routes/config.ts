import type { RouteModule } from '../api';
import { ServiceError } from '../envelope';
import { type AgreementText, privacyPolicy, userAgreement } from '../seed/agreements';
import { banners, buyNote, chains, shareTemplates } from '../seed/config';
import { GUIDE_PATH, newcomerGuide } from '../seed/guide';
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
        banners: banners.map((b) => ({
          path: absolute(origin, b.path),
          img: absolute(origin, b.img),
          label: b.label,
        })),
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
  return darkPage(
    text.title,
    `  body { margin: 0; padding: 20px 18px 40px; color: #C9D1DC; background: #141720;
    font: 15px/1.75 "PingFang SC", "Noto Sans CJK SC", sans-serif; }
  h1 { margin: 0 0 4px; font-size: 20px; color: #fff; text-align: center; }
  .updated { margin: 0 0 20px; font-size: 12px; color: #5F6A75; text-align: center; }
  h2 { margin: 22px 0 8px; font-size: 16px; color: #3E8BF8; }
  p { margin: 0 0 10px; text-align: justify; }`,
    `<h1>${escapeHtml(text.title)}</h1>
<p class="updated">更新日期：${escapeHtml(text.updated)}</p>
${sections}`,
  );
}

/** The newcomers' guide: numbered steps, each with where in the app it is done, then questions. */
export function guidePage(): string {
  const g = newcomerGuide;
  const steps = g.steps
    .map(
      (s, i) => `<li class="step">
  <span class="no">${i + 1}</span>
  <div><h2>${escapeHtml(s.title)}</h2><p>${escapeHtml(s.text)}</p><p class="where">${escapeHtml(s.where)}</p></div>
</li>`,
    )
    .join('\n');
  const faq = g.faq
    .map((f) => `<div class="qa"><h3>${escapeHtml(f.q)}</h3><p>${escapeHtml(f.a)}</p></div>`)
    .join('\n');
  return darkPage(
    g.title,
    `  body { margin: 0; padding: 0 0 40px; color: #C9D1DC; background: #141720;
    font: 15px/1.7 "PingFang SC", "Noto Sans CJK SC", sans-serif; }
  header { padding: 34px 20px 30px; background: linear-gradient(135deg, #2FA37A, #0C2620); }
  header h1 { margin: 0; font-size: 26px; color: #fff; letter-spacing: 2px; }
  header p { margin: 6px 0 0; color: #E6ECF5; font-size: 15px; }
  ol { list-style: none; margin: -14px 14px 0; padding: 0; }
  .step { display: flex; gap: 14px; margin: 0 0 12px; padding: 16px; border-radius: 12px; background: #19253A; }
  .no { flex: none; width: 30px; height: 30px; border-radius: 50%; background: #1D6CE9; color: #fff;
    font-weight: 700; text-align: center; line-height: 30px; }
  h2 { margin: 2px 0 4px; font-size: 16px; color: #fff; }
  p { margin: 0; text-align: justify; }
  .where { margin-top: 8px; font-size: 12px; color: #DFAB27; }
  section { margin: 22px 14px 0; }
  section > h2 { margin: 0 0 10px; font-size: 17px; color: #3E8BF8; }
  .qa { padding: 12px 0; border-top: 1px solid #232F45; }
  h3 { margin: 0 0 4px; font-size: 15px; color: #fff; }`,
    `<header><h1>${escapeHtml(g.title)}</h1><p>${escapeHtml(g.lead)}</p></header>
<ol>
${steps}
</ol>
<section>
<h2>常见问题</h2>
${faq}
</section>`,
  );
}

/** A page of the app's dark colours: `style` is its style sheet (after the background), `body` its body. */
function darkPage(title: string, style: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="dark">
<title>${escapeHtml(title)}</title>
<style>
  html { background: #141720; }
${style}
</style>
</head>
<body>
${body}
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
  const guide = guidePage();
  api.app.get(GUIDE_PATH, async (_req, reply) => reply.type('text/html; charset=utf-8').send(guide));
};
