import { describe, expect, it } from 'vitest';

import { redactLogLine } from './log_redaction';

const SIGN = '084eb1f12076bc09e73df222e9c5d6a8';
const PREPAY = '97d762ea258220fbd9ab35ae07e1b96f';
const ORDER_TEXT = `app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22TN1%22%7D&sign_type=RSA2&version=1.0&sign=${SIGN}`;

describe('redactLogLine', () => {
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
      '返回参数: {"data":{"orderNo":"TN2","h5_url":"http://127.0.0.1:8787/demo/wxpay/checkmweb"}}',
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
});
