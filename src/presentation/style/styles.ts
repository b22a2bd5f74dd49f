/** A colour as 0xAARRGGBB. */
export type Color = number;

export type Brightness = 'light' | 'dark';

/** The logical size of the window, in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Design sizes are written for a medium phone; the shortest side of the window picks the factor. */
export function scaleForScreen(screenSize?: Size): number {
  if (!screenSize) return 1.0;
  const shortest = Math.min(screenSize.width, screenSize.height);
  // The bounds are strict: 800 still counts as a phone-sized tablet, 400 as a small phone.
  if (shortest > 1000) return 1.25;
  if (shortest > 800) return 1.15;
  if (shortest > 600) return 1.0;
  if (shortest > 400) return 0.9;
  return 0.85;
}

const black: Color = 0xff000000;
const white: Color = 0xffffffff;
const red400: Color = 0xffef5350;

/**
 * iOS system blue is adaptive. The light scheme is only shown in light mode, so it holds the light
 * value; the dark value is kept for views that draw the system colour themselves.
 */
const iosSystemBlue = { light: 0xff007aff, dark: 0xff0a84ff } as const satisfies Record<
  Brightness,
  Color
>;

/** The colour roles screens take their colours from, never from raw values. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly primaryContainer: Color;
  /** Secondary texts and hint icons. */
  readonly onPrimaryContainer: Color;
  readonly secondaryContainer: Color;
  readonly onSecondaryContainer: Color;
  readonly tertiary: Color;
  readonly onTertiary: Color;
  /** Dotted dividers and hairlines. */
  readonly outline: Color;
  /**
   * Lines and faint marks drawn in the tertiary tone, such as chart grids and card borders. In
   * the dark the tertiary tone is the page itself, so there they take a tone of their own.
   */
  readonly mark: Color;
  readonly shadow: Color;
  readonly background: Color;
  readonly onBackground: Color;
}

export const AppColors = Object.freeze({
  lightScheme: Object.freeze<ColorScheme>({
    brightness: 'light',
    primary: iosSystemBlue.light,
    onPrimary: 0xfff6f6fa,
    secondary: iosSystemBlue.light,
    onSecondary: black,
    error: red400,
    onError: white,
    surface: white,
    onSurface: 0xff363c45,
    primaryContainer: white,
    onPrimaryContainer: 0xffa1b0ca,
    secondaryContainer: iosSystemBlue.light,
    onSecondaryContainer: 0xffbdcadf,
    tertiary: 0xfff6f6fa,
    onTertiary: white,
    outline: 0xffa1b0ca,
    mark: 0xfff6f6fa,
    shadow: 0xff364564,
    background: white,
    onBackground: 0xff363c45,
  }),
  darkScheme: Object.freeze<ColorScheme>({
    brightness: 'dark',
    primary: 0xff00d9f6,
    onPrimary: 0xff1f2633,
    secondary: 0xff0c7b93,
    onSecondary: black,
    error: red400,
    onError: black,
    surface: 0xff0e121b,
    onSurface: white,
    primaryContainer: white,
    onPrimaryContainer: 0xff0c7b93,
    secondaryContainer: 0xff0c7b93,
    onSecondaryContainer: 0xff08607e,
    tertiary: 0xff0e121b,
    onTertiary: 0xff1f2633,
    // Dividers, input borders and marks stand out at 3:1 from the page and from the cards on it.
    outline: 0xff6083a9,
    mark: 0xff707b8f,
    shadow: 0xff141925,
    background: 0xff0e121b,
    onBackground: white,
  }),
});

export type AppColors = typeof AppColors;

/** What a page and its controls read from the current theme besides the scheme. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Color;
  readonly secondaryHeaderColor: Color;
  /** The background of page frames. */
  readonly scaffoldBackgroundColor: Color;
  /** Plain surfaces without a colour of their own, such as the centred popup. */
  readonly canvasColor: Color;
  readonly iconColor: Color;
  /** The icons of header buttons. */
  readonly primaryIconColor: Color;
  readonly shadowColor: Color;
  readonly highlightColor: Color;
  /** Taps leave no ink anywhere in the app. */
  readonly splash: 'none';
}

