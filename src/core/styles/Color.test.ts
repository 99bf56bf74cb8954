/*
 * Checks the ARGB colour class, the tokens built from it and the stylesheet that repeats some of
 * them. The first group works on bare numbers; the second pins token values and then searches
 * styles.css, read from disk as plain text, for the same colours. A token changed in only one of
 * the two places therefore fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Color } from './Color';
import { MyColors } from './MyColors';

describe('Color', () => {
  // The number has alpha first and the CSS text has it last, so 0x80163b6b becomes #163b6b80. The
  // last row needs the zero padding: alpha 9 must be written 09.
  it.each([
    [0xff163b6b, [0xff, 0x16, 0x3b, 0x6b], '#163b6b'],
    [0x80163b6b, [0x80, 0x16, 0x3b, 0x6b], '#163b6b80'],
    [0x00000000, [0, 0, 0, 0], '#00000000'],
    [0x0923bcb5, [0x09, 0x23, 0xbc, 0xb5], '#23bcb509'],
  ])('%s has its channels and CSS text', (value, [a, r, g, b], text) => {
    const color = new Color(value);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([a, r, g, b]);
    expect(color.css).toBe(text);
  });

  // 0.5 × 255 is 127.5 and rounds to 128, which is 0x80. An opacity of 1.5 is clamped to 1 first.
  it.each([
    [0.5, 0x80],
    [0.3, 0x4d],
    [0.1, 0x1a],
    [1, 0xff],
    [0, 0],
    [1.5, 0xff],
  ])('at opacity %s has alpha %s, rounded with halves up', (opacity, alpha) => {
    const color = new Color(0xff163b6b).withOpacity(opacity);
    expect(color.alpha).toBe(alpha);
    expect(color.value & 0xffffff).toBe(0x163b6b);
  });
});

const css = readFileSync(join(import.meta.dirname, 'styles.css'), 'utf8');

describe('MyColors', () => {
  it.each([
    ['primarySubtitleColor', MyColors.primarySubtitleColor, 0x80163b6b],
    ['secondarySubtitleColor', MyColors.secondarySubtitleColor, 0x4d163b6b],
    ['dialogBGTransparentBlack', MyColors.dialogBGTransparentBlack, 0x80000000],
  ])('%s is %s', (_name, color, value) => {
    expect(color.value).toBe(value);
  });

  // The shades are written out as numbers, not made by withOpacity, which would give 0x80 for 0.5.
  it('truncates the alpha of the theme shades (0.5 gives 0x7F, 0.6 gives 0x99)', () => {
    expect(MyColors.themeColor[400].alpha).toBe(0x7f);
    expect(MyColors.themeColor[500].alpha).toBe(0x99);
    expect(MyColors.themeColor[900].value).toBe(0xff23bcb5);
  });

  it('has a primary swatch whose primary value differs from the colour of its shades', () => {
    expect(MyColors.customThemeColor.value).toBe(0xff3fe0d0);
    expect(MyColors.customThemeColor.shade(50).value).toBe(0x1923bcb5);
    expect(MyColors.customThemeColor.shade(900).value & 0xffffff).toBe(0x23bcb5);
  });

  it.each([
    ['--primary-subtitle-color', MyColors.primarySubtitleColor],
    ['--secondary-subtitle-color', MyColors.secondarySubtitleColor],
    ['--dialog-bg-transparent-black', MyColors.dialogBGTransparentBlack],
    ['--custom-theme-color', MyColors.customThemeColor],
    ['--theme-color', MyColors.themeColor[900]],
  ])('the CSS property %s holds the same colour', (property, color) => {
    // This is an exact text match, so upper-case digits or other spacing in the stylesheet would
    // fail too.
    expect(css).toContain(`${property}: ${color.css};`);
  });
});
