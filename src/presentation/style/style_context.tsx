import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { AppStyleHolder, AppTheme, Brightness, ColorScheme } from './styles';
import { AppStyle } from './styles';

const AppStyleContext = createContext<AppStyleHolder | null>(null);

/** Offers the style in use to every view below; views re-render when it is replaced. */
export function AppStyleProvider({
  holder,
  children,
}: {
  holder: AppStyleHolder;
  children: ReactNode;
}) {
  return <AppStyleContext.Provider value={holder}>{children}</AppStyleContext.Provider>;
}

// Views outside any provider (tests, the start-up failure page) read the unscaled style.
const unscaledStyle = new AppStyle();
const noHolder = () => () => {};

export function useAppStyle(): AppStyle {
  const holder = useContext(AppStyleContext);
  return useSyncExternalStore(holder ? holder.subscribe : noHolder, () =>
    holder ? holder.current : unscaledStyle,
  );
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
