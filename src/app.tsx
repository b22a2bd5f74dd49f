import { useEffect, useState, useSyncExternalStore } from 'react';
import { RouterProvider } from 'react-router';
import type { Resolver } from './inject/registry';
import { DebugConsoleToken, ViewModelFactoryToken } from './inject/tokens';
import { ContainerProvider, useValue } from './presentation/core/container_context';
import { ViewModelFactoryContext } from './presentation/UI/screen';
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

/** Offers what every screen may look up. */
function GlobalProvider({ resolver, children }: { resolver: Resolver; children: React.ReactNode }) {
  return (
    <ViewModelFactoryContext.Provider value={resolver.get(ViewModelFactoryToken)}>
      {children}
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
      <GlobalProvider resolver={container}>
        <RouterProvider router={router} />
      </GlobalProvider>
    </ContainerProvider>
  );
}
