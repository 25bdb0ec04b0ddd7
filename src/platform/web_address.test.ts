import { describe, expect, it } from 'vitest';

import { webTarget } from './web_address';

const html = '<p>星岚 a&b</p>';

describe('webTarget', () => {
  it.each([
    ['https://example.com/yhxy.htm', 'web'],
    ['  http://127.0.0.1:8787/a?b=1  ', 'web'],
    ['HTTPS://EXAMPLE.COM', 'web'],
    ['', 'blank'],
    ['   ', 'blank'],
    ['javascript:alert(1)', 'blank'],
    [' JavaScript:alert(1)', 'blank'],
    ['data:text/html,<script>alert(1)</script>', 'blank'],
    ['file:///etc/passwd', 'blank'],
    ['about:blank', 'blank'],
    ['/relative/path', 'blank'],
    ['weixin://wap/pay?x', 'blank'],
    ['http://', 'blank'],
  ])('%j is %s', (address, kind) => {
    expect(webTarget(address).kind).toBe(kind);
  });

  it.each([
    ['data:text/html;charset=utf-8,' + encodeURIComponent(html)],
    ['data:text/html,' + encodeURIComponent(html)],
    ['data:text/html;charset=utf-8;base64,' + Buffer.from(html).toString('base64')],
  ])('opens an app-held HTML page %#', (url) => {
    expect(webTarget(url, { allowData: true })).toEqual({ kind: 'html', url, html });
  });

  it.each([
    ['data:image/svg+xml,' + encodeURIComponent('<svg onload="alert(1)"/>')],
    ['data:text/html;charset=utf-8,%E0%A4%A'],
    ['data:text/html;charset=latin1,abc'],
    ['data:text/html'],
  ])('refuses other or broken data addresses even when allowed %#', (url) => {
    expect(webTarget(url, { allowData: true }).kind).toBe('blank');
  });
});
