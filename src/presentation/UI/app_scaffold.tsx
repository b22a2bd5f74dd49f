import { useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { AppFrameViewModel } from '../../application/viewmodel/app/app_frame_view_model';
import { useAppStyleHolder } from '../core/app_services';
import { useTexts } from '../core/texts';
import { useBrightness } from '../core/theme_mode';
import { applyCssVariables, cssVariables } from '../style/css_variables';
import { AppStyleProvider, AppThemeProvider } from '../style/style_context';
import { AppStyle, type Brightness } from '../style/styles';
import { useViewModel } from './screen';

function windowSize(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

function useWindowSize(): { width: number; height: number } {
  const text = useSyncExternalStore((onChange) => {
    window.addEventListener('resize', onChange);
    return () => window.removeEventListener('resize', onChange);
  }, windowSize);
  const [width = 0, height = 0] = text.split('x').map(Number);
  return { width, height };
}

/**
 * Puts the style's variables and the theme on the root element. It sits before the pages, and
 * layout effects run in tree order, so the pages' own layout effects and the first paint
 * already see them.
 */
function RootStyle({ style, brightness }: { style: AppStyle; brightness: Brightness }) {
  const viewModel = useViewModel(AppFrameViewModel);
  useLayoutEffect(() => {
    viewModel.windowLaidOut();
  }, [viewModel, style]);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset['theme'] = brightness;
    applyCssVariables(root.style, cssVariables(style, style.theme(brightness)));
  }, [style, brightness]);
  return null;
}

/**
 * The frame of every page: a style for the current window size and language, the theme's
 * variables on the root, and all pages built anew when the size scale changes.
 */
export function AppScaffold({ children }: { children: ReactNode }) {
  const holder = useAppStyleHolder();
  const { localeName } = useTexts();
  const { width, height } = useWindowSize();
  const brightness = useBrightness();
  const style = useMemo(
    () => new AppStyle({ screenSize: { width, height }, localeName }),
    [width, height, localeName],
  );
  // The global slot follows at once, so code below that reads it while rendering gets this style.
  holder.replace(style);

  return (
    <AppStyleProvider style={style}>
      <AppThemeProvider brightness={brightness}>
        <RootStyle style={style} brightness={brightness} />
        <div key={style.scale} style={{ height: '100%' }}>
          {children}
        </div>
      </AppThemeProvider>
    </AppStyleProvider>
  );
}
