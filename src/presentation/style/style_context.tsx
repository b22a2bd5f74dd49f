import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppTheme, Brightness, ColorScheme } from './styles';
import { AppStyle } from './styles';

const AppStyleContext = createContext<AppStyle | null>(null);

/**
 * Offers `style` to every view below. It travels with the render, so a view rendered after a
 * change of size or language reads the new style in that same render.
 */
export function AppStyleProvider({ style, children }: { style: AppStyle; children: ReactNode }) {
  return <AppStyleContext.Provider value={style}>{children}</AppStyleContext.Provider>;
}

// Views outside any provider (tests, the start-up failure page) read the unscaled style.
const unscaledStyle = new AppStyle();

export function useAppStyle(): AppStyle {
  return useContext(AppStyleContext) ?? unscaledStyle;
}

/** `Scale.s` for views: a design size at the current scale. */
export function useScale(): (value: number) => number {
  const style = useAppStyle();
  return useMemo(() => (value: number) => style.s(value), [style]);
}

export interface ThemeContextValue {
  /** Resolved: the "follow the system" appearance is decided above this context. */
  readonly brightness: Brightness;
  readonly theme: AppTheme;
  readonly scheme: ColorScheme;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

/** Offers the theme of `brightness` to everything below. */
export function AppThemeProvider({
  brightness,
  children,
}: {
  brightness: Brightness;
  children: ReactNode;
}) {
  const style = useAppStyle();
  const value = useMemo<ThemeContextValue>(() => {
    const theme = style.theme(brightness);
    return { brightness, theme, scheme: theme.colorScheme };
  }, [style, brightness]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

const lightOutsideProvider: ThemeContextValue = {
  brightness: 'light',
  theme: unscaledStyle.lightTheme,
  scheme: unscaledStyle.lightTheme.colorScheme,
};

/** The current theme; light outside any provider. */
export function useAppTheme(): ThemeContextValue {
  return useContext(ThemeContext) ?? lightOutsideProvider;
}
