import { createContext, type CSSProperties, type ReactNode, use, useMemo } from 'react';

import type { BuildContext } from '@/platform/build_context';

import { type Font, ThemerStyle } from './themer_style';

const ThemerContext = createContext<ThemerStyle | null>(null);

type CssVars = CSSProperties & Record<`--${string}`, string>;

function fontVars(vars: CssVars, name: string, font: Font): void {
  const css = font.css;
  vars[`--${name}-size`] = `${font.size}px`;
  vars[`--${name}-family`] = String(css.fontFamily);
  vars[`--${name}-weight`] = String(font.weight);
}

/** The theme as CSS custom properties, so module CSS can read it (`var(--color-major)`). */
export function themeCssVars(style: ThemerStyle): CssVars {
  const vars: CssVars = {};
  const c = style.colorStyle;
  const colors = { major: c.major, text1: c.text1, text2: c.text2, text3: c.text3, text4: c.text4 };
  const more = { select: c.select, unselect: c.unselect, background: c.background, border: c.border };
  for (const [name, color] of Object.entries({ ...colors, ...more })) vars[`--color-${name}`] = color.css;

  const f = style.fontStyle;
  const slots = [f.font1, f.font2, f.font3, f.font4, f.font5, f.font6, f.font7, f.font8];
  slots.forEach((font, i) => fontVars(vars, `font${i + 1}`, font));
  fontVars(vars, 'font-text0', f.text0);
  fontVars(vars, 'font-bold-text0', f.boldText0);
  fontVars(vars, 'font-bold-text1', f.boldText1);
  fontVars(vars, 'font-bold-text3', f.boldText3);

  const d = style.dimensionStyle;
  const dims = {
    dimension1: d.dimension1,
    dimension2: d.dimension2,
    dimension3: d.dimension3,
    dimension4: d.dimension4,
    'margin-y3': d.marginY3,
    dimension6: d.dimension6,
    dimension7: d.dimension7,
    dimension8: d.dimension8,
  };
  for (const [name, value] of Object.entries(dims)) vars[`--${name}`] = `${value}px`;
  return vars;
}

/** Carries the theme to everything below it, in code (`Themer.of`) and in CSS (custom properties). */
export function Themer({ style, children }: { style: ThemerStyle; children?: ReactNode }) {
  const vars = useMemo(() => themeCssVars(style), [style]);
  return (
    <ThemerContext.Provider value={style}>
      <div data-themer="" style={{ display: 'contents', ...vars }}>
        {children}
      </div>
    </ThemerContext.Provider>
  );
}

/**
 * The style of the nearest `Themer`, or a fresh default without one. Read it while rendering, as a
 * view reads its theme in its build; `context` is the caller's place and is kept for the call's shape.
 */
Themer.of = function of(_context?: BuildContext | null): ThemerStyle {
  // `use` may be called conditionally, so this works from any render path, not only at the top of a component.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return use(ThemerContext) ?? ThemerStyle.fallback();
};
