import type {
  AppStyle,
  AppTheme,
  Color,
  ColorScheme,
  Shadow,
  TextStyle,
  TextStyleName,
} from './styles';
import { textStyleDesigns } from './styles';

/** CSS custom properties by name, for example `--color-primary`. */
export type CssVariables = Readonly<Record<`--${string}`, string>>;

/** `#rrggbb` when opaque, else `rgba(...)`. */
export function cssColor(color: Color, opacity = 1): string {
  const alpha = ((color >>> 24) / 255) * opacity;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (alpha >= 1) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${number(alpha)})`;
}

/** Up to four decimals, without float noise such as 1.6250000000000002. */
function number(value: number): string {
  return String(Number(value.toFixed(4)));
}

const scaled = (designPx: number) => `calc(var(--scale) * ${number(designPx)}px)`;

/**
 * A CSS blur is twice the Gaussian's sigma, while our radii follow the usual mobile rule
 * sigma = radius × 0.57735 + 0.5; converting keeps shadows as soft as they were designed.
 */
function cssBlur(radius: number): number {
  return radius > 0 ? Number((2 * (radius * 0.57735 + 0.5)).toFixed(2)) : 0;
}

function boxShadow(shadows: readonly Shadow[]): string {
  return shadows
    .map(
      (s) =>
        `${number(s.offsetX)}px ${number(s.offsetY)}px ${cssBlur(s.blurRadius)}px ` +
        `${number(s.spreadRadius)}px ${cssColor(s.color, s.opacity)}`,
    )
    .join(', ');
}

function textShadow(shadows: readonly Shadow[]): string {
  return shadows
    .map(
      (s) =>
        `${number(s.offsetX)}px ${number(s.offsetY)}px ${cssBlur(s.blurRadius)}px ` +
        cssColor(s.color, s.opacity),
    )
    .join(', ');
}

/** Used where a style names no family (Chinese), and behind the named ones for missing glyphs. */
const systemFontStack = '-apple-system, BlinkMacSystemFont, system-ui, sans-serif';

// "Tenor" is the app's name for the family that the bundled Tenor Sans files provide.
const bundledFamilies: Readonly<Record<string, string>> = {
  Tenor: "'Tenor Sans'",
  Lato: 'Lato',
  Mandali: 'Mandali',
};

function cssFontFamily(family: string | undefined): string {
  if (family === undefined) return systemFontStack;
  return `${bundledFamilies[family] ?? `'${family}'`}, ${systemFontStack}`;
}

/** The style as a canvas `font` at `sizePx` (its own size when absent), for measuring text. */
export function canvasFont(style: TextStyle, sizePx = style.fontSize ?? 16): string {
  return `${style.fontWeight ?? 400} ${number(sizePx)}px ${cssFontFamily(style.fontFamily)}`;
}

/** The `font` shorthand of a style whose design size is `designSize`. */
function cssFont(style: TextStyle, designSize: number): string {
  const lineHeight = style.height === undefined ? 'normal' : number(style.height);
  return `${style.fontWeight ?? 400} ${scaled(designSize)}/${lineHeight} ${cssFontFamily(style.fontFamily)}`;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Scale, spacings, radii, icon sizes, durations and shadows. */
export function sizeVariables(style: AppStyle): CssVariables {
  const vars: Record<`--${string}`, string> = { '--scale': number(style.scale) };
  const { insets, corners, iconSizes, times, shadows } = style;
  for (const [name, value] of Object.entries(insets)) {
    // Insets hold scaled values; CSS scales by itself so one rule serves every scale.
    vars[`--inset-${kebab(name)}`] = scaled(value / style.scale);
  }
  for (const [name, value] of Object.entries(corners))
    vars[`--corner-${kebab(name)}`] = `${value}px`;
  for (const [name, value] of Object.entries(iconSizes))
    vars[`--icon-${kebab(name)}`] = `${value}px`;
  for (const [name, value] of Object.entries(times)) vars[`--time-${kebab(name)}`] = `${value}ms`;
  vars['--shadow-text'] = textShadow(shadows.textShadows);
  vars['--shadow-box-wide'] = boxShadow(shadows.boxShadowWide);
  vars['--shadow-box-narrow'] = boxShadow(shadows.boxShadowNarrow);
  return vars;
}

/** The text styles of the style's language: `--text-<name>` is a `font` shorthand. */
export function textVariables(style: AppStyle): CssVariables {
  const { text } = style;
  const vars: Record<`--${string}`, string> = {};
  for (const name of Object.keys(textStyleDesigns) as TextStyleName[]) {
    vars[`--text-${name}`] = cssFont(text.style(name), textStyleDesigns[name].size);
  }
  // The `font` shorthand resets kerning, so it travels in a variable of its own.
  vars['--text-title-kerning'] = text.titleFont.kerning ? 'normal' : 'auto';
  vars['--text-content-kerning'] = text.contentFont.kerning ? 'normal' : 'auto';
  vars['--text-clockNum-family'] = cssFontFamily(text.clockNum.fontFamily);
  return vars;
}

const schemeRoles = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'primaryContainer',
  'onPrimaryContainer',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'outline',
  'mark',
  'shadow',
  'background',
  'onBackground',
] as const satisfies readonly (keyof ColorScheme)[];

/** `--color-<role>` for every scheme role, then the theme's own colours. */
export function themeVariables(theme: AppTheme): CssVariables {
  const vars: Record<`--${string}`, string> = {};
  for (const role of schemeRoles)
    vars[`--color-${kebab(role)}`] = cssColor(theme.colorScheme[role]);
  vars['--color-secondary-header'] = cssColor(theme.secondaryHeaderColor);
  vars['--color-scaffold-background'] = cssColor(theme.scaffoldBackgroundColor);
  vars['--color-canvas'] = cssColor(theme.canvasColor);
  vars['--color-icon'] = cssColor(theme.iconColor);
  vars['--color-primary-icon'] = cssColor(theme.primaryIconColor);
  vars['--color-theme-shadow'] = cssColor(theme.shadowColor);
  vars['--color-highlight'] = cssColor(theme.highlightColor);
  return vars;
}

/** Everything a view below reads from the style and the theme. */
export function cssVariables(style: AppStyle, theme: AppTheme): CssVariables {
  return { ...sizeVariables(style), ...textVariables(style), ...themeVariables(theme) };
}

/** Sets the variables on an element's inline style, for example `document.documentElement.style`. */
export function applyCssVariables(
  target: { setProperty(name: string, value: string): void },
  vars: CssVariables,
): void {
  for (const [name, value] of Object.entries(vars)) target.setProperty(name, value);
}
