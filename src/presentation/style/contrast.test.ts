/*
 * Checks that the dark theme's controls and marks stand out from their grounds by at least 3:1.
 * The colour arithmetic is written here on packed numbers and is itself tested against known
 * values. Colours are named by functions of a theme, so the table of marks stands apart from the
 * theme it is applied to.
 */
import { describe, expect, it } from 'vitest';
import type { AppTheme, Color } from './styles';
import { AppStyle } from './styles';

/** WCAG relative luminance of an opaque 0xAARRGGBB colour. */
function luminance(color: Color): number {
  // Undoes the sRGB curve for one channel of 0 to 255. For 0x77, 119 / 255 is 0.467, which gives
  // about 0.184.
  const linear = (channel: number) => {
    const s = channel / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1 and black 0. The alpha byte is not read: a
  // translucent colour has to go through `over` first.
  return (
    0.2126 * linear((color >>> 16) & 0xff) +
    0.7152 * linear((color >>> 8) & 0xff) +
    0.0722 * linear(color & 0xff)
  );
}

/** `color` laid at `opacity` over the opaque `ground`. */
function over(color: Color, opacity: number, ground: Color): Color {
  // Mixes one 8-bit channel; half of 255 over 0 is 127.5, rounded to 128 (0x80).
  const mix = (shift: number) =>
    Math.round(opacity * ((color >>> shift) & 0xff) + (1 - opacity) * ((ground >>> shift) & 0xff));
  // Bitwise operators give signed 32-bit numbers, negative here because the top byte is 0xff; `>>>
  // 0` turns the result back into the unsigned form of the colour constants.
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** WCAG contrast ratio, 1 to 21, whichever of the two is lighter. */
function contrast(a: Color, b: Color): number {
  // Sorted lighter first, so the order of the arguments doesn't matter. Black on white is 1.05 /
  // 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe('the contrast ratio', () => {
  it.each<[string, Color, Color, number]>([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on black', 0xffffffff, 0xff000000, 21],
    ['a colour on itself', 0xff0e121b, 0xff0e121b, 1],
    // Worked examples from the WCAG understanding documents.
    ['mid grey on white', 0xff777777, 0xffffffff, 4.48],
    ['pure red on white', 0xffff0000, 0xffffffff, 4.0],
  ])('%s', (_, a, b, expected) => {
    // Two decimals allow a difference below 0.005: red on white comes to 1.05 / 0.2626, about
    // 3.998, and passes as 4.
    expect(contrast(a, b)).toBeCloseTo(expected, 2);
  });
});

type Role = (theme: AppTheme) => Color;

/**
 * The names of these grounds become keys in `marks` and so appear in the test titles.
 */
const rows: Role = (t) => t.colorScheme.onTertiary;
const page: Role = (t) => t.scaffoldBackgroundColor;
const chartPage: Role = (t) => t.colorScheme.background;
const surface: Role = (t) => t.colorScheme.surface;
const popup: Role = (t) => t.canvasColor;

/**
 * Every dark colour that draws a control or a mark, with the grounds it is drawn on. Text has a
 * bound of its own; these are the shapes a user has to find: boxes, marks, lines and borders.
 */
const marks: [string, Role, Record<string, Role>][] = [
  [
    'open check boxes, row marks and header icons',
    (t) => t.primaryIconColor,
    { rows, page, popup },
  ],
  [
    'the open check box of a form and hint icons',
    (t) => t.colorScheme.onPrimaryContainer,
    { rows, page },
  ],
  ['dividers and input borders', (t) => t.colorScheme.outline, { rows, page, popup }],
  [
    'chart grids, axes, faded dots and card borders',
    (t) => t.colorScheme.mark,
    { chartPage, surface },
  ],
  ['icons', (t) => t.iconColor, { rows, page, popup }],
  ['checked boxes and switches', (t) => t.colorScheme.primary, { rows, page, popup }],
  ['error marks', (t) => t.colorScheme.error, { rows, page }],
];

describe('laying a colour over a ground', () => {
  it.each<[string, Color, number, Color, Color]>([
    ['opaque', 0xff636d7e, 1, 0xff0e121b, 0xff636d7e],
    ['clear', 0xff636d7e, 0, 0xff0e121b, 0xff0e121b],
    ['half white on black', 0xffffffff, 0.5, 0xff000000, 0xff808080],
  ])('%s', (_, color, opacity, ground, expected) => {
    // Compared as hex text, so a failure shows the channels.
    expect(over(color, opacity, ground).toString(16)).toBe(expected.toString(16));
  });
});

describe('dark theme controls and marks', () => {
  const dark = new AppStyle().darkTheme;
  // Makes one case per mark and ground, so a failure names the exact pair; a mark with three
  // grounds gives three cases.
  const cases = marks.flatMap(([what, role, grounds]) =>
    Object.entries(grounds).map(([ground, groundRole]) => ({ what, ground, role, groundRole })),
  );

  it.each(cases)('$what stand out from the $ground by 3:1', ({ role, groundRole }) => {
    expect(contrast(role(dark), groundRole(dark))).toBeGreaterThanOrEqual(3);
  });

  it('faded scatter dots, which the chart draws at 80 % opacity, stand out from the page', () => {
    // A colour, not the role of the same name above. Mixing in 20 % of it brings the dot closer to
    // the page, so passing at full strength would not prove this case.
    const page = dark.colorScheme.background;
    expect(contrast(over(dark.colorScheme.mark, 0.8, page), page)).toBeGreaterThanOrEqual(3);
  });
});
