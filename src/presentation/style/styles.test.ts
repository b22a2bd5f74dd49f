/*
 * Pins the numbers of the design and the rules for sharing objects: how a window size becomes a
 * scale, what that scale touches, and how locale, design and scale combine into a text style.
 * Equality by `toBe` on objects is deliberate throughout, since it proves that cached members and
 * themes are the same object and not equal copies. The holder suite covers the one mutable piece,
 * where storing a new style notifies subscribers.
 */
import { describe, expect, it } from 'vitest';
import type { ColorScheme, Size } from './styles';
import { AppColors, AppStyle, AppStyleHolder, scaleForScreen } from './styles';

describe('scale from the screen', () => {
  // Each bound is tried on the limit and one pixel above it, because the comparisons are strict:
  // 800 gives 1.0 and 801 gives 1.15. The shortest side decides in either orientation, so 1024 ×
  // 768 is judged by 768.
  it.each<[string, Size | undefined, number]>([
    ['a phone', { width: 390, height: 844 }, 0.85],
    ['a landscape tablet', { width: 1024, height: 768 }, 1.0],
    ['a large tablet', { width: 834, height: 1194 }, 1.15],
    ['exactly 800', { width: 800, height: 1280 }, 1.0],
    ['just over 800', { width: 801, height: 1280 }, 1.15],
    ['exactly 1000', { width: 1400, height: 1000 }, 1.15],
    ['just over 1000', { width: 1001, height: 1400 }, 1.25],
    ['exactly 600', { width: 600, height: 960 }, 0.9],
    ['just over 600', { width: 601, height: 960 }, 1.0],
    ['exactly 400', { width: 400, height: 800 }, 0.85],
    ['just over 400', { width: 401, height: 800 }, 0.9],
    ['no size', undefined, 1.0],
  ])('%s', (_, size, scale) => {
    expect(scaleForScreen(size)).toBe(scale);
    expect(new AppStyle({ screenSize: size }).scale).toBe(scale);
  });
});

describe('sizes', () => {
  const style = new AppStyle({ screenSize: { width: 500, height: 900 } });

  it('scales design sizes and insets but not corners or icons', () => {
    expect(style.scale).toBe(0.9);
    expect(style.s(16)).toBe(14.4);
    expect(style.insets.sm).toBe(14.4);
    expect(style.insets.offset).toBe(72);
    expect(style.corners.lg).toBe(16);
    expect(style.corners.sm).toBe(4);
    expect(style.iconSizes.md).toBe(26);
  });

  it('keeps the lazily built members of one style object', () => {
    // The getters build a member on first read and keep it, so a second read must return the
    // identical object.
    expect(style.insets).toBe(style.insets);
    expect(style.text).toBe(style.text);
    expect(style.text.body).toBe(style.text.body);
  });
});

describe('the style holder', () => {
  it('reads as unscaled before anything is stored', () => {
    const holder = new AppStyleHolder();
    // Reading `current` on an empty holder creates an unscaled style and stores it, so later reads
    // get that same one.
    expect(holder.current.scale).toBe(1.0);
    expect(holder.s(16)).toBe(16);
    expect(holder.current.text.body.fontSize).toBe(16);
  });

  it('hands out the replacement and tells subscribers', () => {
    const holder = new AppStyleHolder();
    const before = holder.current;
    let calls = 0;
    const unsubscribe = holder.subscribe(() => calls++);
    // The setter calls its listeners before it returns, so the count can be checked straight away.
    holder.current = new AppStyle({ screenSize: { width: 500, height: 900 } });
    expect(calls).toBe(1);
    expect(holder.s(16)).toBe(14.4);
    expect(holder.current.insets).not.toBe(before.insets);
    // Views that read the old style keep its values.
    expect(before.insets.sm).toBe(16);
    unsubscribe();
    // This is a different object from the stored one, so a listener still subscribed would be
    // called and the count would reach 2.
    holder.current = new AppStyle();
    expect(calls).toBe(1);
  });
});

describe('text styles', () => {
  // No weight is listed because neither the English content entry nor the body design sets one.
  // The line height is 26 / 16 = 1.625.
  const english = { fontFamily: 'Lato', fontSize: 16, height: 1.625, kerning: true };

  // The Chinese entry has a line height of 1.4, but the one designed for body text replaces it, so
  // 1.625 is expected there too.
  it.each<[string, string | undefined, object]>([
    ['English', 'en', english],
    ['traditional Chinese, which has no entry of its own', 'zh_HK', english],
    ['before a text table is loaded', undefined, english],
    [
      'simplified Chinese',
      'zh',
      { fontFamily: undefined, fontWeight: 400, fontSize: 16, height: 1.625 },
    ],
  ])('body in %s', (_, localeName, expected) => {
    // toEqual: a field the style leaves unset must be absent or undefined.
    expect(new AppStyle({ localeName }).text.body).toEqual(expected);
  });

  // These designs give no line height, so the locale's entry supplies it: 1.4 in Chinese, nothing
  // in English.
  it.each<[string, string, number | undefined]>([
    ['zh', 'bodyFixHeight', 1.4],
    ['en', 'bodyFixHeight', undefined],
    ['zh', 'h3FixHeight', 1.4],
    ['en', 'h3FixHeight', undefined],
  ])('%s %s keeps the map entry own line height', (localeName, name, height) => {
    const text = new AppStyle({ localeName }).text;
    // The table types its names as plain strings, so the cast only satisfies the compiler; both
    // names in the rows are real styles.
    expect(text.style(name as 'bodyFixHeight').height).toBe(height);
  });

  it('titles use Tenor in English and the given weight over the entry in Chinese', () => {
    expect(new AppStyle({ localeName: 'en' }).text.h1).toEqual({
      fontFamily: 'Tenor',
      fontSize: 64,
      height: 62 / 64,
    });
    // The design's 36 / 20 gives 1.8 in place of the entry's 1.4, and its weight 700 wins over the
    // entry's 400.
    expect(new AppStyle({ localeName: 'zh' }).text.h3).toEqual({
      fontSize: 20,
      height: 1.8,
      fontWeight: 700,
    });
  });

  it('builds the scale into size and keeps the designed line height', () => {
    const small = new AppStyle({ screenSize: { width: 390, height: 844 }, localeName: 'en' });
    // The scale is 0.85 here, so the size is 14 × 0.85 = 11.9. It multiplies both line height and
    // size and so cancels out, leaving 23 / 14; the tolerance absorbs floating-point error.
    expect(small.text.bodySmall.fontSize).toBeCloseTo(11.9, 10);
    expect(small.text.bodySmall.height).toBeCloseTo(23 / 14, 10);
    // The clock digits carry no size at all, even in a scaled style.
    expect(small.text.clockNum).toEqual({ fontFamily: 'Mandali' });
  });
});