const transparent: Color = 0x00000000;

class _Theme {
  static light(colors: AppColors): AppTheme {
    const scheme = colors.lightScheme;
    return Object.freeze<AppTheme>({
      brightness: 'light',
      colorScheme: scheme,
      primaryColor: scheme.primary,
      secondaryHeaderColor: 0xff0c7b93,
      scaffoldBackgroundColor: scheme.surface,
      // The older material defaults, grey 50, which nothing overrides.
      canvasColor: 0xfffafafa,
      iconColor: scheme.onSurface,
      primaryIconColor: 0xffd1d1d6,
      shadowColor: scheme.shadow,
      highlightColor: transparent,
      splash: 'none',
    });
  }

  static dark(colors: AppColors): AppTheme {
    const scheme = colors.darkScheme;
    return Object.freeze<AppTheme>({
      brightness: 'dark',
      colorScheme: scheme,
      primaryColor: scheme.primary,
      secondaryHeaderColor: 0xff0c7b93,
      // Unlike the light theme: the background role, not the surface.
      scaffoldBackgroundColor: scheme.background,
      // The older material defaults, grey 850, which nothing overrides.
      canvasColor: 0xff303030,
      iconColor: 0xffc0c5d0,
      // Check boxes and row marks: at least 3:1 against the rows, the page and the popups.
      primaryIconColor: 0xff6083a9,
      shadowColor: scheme.shadow,
      highlightColor: transparent,
      splash: 'none',
    });
  }
}

// Themes depend on the fixed schemes only, so every style object shares the same two: a new
// window size or language never rebuilds them.
const lightTheme = _Theme.light(AppColors);
const darkTheme = _Theme.dark(AppColors);

/** Animation durations in milliseconds. */
class _Times {
  readonly standard = 300;
  readonly longer = 600;
  readonly longest = 900;
  readonly quick = 200;
}

/** Spacings, scaled. */
class _Insets {
  readonly xxs: number;
  readonly xs: number;
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
  readonly xl: number;
  readonly xxl: number;
  readonly offset: number;

  constructor(scale: number) {
    this.xxs = 4 * scale;
    this.xs = 8 * scale;
    this.sm = 16 * scale;
    this.md = 24 * scale;
    this.lg = 32 * scale;
    this.xl = 48 * scale;
    this.xxl = 56 * scale;
    this.offset = 80 * scale;
  }
}

/** Corner radii; not scaled, a rounded corner reads the same on every screen. */
class _Corners {
  readonly sm = 4;
  readonly md = 8;
  readonly lg = 16;
  readonly lg2 = 24;
  readonly xl = 32;
  readonly xxl = 44;
  readonly xxxl = 56;
}

/** Icon sizes; not scaled. */
class _IconSizes {
  readonly xxs = 12;
  readonly xs = 16;
  readonly sm = 22;
  readonly md = 26;
  readonly lg = 32;
}

