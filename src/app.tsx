import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { RouterProvider } from 'react-router';
import type { Resolver } from './inject/registry';
import { LocalStorage } from './infrastructure/common/local_storage';
import { DebugConsoleToken, ViewModelFactoryToken } from './inject/tokens';
import { ContainerProvider, useValue } from './presentation/core/container_context';
import { HomeScreenControllerContext } from './presentation/UI/home/home_context';
import { HomeScreenController } from './presentation/UI/home/home_screen_controller';
import { ViewModelFactoryContext } from './presentation/UI/screen';
import { ToastHost } from './presentation/UI/common/utils/app_toast';
import { LocaleLogic } from './presentation/logic/locale_logic';
import { SettingsLogic, type ThemeMode } from './presentation/logic/settings_logic';
import { createAppRouter } from './presentation/router/go_router';

const darkQuery = () => window.matchMedia('(prefers-color-scheme: dark)');

function useSystemDark(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const query = darkQuery();
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
    () => darkQuery().matches,
  );
}

function resolveTheme(mode: ThemeMode, systemDark: boolean): 'light' | 'dark' {
  return mode === 'system' ? (systemDark ? 'dark' : 'light') : mode;
}

/**
 * Offers what every screen may look up. A change of theme or language makes a new home controller,
 * so the home shell starts again from the first tab; the provider that made it disposes it.
 */
function GlobalProvider({
  resolver,
  generation,
  children,
}: {
  resolver: Resolver;
  generation: string;
  children: React.ReactNode;
}) {
  const settings = resolver.get(SettingsLogic);
  const home = useMemo(
    () =>
      new HomeScreenController(
        settings.tabOrderSetting.value.tabOrder[0] ?? 'todo',
        resolver.get(LocalStorage),
        resolver.get(DebugConsoleToken),
      ),
    // A new controller for each generation of the root view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [resolver, settings, generation],
  );
  useEffect(() => () => home.dispose(), [home]);
  return (
    <ViewModelFactoryContext.Provider value={resolver.get(ViewModelFactoryToken)}>
      <HomeScreenControllerContext.Provider value={home}>
        {children}
      </HomeScreenControllerContext.Provider>
    </ViewModelFactoryContext.Provider>
  );
}

/** The root view: theme, language and the router. */
export function QivApp({ container }: { container: Resolver }) {
  const settings = container.get(SettingsLogic);
  const appearance = useValue(settings.appearance);
  const locale = useValue(settings.currentLocale);
  const systemDark = useSystemDark();
  const [router] = useState(() => createAppRouter(settings, container.get(DebugConsoleToken)));
  const theme = resolveTheme(appearance, systemDark);
  const texts = container.get(LocaleLogic).current;

  useEffect(() => {
    const root = document.documentElement;
    root.dataset['theme'] = theme;
    root.lang = texts.localeName === 'en' ? 'en' : texts.localeName === 'zh_HK' ? 'zh-HK' : 'zh-CN';
    document.title = texts.appTitle;
  }, [theme, texts, locale]);

  return (
    <ContainerProvider container={container}>
      <GlobalProvider resolver={container} generation={`${theme}|${locale ?? ''}`}>
        <ToastHost>
          <RouterProvider router={router} />
        </ToastHost>
      </GlobalProvider>
    </ContainerProvider>
  );
}