describe('colour schemes', () => {
  // Each row holds a role, its light value and its dark value.
  const roles: [keyof ColorScheme, number, number][] = [
    ['primary', 0xff007aff, 0xff00d9f6],
    ['onPrimary', 0xfff6f6fa, 0xff1f2633],
    ['secondary', 0xff007aff, 0xff0c7b93],
    ['onSecondary', 0xff000000, 0xff000000],
    ['error', 0xffef5350, 0xffef5350],
    ['onError', 0xffffffff, 0xff000000],
    ['surface', 0xffffffff, 0xff0e121b],
    ['onSurface', 0xff363c45, 0xffffffff],
    ['primaryContainer', 0xffffffff, 0xffffffff],
    ['onPrimaryContainer', 0xffa1b0ca, 0xff0c7b93],
    ['secondaryContainer', 0xff007aff, 0xff0c7b93],
    ['onSecondaryContainer', 0xffbdcadf, 0xff08607e],
    ['tertiary', 0xfff6f6fa, 0xff0e121b],
    ['onTertiary', 0xffffffff, 0xff1f2633],
    ['outline', 0xffa1b0ca, 0xff6083a9],
    ['mark', 0xfff6f6fa, 0xff707b8f],
    ['shadow', 0xff364564, 0xff141925],
    ['background', 0xffffffff, 0xff0e121b],
    ['onBackground', 0xff363c45, 0xffffffff],
  ];

  it.each(roles)('%s', (role, light, dark) => {
    expect(AppColors.lightScheme[role]).toBe(light);
    expect(AppColors.darkScheme[role]).toBe(dark);
  });

  it('covers every role of a scheme', () => {
    // A role added to the light scheme without a row in the table above is left over by the filter
    // and fails the test. `brightness` is added by hand because it is not a colour and has no row.
    const named = new Set<string>(['brightness', ...roles.map(([role]) => role)]);
    expect(Object.keys(AppColors.lightScheme).filter((key) => !named.has(key))).toEqual([]);
    expect(AppColors.lightScheme.brightness).toBe('light');
    expect(AppColors.darkScheme.brightness).toBe('dark');
  });
});

describe('themes', () => {
  const style = new AppStyle();

  // After the scheme, the columns are the page background, the icon, the header icon and the
  // shadow. The dark icon is a colour of its own, while the light one equals the scheme's
  // `onSurface`.
  it.each([
    [
      'light',
      style.lightTheme,
      AppColors.lightScheme,
      0xffffffff,
      0xff363c45,
      0xffd1d1d6,
      0xff364564,
    ],
    ['dark', style.darkTheme, AppColors.darkScheme, 0xff0e121b, 0xffc0c5d0, 0xff6083a9, 0xff141925],
  ] as const)('%s', (brightness, theme, scheme, page, icon, primaryIcon, shadow) => {
    expect(theme).toMatchObject({
      brightness,
      colorScheme: scheme,
      primaryColor: scheme.primary,
      secondaryHeaderColor: 0xff0c7b93,
      scaffoldBackgroundColor: page,
      iconColor: icon,
      primaryIconColor: primaryIcon,
      shadowColor: shadow,
      highlightColor: 0x00000000,
      splash: 'none',
    });
  });

  it('light pages take the surface, dark pages the background', () => {
    expect(style.lightTheme.scaffoldBackgroundColor).toBe(AppColors.lightScheme.surface);
    expect(style.darkTheme.scaffoldBackgroundColor).toBe(AppColors.darkScheme.background);
  });

  it('is the same object on every read, whatever the size or language', () => {
    const other = new AppStyle({ screenSize: { width: 390, height: 844 }, localeName: 'zh' });
    expect(style.lightTheme).toBe(style.lightTheme);
    // Both themes are built once when the module loads and depend on no style, so styles of
    // different size and language must return the same objects.
    expect(other.lightTheme).toBe(style.lightTheme);
    expect(other.darkTheme).toBe(style.darkTheme);
    expect(other.theme('dark')).toBe(style.darkTheme);
  });
});
