import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import type { Resolver } from './inject/registry';
import { ViewModelFactoryToken } from './inject/tokens';
import { ContainerProvider } from './presentation/core/container_context';
import { TagProviderScope } from './presentation/UI/common/tag/tag_provider_context';
import { UserProviderScope } from './presentation/UI/user/user_provider_context';
import { HomeScreenControllerContext } from './presentation/UI/home/home_context';
import { HomeScreenController } from './application/viewmodel/home/home_screen_controller';
import { useViewModel, useWatch, ViewModelFactoryContext } from './presentation/UI/screen';
import { ToastHost } from './presentation/UI/common/utils/app_toast';
import { LocaleLogic } from './presentation/logic/locale_logic';
import { SettingsLogic } from './application/logic/settings_logic';
import type { AppRouter } from './presentation/router/go_router';

/** The home controller of one generation of the root view; its creator disposes it. */
function HomeControllerProvider({
  generation,
  children,
}: {
  generation: string;
  children: React.ReactNode;
}) {
  const home = useViewModel(
    HomeScreenController,
    // A failed read leaves the tabs in their default order, and is logged there.
    (created) => void created.start(),
    generation,
  );
  return (
    <HomeScreenControllerContext.Provider value={home}>
      {children}
    </HomeScreenControllerContext.Provider>
  );
}

/**
 * Offers what every screen may look up. A change of the appearance setting or the language makes
 * a new tag provider, user provider and home controller, so the home shell starts again from the first
 * tab; a change of the phone's theme under "system" does not.
 */
function GlobalProvider({ resolver, children }: { resolver: Resolver; children: React.ReactNode }) {
  const settings = resolver.get(SettingsLogic);
  const appearance = useWatch(settings.appearance);
  // The loaded table, not the setting: a picked language's table arrives a moment later.
  const locale = useWatch(resolver.get(LocaleLogic).table, (table) => table?.localeName);
  const generation = `${appearance}|${locale ?? ''}`;
  return (
    <ViewModelFactoryContext.Provider value={resolver.get(ViewModelFactoryToken)}>
      <TagProviderScope generation={generation}>
        <UserProviderScope generation={generation}>
          <HomeControllerProvider generation={generation}>{children}</HomeControllerProvider>
        </UserProviderScope>
      </TagProviderScope>
    </ViewModelFactoryContext.Provider>
  );
}

function QivAppRoot({ container, router }: { container: Resolver; router: AppRouter }) {
  const localeLogic = container.get(LocaleLogic);
  useWatch(localeLogic.table, (table) => table?.localeName);
  const texts = localeLogic.current;

  useEffect(() => {
    const root = document.documentElement;
    root.lang = texts.localeName === 'en' ? 'en' : texts.localeName === 'zh_HK' ? 'zh-HK' : 'zh-CN';
    document.title = texts.appTitle;
  }, [texts]);

  return (
    <GlobalProvider resolver={container}>
      <ToastHost>
        <RouterProvider router={router} />
      </ToastHost>
    </GlobalProvider>
  );
}

/** The root view: theme, language and the router (made once per context, before the first render). */
export function QivApp({ container, router }: { container: Resolver; router: AppRouter }) {
  return (
    <ContainerProvider container={container}>
      <QivAppRoot container={container} router={router} />
    </ContainerProvider>
  );
}
