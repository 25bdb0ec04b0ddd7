import { readFileSync } from 'node:fs';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { AssetBundle } from '@/platform/asset_bundle';
import { CDNRule } from '@/starter/models/config/cdn_rule';
import { DelayedUtil, Properties } from '@/starter/service/properties';

function assetText(text: string) {
  vi.spyOn(AssetBundle, 'loadString').mockResolvedValue(text);
}

describe('Properties.init', () => {
  afterEach(() => Properties._setInstance(null));

  it('loads the bundled rules', async () => {
    const load = vi.spyOn(AssetBundle, 'loadString');
    load.mockResolvedValue(
      JSON.stringify({ imageCDNRules: [{ domains: ['a.com'], crop: { width: ['200'], format: '?w={w}' } }] }),
    );
    await Properties.init();
    expect(load).toHaveBeenCalledWith('assets/data/properties.json');
    const [rule] = Properties.instance.imageCDNRules;
    expect(rule.domains).toEqual(['a.com']);
    expect(rule.crop?.width).toEqual([200]);
    expect(rule.webp).toBeNull();
  });

  it.each([
    ['not JSON', '{', 'SyntaxError'],
    ['not an object', '[1]', 'expected an object'],
    ['domains not a list', '{"imageCDNRules":[{"domains":"a.com"}]}', '"domains"'],
    ['a domain that is no text', '{"imageCDNRules":[{"domains":[1]}]}', '"domains" entry 0'],
    ['format not a text', '{"imageCDNRules":[{"crop":{"format":1}}]}', '"format"'],
  ])('keeps no rules when the file is %s and says why on the console', async (_name, text, why) => {
    assetText(text);
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(Properties.init()).resolves.toBeUndefined();
    expect(() => Properties.instance).toThrow('Properties 还未初始化');
    expect(print).toHaveBeenCalledOnce();
    expect(print.mock.calls[0][0]).toMatch(/^Properties 初始化 error/);
    expect(print.mock.calls[0][0]).toContain(why);
  });

  it('keeps no rules when the file is missing', async () => {
    vi.spyOn(AssetBundle, 'loadString').mockRejectedValue(new Error('Unable to load asset'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await Properties.init();
    expect(Properties.loaded).toBeNull();
  });

  it('reads the file the app ships', async () => {
    assetText(readFileSync('public/assets/data/properties.json', 'utf8'));
    await Properties.init();
    const rules = Properties.instance.imageCDNRules;
    expect(rules.length).toBeGreaterThan(0);
    rules.forEach((r) => expect(r.crop?.format).toContain('{w}'));
  });

  it('gives an empty rule list when the key is absent', async () => {
    assetText('{}');
    await Properties.init();
    expect(Properties.instance.imageCDNRules).toEqual([]);
  });
});

describe('CDNRule', () => {
  it.each([
    ['a null rule object', null],
    ['an empty rule object', {}],
  ])('gives %s the defaults', (_name, json) => {
    const rule = CDNRule.fromJson(json);
    expect(rule).toMatchObject({ domains: [], crop: null, webp: null });
    expect(rule.watermark).toMatchObject({ width: [], format: '' });
  });

  it('reads a present null item as an item with the defaults', () => {
    expect(CDNRule.fromJson({ crop: null }).crop).toMatchObject({ width: [], format: '' });
  });
});

describe('DelayedUtil', () => {
  it('runs the callback once, two seconds later', () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    DelayedUtil.delayed(callback);
    vi.advanceTimersByTime(1999);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
