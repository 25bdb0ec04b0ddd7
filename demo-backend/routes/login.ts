import { randomBytes } from 'node:crypto';

import type { Body, RouteModule } from '../api';
import { ServiceError } from '../envelope';
import { originOf, userLoginJson } from '../seed/records';
import { worldOf } from '../seed/world';
import { createSession } from '../sessions';
import { SmsCodes } from '../sms_codes';
import { type DemoState, type DemoUser, table } from '../state';
import { PARAM_ERROR } from './paging';

/** How long a captcha pass can be spent on a code. */
const TICKET_TTL_MS = 2 * 60_000;

interface LoginTables {
  /** ticket -> the random text and when the captcha stand-in issued them. */
  tickets: Map<string, { randstr: string; issuedAt: number }>;
  /** By mobile: the code last sent to it. */
  codes: SmsCodes;
}

function tables(state: DemoState): LoginTables {
  return table(state, 'login', () => ({ tickets: new Map(), codes: new SmsCodes() }));
}

/** A captcha pass as the stand-in hands it to the page: good for one code request. */
export function issueTicket(state: DemoState, now = Date.now()): { ticket: string; randstr: string } {
  const ticket = 'demo-tk-' + randomBytes(18).toString('base64url');
  const randstr = '@' + randomBytes(4).toString('hex');
  tables(state).tickets.set(ticket, { randstr, issuedAt: now });
  return { ticket, randstr };
}

function mobileOf(body: Body): string {
  const mobile = body['mobile'];
  if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile))
    throw new ServiceError(PARAM_ERROR, '手机号格式不正确');
  return mobile;
}

function requireType(body: Body, type: number): void {
  if (body['type'] !== type) throw new ServiceError(PARAM_ERROR, 'type 参数不正确');
}

/** "138****8000": enough for whoever reads the log to tell which number it was. */
export const maskedMobile = (mobile: string) => mobile.slice(0, 3) + '****' + mobile.slice(-4);

/** The user of a number, or a new one registered with it. */
function userOf(state: DemoState, mobile: string): DemoUser {
  // The seeded users join the state with the world: a new id must come after theirs.
  worldOf(state);
  for (const user of state.users.values()) if (user.mobile === mobile) return user;
  const userId = Math.max(10000, ...state.users.keys()) + 1;
  const user: DemoUser = {
    userId,
    mobile,
    nickName: '藏家' + mobile.slice(-4),
    avatar: '',
    sex: 0,
    birthday: '',
    identityName: '',
    identityNo: '',
    openId: '',
    sessionId: '',
  };
  state.users.set(userId, user);
  return user;
}

/**
 * Sign-in by SMS: a code is sent only for a captcha pass that the stand-in issued (once each), and it
 * is printed in the service's log in place of an SMS.
 */
export const loginRoutes: RouteModule = (api) => {
  const { state } = api;
  const world = worldOf(state);
  const { tickets, codes } = tables(state);

  api.post('/user/sendLoginSms', (body) => {
    const mobile = mobileOf(body);
    requireType(body, 3);
    const ticket = body['ticket'];
    const pass = typeof ticket === 'string' ? tickets.get(ticket) : undefined;
    if (typeof ticket === 'string') tickets.delete(ticket);
    if (!pass || pass.randstr !== body['randomStr'] || Date.now() - pass.issuedAt > TICKET_TTL_MS) {
      throw new ServiceError('captchaError', '图形验证未通过，请重新验证');
    }
    const code = codes.send(mobile);
    api.log(`[demo] 短信验证码 ${maskedMobile(mobile)}: ${code}`);
    return null;
  });

  api.post('/user/login', (body, { headers }) => {
    const mobile = mobileOf(body);
    requireType(body, 1);
    codes.spend(mobile, body['code']);
    const user = userOf(state, mobile);
    createSession(state, user);
    return userLoginJson(user, world.chainAccounts.get(user.userId) ?? [], originOf(headers));
  });

  // The captcha stand-in's pass, and the stand-in script itself. The captcha page is the app's own
  // page in a sandboxed frame, whose origin is opaque ("null"): the pass is answered to any origin.
  api.app.post('/demo/captcha/verify', async (_req, reply) =>
    reply
      .header('Cache-Control', 'no-store')
      .header('Access-Control-Allow-Origin', '*')
      .send(issueTicket(state)),
  );
  api.app.get('/demo/captcha/TCaptcha.js', async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(captchaScript),
  );

  // Browser tests read the code here, as a person reads it in the log.
  api.testRoute('GET', '/__demo/login-code/:mobile', (req) => ({ code: codes.peek(req.params['mobile']) }));
};

