/*
 * Checks how a style and a theme become CSS custom properties, then holds the stylesheets to the
 * same values. The first suite calls the conversion functions and compares strings. The second
 * reads the CSS files as text, takes rules apart with regular expressions and compares them with
 * what an unscaled style produces, so a value changed in TypeScript but not in the CSS fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  cssColor,
  cssVariables,
  sizeVariables,
  textVariables,
  themeVariables,
} from './css_variables';
import { AppStyle, textStyleDesigns } from './styles';

describe('CSS variables', () => {
  // The shortest side, 500, is above 400 but not above 600, which gives the scale 0.9.
  const style = new AppStyle({ screenSize: { width: 500, height: 900 }, localeName: 'en' });

  it('carries the scale; sizes scale with it in CSS, corners and icons do not', () => {
    const vars = cssVariables(style, style.darkTheme);
    // The style holds the small inset as 16 × 0.9 = 14.4; dividing by the scale brings back the 16
    // that CSS then multiplies itself.
    expect(vars).toMatchObject({
      '--scale': '0.9',
      '--inset-sm': 'calc(var(--scale) * 16px)',
      '--inset-xxl': 'calc(var(--scale) * 56px)',
      '--corner-lg': '16px',
      '--corner-lg2': '24px',
      '--icon-md': '26px',
      '--time-quick': '200ms',
      '--time-longest': '900ms',
    });
  });

  it.each([
    ['light', new AppStyle().lightTheme, '#007aff', '#ffffff', '#363c45', '#d1d1d6', '#363c45'],
    ['dark', new AppStyle().darkTheme, '#00d9f6', '#0e121b', '#ffffff', '#6083a9', '#c0c5d0'],
  ] as const)('%s colours', (_, theme, primary, surface, onSurface, primaryIcon, icon) => {
    expect(themeVariables(theme)).toMatchObject({
      '--color-primary': primary,
      '--color-surface': surface,
      '--color-on-surface': onSurface,
      '--color-primary-icon': primaryIcon,
      '--color-icon': icon,
      '--color-highlight': 'rgba(0, 0, 0, 0)',
    });
  });

  it('writes colours with opacity as rgba', () => {
    // The alpha byte and the opacity multiply: 0xff gives 1 × 0.14, and 0x66 is 102 / 255 = 0.4.
    // Only a full alpha takes the hex form, padded so that 0a keeps its zero.
    expect(cssColor(0xff364564, 0.14)).toBe('rgba(54, 69, 100, 0.14)');
    expect(cssColor(0x66000000)).toBe('rgba(0, 0, 0, 0.4)');
    expect(cssColor(0xff0a0b0c)).toBe('#0a0b0c');
  });

  // Locale names must match an entry exactly, so zh_HK falls back to the English one. The line
  // height is 26 / 16 = 1.625 in all three rows.
  it.each([
    ['en', '400 calc(var(--scale) * 16px)/1.625 Lato, ', 'normal'],
    ['zh_HK', '400 calc(var(--scale) * 16px)/1.625 Lato, ', 'normal'],
    ['zh', '400 calc(var(--scale) * 16px)/1.625 -apple-system', 'auto'],
  ])('body text in %s', (localeName, font, kerning) => {
    const vars = textVariables(new AppStyle({ localeName }));
    expect(vars['--text-body']?.startsWith(font)).toBe(true);
    expect(vars['--text-content-kerning']).toBe(kerning);
  });

  it('maps the Tenor family onto the bundled Tenor Sans', () => {
    const vars = textVariables(new AppStyle({ localeName: 'en' }));
    // This design has no line height and neither does the English title entry, hence `normal`.
    expect(
      vars['--text-h3FixHeight']?.startsWith("700 calc(var(--scale) * 20px)/normal 'Tenor Sans', "),
    ).toBe(true);
    expect(vars['--text-clockNum-family']?.startsWith('Mandali, ')).toBe(true);
  });

  it('softens shadows by the mobile blur rule', () => {
    // A radius of 16 gives 2 × (16 × 0.57735 + 0.5) = 19.4752, rounded to 19.48; the text shadow's
    // 4 gives 5.62.
    expect(sizeVariables(style)['--shadow-box-wide']).toBe(
      '0px 0px 19.48px 0px rgba(54, 69, 100, 0.14)',
    );
    expect(sizeVariables(style)['--shadow-text']).toBe('0px 2px 5.62px rgba(0, 0, 0, 0.25)');
  });
});

/** Declarations of every rule whose selector list contains `selector`, later rules winning. */
function declarations(css: string, selector: string): Map<string, string> {
  const found = new Map<string, string>();
  // Comments go first, because a brace or semicolon inside one would split the rules wrongly.
  const uncommented = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // Neither part may contain a brace, so only innermost blocks match. A rule nested in an at-rule
  // therefore counts like a top-level one, whatever its condition.
  for (const [, selectors, body] of uncommented.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    // Whole selectors are compared, so `:root` does not pick up `:root:lang(zh-CN)`.
    if (!selectors!.split(',').some((s) => s.trim() === selector)) continue;
    for (const declaration of body!.split(';')) {
      const colon = declaration.indexOf(':');
      // The blank piece after the last semicolon has no colon.
      if (colon < 0) continue;
      found.set(
        declaration.slice(0, colon).trim(),
        declaration
          .slice(colon + 1)
          .replace(/\s+/g, ' ')
          .trim(),
      );
    }
  }
  return found;
}

