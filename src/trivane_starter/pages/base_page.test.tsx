import { describe, expect, it } from 'vitest';

import { GlobalKey, ValueKey } from '@/platform/keys';

import { buildPage } from './base_page';

function Page() {
  return null;
}

describe('buildPage', () => {
  it.each([
    ['without params', undefined, null],
    ['with a map without "key"', { a: 1 }, null],
    ['with a null key', { key: null }, null],
  ])('has no key %s', (_, params, key) => {
    expect(buildPage(Page, {}, { params }).key).toBe(key);
  });

  it('takes a view key from the map, and a global key reaches the state', () => {
    const value = new ValueKey('a');
    expect(buildPage(Page, {}, { params: { key: value } }).key).toBe(value.id);
    const global = new GlobalKey();
    const element = buildPage(Page, {}, { params: { key: global } }) as unknown as {
      props: { ref: unknown };
    };
    expect(element.props.ref).toBe(global);
  });

  it('refuses a "key" that is not a view key', () => {
    expect(() => buildPage(Page, {}, { params: { key: 'text' } })).toThrow(TypeError);
  });
});