export interface Shadow {
  /** The base colour; `opacity` applies on top of it. */
  readonly color: Color;
  readonly opacity: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

class _Shadows {
  /** For white text laid over pictures. */
  readonly textShadows: readonly Shadow[] = [
    { color: black, opacity: 0.25, offsetX: 0, offsetY: 2, blurRadius: 4, spreadRadius: 0 },
  ];
  readonly boxShadowWide: readonly Shadow[] = [
    { color: 0xff364564, opacity: 0.14, offsetX: 0, offsetY: 0, blurRadius: 16, spreadRadius: 0 },
  ];
  readonly boxShadowNarrow: readonly Shadow[] = [
    { color: 0xff364564, opacity: 0.14, offsetX: 0, offsetY: 0, blurRadius: 8, spreadRadius: 0 },
  ];
}

/** A text style; absent fields are inherited from the text around. */
export interface TextStyle {
  /** The app's family name: "Tenor", "Lato" or "Mandali". */
  readonly fontFamily?: string;
  readonly fontSize?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  readonly kerning?: boolean;
}

/** Language name to style; the first entry serves every language without one of its own. */
type FontMap = readonly (readonly [string, TextStyle])[];

const bold = 700;

const titleFontMap: FontMap = [
  ['en', { fontFamily: 'Tenor' }],
  ['zh', { fontWeight: 400, height: 1.4 }],
];

const contentFontMap: FontMap = [
  ['en', { fontFamily: 'Lato', kerning: true }],
  ['zh', { fontWeight: 400, height: 1.4 }],
];

/** One text style of the design: which map, design size, design line height, weight. */
export interface TextStyleDesign {
  readonly font: 'title' | 'content';
  readonly size: number;
  readonly heightPx?: number;
  readonly weight?: number;
}

export const textStyleDesigns = {
  h1: { font: 'title', size: 64, heightPx: 62 },
  h2: { font: 'title', size: 32, heightPx: 46 },
  h2FixHeight: { font: 'title', size: 32, weight: bold },
  h3Large: { font: 'title', size: 26, weight: bold },
  h3: { font: 'title', size: 20, heightPx: 36, weight: bold },
  h3FixHeight: { font: 'title', size: 20, weight: bold },
  title2: { font: 'title', size: 14, heightPx: 16.38 },
  title3: { font: 'title', size: 18, heightPx: 28 },
  title3FixHeight: { font: 'title', size: 18 },
  title4: { font: 'title', size: 20, heightPx: 28 },
  title4FixHeight: { font: 'title', size: 20 },
  body: { font: 'content', size: 16, heightPx: 26 },
  bodyFixHeight: { font: 'content', size: 16 },
  bodyBold: { font: 'content', size: 16, heightPx: 26, weight: bold },
  bodySmall: { font: 'content', size: 14, heightPx: 23 },
  bodySmallFixHeight: { font: 'content', size: 14 },
  bodyXS: { font: 'content', size: 12, heightPx: 20 },
  bodyXSFixHeight: { font: 'content', size: 12 },
  bodyXxSFixHeight: { font: 'content', size: 10 },
} as const satisfies Record<string, TextStyleDesign>;

export type TextStyleName = keyof typeof textStyleDesigns;

/** The text styles of one language and scale; each is built on its first read and kept. */
class _Text {
  private readonly built = new Map<TextStyleName, TextStyle>();
  /** The clock digits of the event time picker: the family only, never scaled. */
  readonly clockNum: TextStyle = { fontFamily: 'Mandali' };

  constructor(
    private readonly scale: number,
    /** The language of the loaded text table; absent before one is loaded. */
    private readonly localeName: string | undefined,
    private readonly titleFontMap: FontMap,
    private readonly contentFontMap: FontMap,
  ) {}

  get titleFont(): TextStyle {
    return this._getFontForLocale(this.titleFontMap);
  }

  get contentFont(): TextStyle {
    return this._getFontForLocale(this.contentFontMap);
  }

  get h1() {
    return this.style('h1');
  }
  get h2() {
    return this.style('h2');
  }
  get h2FixHeight() {
    return this.style('h2FixHeight');
  }
  get h3Large() {
    return this.style('h3Large');
  }
  get h3() {
    return this.style('h3');
  }
  get h3FixHeight() {
    return this.style('h3FixHeight');
  }
  get title2() {
    return this.style('title2');
  }
  get title3() {
    return this.style('title3');
  }
  get title3FixHeight() {
    return this.style('title3FixHeight');
  }
  get title4() {
    return this.style('title4');
  }
  get title4FixHeight() {
    return this.style('title4FixHeight');
  }
  get body() {
    return this.style('body');
  }
  get bodyFixHeight() {
    return this.style('bodyFixHeight');
  }
  get bodyBold() {
    return this.style('bodyBold');
  }
  get bodySmall() {
    return this.style('bodySmall');
  }
  get bodySmallFixHeight() {
    return this.style('bodySmallFixHeight');
  }
  get bodyXS() {
    return this.style('bodyXS');
  }
  get bodyXSFixHeight() {
    return this.style('bodyXSFixHeight');
  }
  get bodyXxSFixHeight() {
    return this.style('bodyXxSFixHeight');
  }