describe('the stylesheet defaults', () => {
  const css = readFileSync(new URL('./global.css', import.meta.url), 'utf8');
  const unscaled = new AppStyle();

  it.each([
    [
      ':root',
      {
        ...sizeVariables(unscaled),
        ...textVariables(unscaled),
        ...themeVariables(unscaled.lightTheme),
      },
    ],
    [':root:lang(zh-CN)', textVariables(new AppStyle({ localeName: 'zh' }))],
    ["[data-theme='light']", themeVariables(unscaled.lightTheme)],
    ["[data-theme='dark']", themeVariables(unscaled.darkTheme)],
  ])('%s holds what the unscaled style produces', (selector, expected) => {
    const actual = declarations(css, selector);
    // Names are compared along with values so that a failure shows which variable differs; further
    // declarations in the rule are allowed.
    for (const [name, value] of Object.entries(expected))
      expect([name, actual.get(name)]).toEqual([name, value]);
  });

  it('animates every theme colour over 200 ms, linear, on the root and on themed elements', () => {
    const themeColours = Object.entries(themeVariables(unscaled.lightTheme));
    const uncommented = css.replace(/\/\*[\s\S]*?\*\//g, '');
    const registered = new Map(
      [...uncommented.matchAll(/@property (--[\w-]+) \{([^}]*)\}/g)].map(([, name, body]) => [
        name,
        body!.replace(/\s+/g, ' ').trim(),
      ]),
    );
    for (const [name, value] of themeColours) {
      // Browsers interpolate a custom property as a colour only when it is registered with that
      // syntax.
      expect([name, registered.get(name)]).toEqual([
        name,
        `syntax: '<color>'; inherits: true; initial-value: ${value};`,
      ]);
    }
    for (const selector of [':root', '[data-theme]']) {
      const rule = declarations(css, selector);
      // The order counts too: the transition list must follow the order in which `themeVariables`
      // adds its keys.
      expect(rule.get('transition-property')?.split(', ')).toEqual(
        themeColours.map(([name]) => name),
      );
      expect([rule.get('transition-duration'), rule.get('transition-timing-function')]).toEqual([
        '200ms',
        'linear',
      ]);
    }
  });

  it('has a text class for every text style', () => {
    const classes = readFileSync(new URL('./text.module.css', import.meta.url), 'utf8');
    // `clockNum` has no entry in the designs, so it is added by hand.
    for (const name of [...Object.keys(textStyleDesigns), 'clockNum']) {
      expect(classes).toContain(`.${name} {`);
    }
  });
});
