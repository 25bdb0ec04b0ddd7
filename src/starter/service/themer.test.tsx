import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Themer } from './themer';
import { ThemerStyleCustom } from './themer_style_custom';

function Probe() {
  const t = Themer.of(null);
  const f = t.fontStyle;
  const fonts = [f.font1, f.font2, f.font3, f.font4, f.font5, f.font6, f.font7, f.font8];
  return (
    <div data-testid="probe" style={{ color: 'var(--color-text1)' }}>
      {JSON.stringify({
        background: t.colorStyle.background.value.toString(16),
        border: t.colorStyle.border.css,
        sizes: fonts.map((x) => x.size),
        weights: fonts.map((x) => x.weight),
        marginY3: t.dimensionStyle.marginY3,
      })}
    </div>
  );
}

const read = () => JSON.parse(screen.getByTestId('probe').textContent ?? '');

describe('Themer.of', () => {
  it('gives the dark style below the carrier', () => {
    render(
      <Themer style={ThemerStyleCustom.dark()}>
        <Probe />
      </Themer>,
    );
    expect(read()).toEqual({
      background: 'ff141720',
      border: 'rgba(93, 148, 194, 0.176)',
      sizes: [22, 18, 15, 13, 11, 12, 28, 22],
      weights: [500, 500, 400, 400, 400, 400, 500, 700],
      marginY3: 12,
    });
  });

  it('gives the white default with 16/400 fonts without a carrier', () => {
    render(<Probe />);
    expect(read()).toEqual({
      background: 'ffffffff',
      border: '#9e9e9e',
      sizes: Array(8).fill(16),
      weights: Array(8).fill(400),
      marginY3: 10,
    });
  });

  it('reaches CSS through custom properties on the carrier', () => {
    render(
      <Themer style={ThemerStyleCustom.dark()}>
        <Probe />
      </Themer>,
    );
    const carrier = screen.getByTestId('probe').closest<HTMLElement>('[data-themer]')!;
    expect(carrier.style.getPropertyValue('--color-background')).toBe('#141720');
    expect(carrier.style.getPropertyValue('--color-major')).toBe('#1d6ce9');
    expect(carrier.style.getPropertyValue('--font7-family')).toMatch(/^"DIN Condensed"/);
    expect(carrier.style.getPropertyValue('--font1-size')).toBe('22px');
    expect(carrier.style.getPropertyValue('--margin-y3')).toBe('12px');
  });
});

describe('presets', () => {
  it('build new objects on every call', () => {
    const a = ThemerStyleCustom.dark();
    const b = ThemerStyleCustom.dark();
    expect(a).not.toBe(b);
    expect(a.colorStyle).not.toBe(b.colorStyle);
    expect(a.fontStyle.boldText0).not.toBe(a.fontStyle.boldText0);
  });
});