  /** A style by name, for code that walks all of them. */
  style(name: TextStyleName): TextStyle {
    let style = this.built.get(name);
    if (!style) {
      const design: TextStyleDesign = textStyleDesigns[name];
      const entry = design.font === 'title' ? this.titleFont : this.contentFont;
      style = this._createFont(entry, design.size, {
        heightPx: design.heightPx,
        weight: design.weight,
      });
      this.built.set(name, style);
    }
    return style;
  }

  private _createFont(
    style: TextStyle,
    size: number,
    { heightPx, weight }: { heightPx?: number | undefined; weight?: number | undefined },
  ): TextStyle {
    const fontSize = size * this.scale;
    return Object.freeze<TextStyle>({
      ...style,
      fontSize,
      height: heightPx === undefined ? style.height : (heightPx * this.scale) / fontSize,
      letterSpacing: style.letterSpacing,
      fontWeight: weight ?? style.fontWeight,
    });
  }

  /** Traditional Chinese has no entry of its own and so reads the first, English one. */
  private _getFontForLocale(map: FontMap): TextStyle {
    const first = map[0]![1];
    if (this.localeName === undefined) return first;
    return map.find(([key]) => key === this.localeName)?.[1] ?? first;
  }
}

/**
 * Every size, spacing, radius, shadow, text style and duration of the app. Replaced as a whole
 * when the window size or the language changes; views keep the values they read.
 */
export class AppStyle {
  readonly scale: number;
  readonly colors: AppColors = AppColors;
  readonly times = new _Times();
  private readonly localeName: string | undefined;
  private builtCorners?: _Corners;
  private builtIconSizes?: _IconSizes;
  private builtShadows?: _Shadows;
  private builtInsets?: _Insets;
  private builtText?: _Text;

  constructor({ screenSize, localeName }: { screenSize?: Size; localeName?: string } = {}) {
    this.scale = scaleForScreen(screenSize);
    this.localeName = localeName;
  }

  /** A design size at this style's scale. */
  s(value: number): number {
    return value * this.scale;
  }

  get corners(): _Corners {
    return (this.builtCorners ??= new _Corners());
  }

  get iconSizes(): _IconSizes {
    return (this.builtIconSizes ??= new _IconSizes());
  }

  get shadows(): _Shadows {
    return (this.builtShadows ??= new _Shadows());
  }

  get insets(): _Insets {
    return (this.builtInsets ??= new _Insets(this.scale));
  }

  get text(): _Text {
    return (this.builtText ??= new _Text(
      this.scale,
      this.localeName,
      titleFontMap,
      contentFontMap,
    ));
  }

  get lightTheme(): AppTheme {
    return lightTheme;
  }

  get darkTheme(): AppTheme {
    return darkTheme;
  }

  theme(brightness: Brightness): AppTheme {
    return brightness === 'dark' ? this.darkTheme : this.lightTheme;
  }
}

/**
 * The one style in use. The app scaffold stores a new style here whenever it lays out for a new
 * window size or language; the first read before that gets the unscaled style.
 */
export class AppStyleHolder {
  private style: AppStyle | undefined;
  private readonly listeners = new Set<() => void>();

  get current(): AppStyle {
    return (this.style ??= new AppStyle());
  }

  set current(style: AppStyle) {
    if (style === this.style) return;
    this.style = style;
    for (const listener of [...this.listeners]) listener();
  }

  /** Stores a new style; listeners hear of it when it differs from the one in use. */
  replace(style: AppStyle): void {
    this.current = style;
  }

  /** Calls `listener` after each replacement; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** `Scale.s`: a design size times the scale of the style in use now. */
  s(value: number): number {
    return this.current.s(value);
  }
}
