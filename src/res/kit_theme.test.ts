/*
 * Parses the real theme text once, then follows semantic names to their palette colours and on
 * into the CSS variables.
 */
import { describe, expect, it } from 'vitest';
import { KIT_THEME_TEXT, kitColor, kitThemeCssVars, parseKitTheme } from './kit_theme';

describe('kit theme', () => {
  const theme = parseKitTheme(KIT_THEME_TEXT);

  it.each([
    ['brandNormalColor', '#ffa11a'],
    ['brandActiveColor', '#c87a00'],
    ['warningNormalColor', '#ed7b2f'],
    ['errorNormalColor', '#e34d59'],
    ['errorActiveColor', '#c9353f'],
    ['successLightColor', '#e8f8f2'],
  ])('%s resolves to %s', (ref, colour) => {
    expect(kitColor(theme, ref)).toBe(colour);
  });

  it('turns the theme into the kit CSS variables', () => {
    const vars = kitThemeCssVars(theme);
    expect(vars['--adm-color-primary']).toBe('#ffa11a');
    expect(vars['--adm-color-danger']).toBe('#e34d59');
    // Palette entries are exported even without a semantic name; the number gets its own hyphen.
    expect(vars['--kit-gray-color-14']).toBe('#181818');
  });
});
