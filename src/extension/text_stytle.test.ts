/*
 * Checks the chained text styles through the CSS they produce: sizes, colours, weights,
 * decorations and the ellipsis. It also pins that a step returns a copy and that later steps
 * override earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { colorFromInt, fontSize } from './text_stytle';

describe('text style shorthands', () => {
  it('scales the font size with the width', () => {
    expect(fontSize(30).css.fontSize).toBe('calc(30 * var(--sw))');
  });

  it('chains a colour and a weight in either order; a later colour wins', () => {
    // Compares whole objects, so neither step may drop or alter what the other one set.
    expect(fontSize(30).miM.xFF333333.css).toEqual(fontSize(30).xFF333333.miM.css);
    const css = fontSize(28).xFF999999.miDB.xFFFF7800.css;
    expect(css.color).toBe('#FF7800');
    expect(css.fontVariationSettings).toBe('"wght" 450');
    expect(css.fontFamily).toMatch(/^"MiSansVF", /);
  });

  it('leaves the original style unchanged', () => {
    const base = fontSize(24);
    // The results are thrown away deliberately: reading the getters must not touch `base`.
    base.xFF333333.underline;
    expect(base.css).toEqual({ fontSize: 'calc(24 * var(--sw))' });
  });

  it.each([
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0xff333333, 'rgb(51, 51, 51)'],
    [0x60000000, 'rgba(0, 0, 0, 0.376)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('tColorInt keeps the alpha byte of %s', (value, css) => {
    // The alpha byte becomes a fraction of 255: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(colorFromInt(value)).toBe(css);
    expect(fontSize(20).tColorInt(value).css.color).toBe(css);
  });

  it('sets decorations, the plain weight and the ellipsis', () => {
    expect(fontSize(20).lineThrough.css.textDecoration).toBe('line-through');
    expect(fontSize(20).miB.w500.css).toMatchObject({ fontWeight: 500 });
    // The plain weight must clear the axis setting, which would otherwise still govern the
    // variable font.
    expect(fontSize(20).miB.w500.css.fontVariationSettings).toBeUndefined();
    expect(fontSize(20).ellipsis.css).toMatchObject({ textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
  });
});
