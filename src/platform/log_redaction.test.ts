/*
 * Feeds sample log lines to redactLogLine and compares the whole result, so text that should stay
 * is checked as strictly as text that should go. The groups follow the kinds of replacement:
 * addresses and form-encoded pairs, secret keys of JSON, and mobile numbers. A last group holds
 * digit runs that must come through unchanged. The replacements run in a fixed order on the same
 * line, so some rows depend on more than one of them.
 */
import { describe, expect, it } from 'vitest';

import { redactLogLine } from './log_redaction';

const SIGN = '084eb1f12076bc09e73df222e9c5d6a8';
const PREPAY = '97d762ea258220fbd9ab35ae07e1b96f';
/**
 * `sign_type=` sits beside `sign=` on purpose: a key must be followed directly by "=", so RSA2
 * stays and only the signature is masked.
 */
const ORDER_TEXT = `app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22TN1%22%7D&sign_type=RSA2&version=1.0&sign=${SIGN}`;

describe('redactLogLine', () => {
  // An address is cut at its "?" or "#" first, and the JSON rule then masks what is left under a
  // secret key. The h5_url row therefore ends as "***", while the same kind of address outside
  // such a key keeps its host and path. `prepayid` is not a listed key and disappears only with
  // the query. A cut ends at a quote or backslash, which keeps the JSON around an address intact.
  it.each<[string, string, string]>([
    [
      "Alipay's order text on its channel",
      `channel com.quellmar/ordwin.pay {"order":"${ORDER_TEXT}","payEnv":0}`,
      'channel com.quellmar/ordwin.pay {"order":"app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22TN1%22%7D&sign_type=RSA2&version=1.0&sign=***","payEnv":0}',
    ],
    ['an order text that starts with the signature', `sign=${SIGN}&app_id=1`, 'sign=***&app_id=1'],
    [
      'a cashier address in an answer',
      `返回参数: {"data":{"orderNo":"TN2","h5_url":"http://127.0.0.1:8787/demo/wxpay/checkmweb?orderNo=TN2&prepay_id=${PREPAY}"}}`,
      '返回参数: {"data":{"orderNo":"TN2","h5_url":"***"}}',
    ],
    [
      'a finished page load',
      `onPageFinished url:https://wx.tenpay.com/cgi-bin/checkmweb?prepay_id=${PREPAY}&package=1`,
      'onPageFinished url:https://wx.tenpay.com/cgi-bin/checkmweb',
    ],
    [
      'a payment app link',
      `url launcher: no app for weixin link in a browser: weixin://wap/pay?prepayid=${PREPAY}&noncestr=x`,
      'url launcher: no app for weixin link in a browser: weixin://wap/pay',
    ],
    ['a fragment', 'open https://h5.example.com/a#token=1 error:x', 'open https://h5.example.com/a error:x'],
    [
      'two addresses, one in escaped JSON',
      'a http://x/y?k=1 {"m":"see \\"alipays://platformapi/startapp?appId=2\\""}',
      'a http://x/y {"m":"see \\"alipays://platformapi/startapp\\""}',
    ],
    // Route names are not addresses: their parameters say which page opened.
    [
      'a route name with a query',
      'open product_detail?itemId=3 error:x',
      'open product_detail?itemId=3 error:x',
    ],
    [
      'a line with nothing to hide',
      '请求url：http://127.0.0.1:8787/index/getConfig',
      '请求url：http://127.0.0.1:8787/index/getConfig',
    ],
  ])('%s', (_name, line, logged) => {
    expect(redactLogLine(line)).toBe(logged);
  });

  // The replacement writes its own quotes, so 654321 and null both become "***" and the line still
  // reads as JSON. In escaped JSON the closing quote must carry as many backslashes as the opening
  // one: in the twice escaped row the secret opens and closes with three, and the quote with seven
  // inside it does not end the value. A "code" survives only in the first object of a line, with
  // no "[" before it, and directly followed by "desc" or "data"; {"code":"654321","chainType":2}
  // fails the last condition and is masked.
  it.each<[string, string, string]>([
    ['a JSON pair', '{"mobile":"13800138000","nickName":"小白"}', '{"mobile":"***","nickName":"小白"}'],
    [
      'pairs with spaces, a number and a word',
      '{ "code" : 654321, "ticket": null, "randstr" :"@1f", "type": 3 }',
      '{ "code" : "***", "ticket": "***", "randstr" :"***", "type": 3 }',
    ],
    [
      'a secret deep inside',
      'analytics onLogin ["n",{"user":{"list":[{"sessionId":"s-9f2a"}]}}]',
      'analytics onLogin ["n",{"user":{"list":[{"sessionId":"***"}]}}]',
    ],
    [
      'a text with quotes of its own',
      String.raw`{"identityName":"a\"b\"","x":1}`,
      String.raw`{"identityName":"***","x":1}`,
    ],
    [
      'JSON escaped inside a JSON text',
      String.raw`{"message":"{\"identityNo\":\"11010519491231002X\",\"n\":1}"}`,
      String.raw`{"message":"{\"identityNo\":\"***\",\"n\":1}"}`,
    ],
    [
      'JSON escaped twice, with an escaped quote in the secret',
      String.raw`["{\"m\":\"{\\\"randstr\\\":\\\"@a\\\\\\\"b\\\",\\\"k\\\":2}\"}"]`,
      String.raw`["{\"m\":\"{\\\"randstr\\\":\\\"***\\\",\\\"k\\\":2}\"}"]`,
    ],
    // An answer's own code is its outcome; a code inside its data is not.
    [
      "an answer's envelope",
      '返回参数: {"code":"success","desc":"","data":{"code":"9","desc":"x"}}',
      '返回参数: {"code":"success","desc":"","data":{"code":"***","desc":"x"}}',
    ],
    [
      'an envelope-like object inside an event',
      'analytics onEvent ["x",0,{"code":"654321","desc":""}]',
      'analytics onEvent ["x",0,{"code":"***","desc":""}]',
    ],
    [
      'an SMS code first in a body',
      '请求参数: {"code":"654321","chainType":2}',
      '请求参数: {"code":"***","chainType":2}',
    ],
    [
      'an SMS code beside other keys',
      '{"mobile":"***","code":"654321","type":1}',
      '{"mobile":"***","code":"***","type":1}',
    ],
    [
      'a key that only ends like a secret',
      '{"nonce_sign":"abc","codeLength":6}',
      '{"nonce_sign":"abc","codeLength":6}',
    ],
  ])('masks secret keys of JSON: %s', (_name, line, logged) => {
    expect(redactLogLine(line)).toBe(logged);
  });

  // The first three and last four digits stay, so 13800138000 becomes 138****8000. The key `input`
  // is not a secret one, so only this rule catches the typed number. It runs last, which is why a
  // number under "mobile" is already "***" and shows no digits.
  it.each<[string, string, string]>([
    [
      'the typed number of an analytics event',
      'analytics onEvent ["click_captcha",0,{"input":"13800138000"}]',
      'analytics onEvent ["click_captcha",0,{"input":"138****8000"}]',
    ],
    ['free text', '已发送13800138000，请查收', '已发送138****8000，请查收'],
    ['two numbers and a country code', '13912345678/+86 13700137011', '139****5678/+86 137****7011'],
    ['a number ending a sentence', 'login 13800138000.', 'login 138****8000.'],
    ['a number in an address path', 'http://x/u/13800138000', 'http://x/u/138****8000'],
  ])('masks a mobile number wherever it stands: %s', (_name, line, logged) => {
    expect(redactLogLine(line)).toBe(logged);
  });

  // A match needs exactly eleven digits starting with 1 and no digit on either side. 138001380001
  // has twelve, so neither its first nor its last eleven count. The identity number stays because
  // it stands alone here; under the key identityNo it would be masked.
  it.each<[string, string]>([
    ['an order number', '{"orderNo":"TN100031765432109876540001"}'],
    ['a timestamp in milliseconds', '"refreshTime":"1765432109876"'],
    ['a timestamp in seconds and a price', 'currentNow 1765432109 price 19.90'],
    ['a long id', 'orderLineId=138001380001'],
    ['ten digits', 'id 1380013800'],
    ['a number that does not start with 1', '23800138000'],
    ['an identity number', '11010519491231002X'],
  ])('keeps %s', (_name, line) => {
    expect(redactLogLine(line)).toBe(line);
  });
});
