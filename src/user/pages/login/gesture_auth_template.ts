import { isJsonMap } from '@/starter/models/entity';
import { GestureAuthResult } from '@/starter/models/user/login/gesture_auth_result';
import { Number } from '@/starter/service/number';

export const APP_ID_PLACEHOLDER = '_APP_ID_';

/** What the page is asked to measure; the page holds its own copy and runs only that. */
export const HEIGHT_SCRIPT = 'document.body.scrollWidth;';

/** The height when the page answers with something that is not a number. */
export const FALLBACK_HEIGHT = 667;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The captcha page: it loads the captcha service's script, starts the captcha at once and posts the
 * verdict on "trivaneBridge". Where the host gives the page no such channel, the small shim below
 * posts to the app window. The "callback:" line keeps the ticket and the random text out of the log.
 */
export function captchaTemplate(scriptUrl: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta http-equiv="X-UA-Compatible" content="IE=edge">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Web 前端接入示例</title>
<script src="${escapeAttribute(scriptUrl)}"></script>
<style>
body { backgroundColor: #FFF; }
#TencentCaptcha { display: none; }
.t-mask { background: #FFF !important; opacity: 1 !important; }
</style>
</head>
<body>
<button id="TencentCaptcha" data-appid="${APP_ID_PLACEHOLDER}" data-cbfn="callbackName" data-biz-state="data-biz-state" type="button"></button>
</body>
<script>
window.trivaneBridge = window.trivaneBridge || {
  postMessage: function (m) { parent.postMessage({ channel: 'trivaneBridge', message: String(m) }, '*'); }
};
window.onload = function () {
  document.getElementById('TencentCaptcha').click();
};
window.callbackName = function (res) {
  var shown = {};
  for (var k in res) shown[k] = k === 'ticket' || k === 'randstr' ? '***' : res[k];
  console.log('callback:', JSON.stringify(shown));
  if (res.ret === 0 || res.ret === 2) {
    trivaneBridge.postMessage(JSON.stringify(res));
  }
};
</script>
</html>
`;
}

/** Every placeholder replaced; the id is never read as a replacement pattern. */
export function fillAppId(template: string, appId: string): string {
  return template.split(APP_ID_PLACEHOLDER).join(appId);
}

/** The page as a "data:" address: UTF-8, percent-encoded, not base64. */
export function htmlDataUri(html: string): string {
  return 'data:text/html;charset=utf-8,' + encodeURIComponent(html);
}

/**
 * A captcha message read as data: a JSON object with readable members, else null (ignored).
 */
export function readCaptchaMessage(message: string): GestureAuthResult | null {
  let json: unknown;
  try {
    json = JSON.parse(message);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  try {
    return GestureAuthResult.fromJson(json);
  } catch {
    return null;
  }
}

/** The box height from the page's measure: no answer keeps the height (null); no number gives 667. */
export function contentHeightOf(result: string | null | undefined): number | null {
  if (result === null || result === undefined) return null;
  const n = Number.parseReal(result);
  return n !== null && globalThis.Number.isFinite(n) ? n : FALLBACK_HEIGHT;
}
