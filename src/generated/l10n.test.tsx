import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Locale, Localizations } from '@/platform/localizations';

import { AppLocalizationDelegate, S } from './l10n';

describe('S', () => {
  it('fails on S.current before any load', async () => {
    vi.resetModules();
    const fresh = await import('./l10n');
    expect(() => fresh.S.current).toThrow(/No instance of S/);
  });

  it.each([
    ['en', '', '精选礼包'],
    ['en', 'US', '精选礼包'],
    // No catalog for Chinese: the getter's own default shows.
    ['zh', 'CN', '精选礼盒'],
  ])('homeCategoryRecommend after load(%s_%s) is %s', async (lang, country, text) => {
    const s = await S.load(new Locale(lang, country));
    expect(S.current).toBe(s);
    expect(s.homeCategoryRecommend).toBe(text);
  });

  it('gives the catalog texts once loaded for en', async () => {
    const s = await S.load(new Locale('en'));
    expect([s.titleObject, s.favorite_tab_object, s.clickToQuit, s.titleHome]).toEqual([
      '藏品',
      '藏品',
      '再按一次退出',
      '首页',
    ]);
  });

  it('reaches views through the localisation scope', async () => {
    function Title() {
      return <span data-testid="t">{S.of(null).titleMine}</span>;
    }
    render(
      <Localizations locale={new Locale('en')} delegates={[S.delegate]}>
        <Title />
      </Localizations>,
    );
    expect(await screen.findByTestId('t')).toHaveTextContent('我的');
  });

  it('S.of fails outside a scope, maybeOf answers null', () => {
    function Probe() {
      return <span data-testid="p">{String(S.maybeOf(null))}</span>;
    }
    render(<Probe />);
    expect(screen.getByTestId('p')).toHaveTextContent('null');
    function Bad() {
      return <span>{S.of(null).titleMine}</span>;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Bad />)).toThrow(/No S in scope/);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each([
    [new Locale('en'), true],
    [new Locale('en', 'GB'), true],
    [new Locale('en', 'US'), true],
    [new Locale('zh', 'CN'), false],
    [new Locale('zh'), false],
  ])('isSupported(%s) is %s', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });
});
