import { useEffect, useMemo, useState } from 'react';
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
import { SettingsLogic } from './presentation/logic/settings_logic';
import { useBrightness } from './presentation/core/theme_mode';
import { createAppRouter } from './presentation/router/go_router';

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

function QivAppRoot({ container }: { container: Resolver }) {
  const settings = container.get(SettingsLogic);
  const locale = useValue(settings.currentLocale);
  const theme = useBrightness();
  const [router] = useState(() => createAppRouter(settings, container.get(DebugConsoleToken)));
  const texts = container.get(LocaleLogic).current;

  useEffect(() => {
    const root = document.documentElement;
    root.lang = texts.localeName === 'en' ? 'en' : texts.localeName === 'zh_HK' ? 'zh-HK' : 'zh-CN';
    document.title = texts.appTitle;
  }, [texts, locale]);

  return (
    <GlobalProvider resolver={container} generation={`${theme}|${locale ?? ''}`}>
      <ToastHost>
        <RouterProvider router={router} />
      </ToastHost>
    </GlobalProvider>
  );
}

/** The root view: theme, language and the router. */
export function QivApp({ container }: { container: Resolver }) {
  return (
    <ContainerProvider container={container}>
      <QivAppRoot container={container} />
    </ContainerProvider>
  );
}
