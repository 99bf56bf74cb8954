/*
 * Creates one instance of each text-style holder at a width of 360 pixels and checks its fields,
 * sizes and colours. The holders read their sizes through one shared cache that keeps the first
 * value, so the width has to be set before any holder is created. The tests then find a style by
 * holder name and field name in plain copies of the instances.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppTextStyle } from './AppTextStyle';
import { screenSize } from './ScreenSize';
import { TextStylePrimaryHeadingProximaNova } from './TextStylePrimaryHeadingProximaNova';
import { TextStylePrimarySubTitlePoppins } from './TextStylePrimarySubTitlePoppins';
import { TextStylePrimarySubTitleProximaNova } from './TextStylePrimarySubTitleProximaNova';
import { TextStylePrimaryTextProximaNova } from './TextStylePrimaryTextProximaNova';
import { TextStylePrimaryTitleProximaNova } from './TextStylePrimaryTitleProximaNova';
import { TextStyleSeconadryTextProximaNova } from './TextStyleSeconadryTextProximaNova';
import { TextStyleSecondaryTitleProximaNova } from './TextStyleSecondaryTitleProximaNova';

/**
 * Keyed by class name, so the test tables can refer to a holder by a string.
 */
const holders = {
  TextStylePrimaryTitleProximaNova,
  TextStylePrimaryHeadingProximaNova,
  TextStyleSecondaryTitleProximaNova,
  TextStylePrimarySubTitleProximaNova,
  TextStyleSeconadryTextProximaNova,
  TextStylePrimaryTextProximaNova,
  TextStylePrimarySubTitlePoppins,
};

/**
 * Filled in beforeAll, which runs after the it.each tables are built; the tables therefore hold
 * names and not the styles themselves.
 */
let instances: Record<string, Record<string, AppTextStyle>>;
beforeAll(() => {
  // Sizes are fixed at their first read, which happens when the first holder is created.
  screenSize.set(360, 780);
  // The spread copies the fields of each instance into a plain object, in the order they were
  // declared.
  instances = Object.fromEntries(Object.entries(holders).map(([name, Holder]) => [name, { ...new Holder() }]));
});

describe('text-style holders', () => {
  // The names are compared in declaration order, so xxlarge stands before xlarge here as it does
  // in the class.
  it.each([
    ['TextStylePrimaryTitleProximaNova', ['small', 'normal', 'medium', 'large', 'xxlarge', 'xlarge']],
    ['TextStylePrimaryHeadingProximaNova', ['normal', 'medium', 'large']],
    ['TextStyleSecondaryTitleProximaNova', ['normal', 'medium', 'large', 'xlarge']],
    ['TextStylePrimarySubTitleProximaNova', ['normal', 'medium']],
    ['TextStyleSeconadryTextProximaNova', ['normal', 'medium']],
    ['TextStylePrimaryTextProximaNova', ['normal', 'medium', 'xlargeAccent', 'large', 'xlarge']],
    ['TextStylePrimarySubTitlePoppins', ['large']],
  ])('%s declares %j, each with only family, size and colour', (name, fields) => {
    const holder = instances[name]!;
    expect(Object.keys(holder)).toEqual(fields);
    for (const style of Object.values(holder)) {
      // Sorted because the order inside a style does not matter; the exact list still rejects an
      // extra property such as a weight.
      expect(Object.keys(style).sort()).toEqual(['color', 'fontFamily', 'fontSize']);
      // The family is a list with a fallback, so only its first name is compared.
      expect(style.fontFamily.split(',')[0]).toBe('proxima');
    }
  });

  // At 360 a base is multiplied by 1.2: large is 12.2222 × 1.2 = 14.67. The two xlarge rows share
  // a size and differ in colour, and the subtitle rows carry their alpha as a trailing 80.
  it.each([
    ['TextStylePrimaryTitleProximaNova', 'normal', 11.0, '#163b6b'],
    ['TextStylePrimaryTitleProximaNova', 'xxlarge', 18.33, '#00b5ad'],
    ['TextStylePrimaryTextProximaNova', 'xlargeAccent', 16.5, '#23bcb5'],
    ['TextStylePrimaryTextProximaNova', 'xlarge', 16.5, '#4da9d0'],
    ['TextStylePrimarySubTitleProximaNova', 'medium', 12.83, '#163b6b80'],
    ['TextStylePrimarySubTitlePoppins', 'large', 14.67, '#163b6b80'],
    ['TextStyleSecondaryTitleProximaNova', 'large', 14.67, '#ffffff'],
  ])('%s.%s is %s px in %s', (name, field, px, color) => {
    const style = instances[name]![field]!;
    expect(style.fontSize).toBeCloseTo(px, 2);
    expect(style.color).toBe(color);
  });

  it('lets a screen add a weight by copying a style', () => {
    // Spreading makes a new object, so the weight does not end up on the holder's own style.
    const style = { ...new TextStylePrimaryTitleProximaNova().medium, fontWeight: 600 };
    expect(style).toMatchObject({ fontFamily: expect.stringMatching(/^proxima/), fontWeight: 600 });
  });
});