/**
 * Stands in for the captcha service's script: a click on the page's "#TencentCaptcha" shows a card
 * whose "通过验证" reports ret 0 with a pass from this service, and whose "关闭" reports ret 2.
 */
const captchaScript = String.raw`(function () {
  var here = document.currentScript && document.currentScript.src;
  var origin = here ? new URL(here).origin : '';
  function report(button, res) {
    var cb = window[button.getAttribute('data-cbfn') || ''];
    if (typeof cb === 'function') cb(res);
  }
  function show(button) {
    if (document.getElementById('tcaptcha-demo')) return;
    var appid = button.getAttribute('data-appid') || '';
    var bizState = button.getAttribute('data-biz-state') || '';
    var mask = document.createElement('div');
    mask.className = 't-mask';
    mask.style.cssText = 'position:fixed;inset:0;background:#fff;';
    var card = document.createElement('div');
    card.id = 'tcaptcha-demo';
    card.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;gap:12px;padding:0 18px;font:14px/1.5 "PingFang SC","Noto Sans CJK SC",sans-serif;color:#141720;';
    card.innerHTML =
      '<div style="font-size:17px;font-weight:600">安全验证</div>' +
      '<div style="font-size:13px;color:#5F6A75">演示验证服务：点击下方按钮完成验证</div>' +
      '<div style="width:100%;height:96px;border-radius:8px;background:linear-gradient(135deg,#1D6CE9,#3E8BF8 55%,#DFAB27);' +
      'display:flex;align-items:center;justify-content:center">' +
      '<svg width="56" height="56" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">' +
      '<path d="M12 2.8 19.5 5.6v6.1c0 4.5-3.1 8.1-7.5 9.5-4.4-1.4-7.5-5-7.5-9.5V5.6z"/><path d="m8.6 12 2.4 2.4 4.4-4.6"/></svg></div>' +
      '<button type="button" data-act="pass" style="width:100%;height:42px;border:0;border-radius:21px;background:#1D6CE9;color:#fff;font-size:15px">通过验证</button>' +
      '<button type="button" data-act="close" style="width:100%;height:36px;border:0;background:none;color:#5F6A75;font-size:14px">关闭</button>';
    document.body.appendChild(mask);
    document.body.appendChild(card);
    var done = function () {
      mask.remove();
      card.remove();
    };
    card.querySelector('[data-act="close"]').addEventListener('click', function () {
      done();
      report(button, { ret: 2, ticket: null, randstr: null, appid: appid, bizState: bizState });
    });
    card.querySelector('[data-act="pass"]').addEventListener('click', function () {
      fetch(origin + '/demo/captcha/verify', { method: 'POST' })
        .then(function (r) { return r.json(); })
        .then(function (pass) {
          done();
          report(button, { ret: 0, ticket: pass.ticket, randstr: pass.randstr, appid: appid, bizState: bizState });
        })
        .catch(function (e) {
          // As the service does on a client-side error: a usable pass with the error attached.
          done();
          report(button, { ret: 0, ticket: '', randstr: '', appid: appid, bizState: bizState,
            errorCode: 1001, errorMessage: String(e) });
        });
    });
  }
  function bind() {
    var button = document.getElementById('TencentCaptcha');
    if (button) button.addEventListener('click', function () { show(button); });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', bind);
  else bind();
})();
`;
