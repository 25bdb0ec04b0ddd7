import { describe, expect, it } from 'vitest';

import { decodeHtmlDataUrl } from '@/platform/web_address';

import {
  APP_ID_PLACEHOLDER,
  captchaTemplate,
  contentHeightOf,
  fillAppId,
  htmlDataUri,
  readCaptchaMessage,
} from './gesture_auth_template';

const SCRIPT = 'https://captcha.example.com/TCaptcha.js';

describe('captcha page template', () => {
  it('replaces every placeholder, taking the id as plain text', () => {
    const template = `a=${APP_ID_PLACEHOLDER};b="${APP_ID_PLACEHOLDER}"<${APP_ID_PLACEHOLDER}>`;
    expect(fillAppId(template, '2000000000')).toBe('a=2000000000;b="2000000000"<2000000000>');
    expect(fillAppId(template, '$&$1')).toBe('a=$&$1;b="$&$1"<$&$1>');
  });

  it('holds the hidden captcha button with the app id, the service script and the masked callback line', () => {
    const html = fillAppId(captchaTemplate(SCRIPT), '2000000000');
    expect(html).not.toContain(APP_ID_PLACEHOLDER);
    expect(html).toContain(
      '<button id="TencentCaptcha" data-appid="2000000000" data-cbfn="callbackName" data-biz-state="data-biz-state" type="button">',
    );
    expect(html).toContain(`<script src="${SCRIPT}"></script>`);
    expect(html).toContain('<title>Web 前端接入示例</title>');
    expect(html).toMatch(/#TencentCaptcha \{ display: none; \}/);
    expect(html).toContain("k === 'ticket' || k === 'randstr' ? '***'");
  });

  it('runs the callback line on a result: ticket and random text masked, ret 0 and 2 posted', () => {
    const html = captchaTemplate(SCRIPT);
    const script = /<\/body>\s*<script>([\s\S]*?)<\/script>/.exec(html)![1];
    const posted: string[] = [];
    const logged: unknown[][] = [];
    const win: Record<string, unknown> = { trivaneBridge: { postMessage: (m: string) => posted.push(m) } };
    const fake = { log: (...a: unknown[]) => logged.push(a) };
    new Function('window', 'console', 'trivaneBridge', 'document', 'parent', script)(
      win,
      fake,
      win.trivaneBridge,
      null,
      null,
    );
    const callback = win.callbackName as (res: object) => void;
    callback({ ret: 0, ticket: 'tk-1', randstr: 'rs-1', appid: '2000000000' });
    callback({ ret: 2, ticket: null, randstr: null });
    callback({ ret: 1 });
    expect(posted.map((m) => JSON.parse(m).ret)).toEqual([0, 2]);
    expect(JSON.parse(posted[0])).toMatchObject({ ticket: 'tk-1', randstr: 'rs-1' });
    expect(logged[0]).toEqual(['callback:', '{"ret":0,"ticket":"***","randstr":"***","appid":"2000000000"}']);
    expect(JSON.stringify(logged)).not.toMatch(/tk-1|rs-1/);
  });

  it('escapes the script address as an attribute', () => {
    expect(captchaTemplate('https://x/a.js"><script>alert(1)</script>')).toContain(
      'src="https://x/a.js&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"',
    );
  });

  it('is loaded as a percent-encoded UTF-8 data address, not base64', () => {
    const html = fillAppId(captchaTemplate(SCRIPT), '2000000000');
    const uri = htmlDataUri(html);
    expect(uri.startsWith('data:text/html;charset=utf-8,%3C!DOCTYPE%20html%3E')).toBe(true);
    expect(uri).not.toContain('base64');
    expect(decodeHtmlDataUrl(uri)).toBe(html);
  });
});

describe('readCaptchaMessage', () => {
  it.each([
    ['passed', '{"ret":0,"ticket":"t","randstr":"r"}', { ret: 0, ticket: 't', randstr: 'r' }],
    ['closed by the user', '{"ret":2,"ticket":null}', { ret: 2, ticket: '', randstr: '' }],
    ['another verdict', '{"ret":1,"ticket":"t"}', { ret: 1, ticket: 't', randstr: '' }],
    ['missing ticket and random text', '{"ret":0}', { ret: 0, ticket: '', randstr: '' }],
    ['missing ret, read as passed', '{"ticket":"t","randstr":"r"}', { ret: 0, ticket: 't', randstr: 'r' }],
    [
      'a client-side error with its pass',
      '{"ret":0,"ticket":"t","randstr":"r","errorCode":1001}',
      { ret: 0 },
    ],
  ])('reads %s', (_, message, result) => {
    expect(readCaptchaMessage(message)).toMatchObject(result);
  });

  it.each([
    ['not JSON', 'callback({ret:0})'],
    ['a list', '[{"ret":0}]'],
    ['a number', '0'],
    ['null', 'null'],
    ['a text', '"{\\"ret\\":0}"'],
    ['a ticket that is no text', '{"ret":0,"ticket":{"toString":1}}'],
    ['a ret that is no number', '{"ret":[0]}'],
  ])('ignores %s', (_, message) => {
    expect(readCaptchaMessage(message)).toBeNull();
  });
});

describe('contentHeightOf', () => {
  it.each([
    ['375', 375],
    ['303.5', 303.5],
    ['abc', 667],
    ['', 667],
    ['0x1A', 667],
    ['12px', 667],
    ['Infinity', 667],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (result, height) => {
    expect(contentHeightOf(result)).toBe(height);
  });
});
