import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { configureDependencies } from '../../inject/dependency_injection';
import type { AppContainer } from '../../inject/registry';
import { ViewModelFactoryToken } from '../../inject/tokens';
import type { LoginSdks } from '../../platform/login/login_sdks';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/test_platform';
import { ContainerProvider } from '../core/container_context';
import { LocaleLogic } from '../logic/locale_logic';
import { SETTINGS_KEY, SettingsLogic } from '../../application/logic/settings_logic';
import { PopupHost } from '../UI/common/menus/popup_host';
import { IntroOverlayHost } from '../UI/common/intro_card/intro_overlay_host';
import { TagProviderScope } from '../UI/common/tag/tag_provider_context';
import { ToastHost } from '../UI/common/utils/app_toast';
import { UserProviderScope } from '../UI/user/user_provider_context';
import { ViewModelFactoryContext } from '../UI/screen';

export interface UiTestApp {
  container: AppContainer;
  platform: TestPlatform;
  /** Renders the view with what the root view offers every screen. */
  show(view: ReactNode): RenderResult;
  /** The view inside those offers, for a rerender. */
  wrap(view: ReactNode): ReactNode;
}

/**
 * The app's real container with its settings and language loaded, for component tests. Nothing
 * here opens a table: a test that needs files passes a folder of its own.
 */
export async function createUiTestApp(
  options: {
    locale?: string;
    root?: string;
    preferences?: Record<string, string>;
    /** The platform's login providers; none offered when absent, as in a browser. */
    login?: LoginSdks;
  } = {},
): Promise<UiTestApp> {
  const platform = createTestPlatform(options.root ?? '/nonexistent/orlune-ui-test', {
    preferences: {
      [SETTINGS_KEY]: JSON.stringify({ currentLocale: options.locale ?? 'en' }),
      ...options.preferences,
    },
  });
  platform.login = options.login;
  const container = configureDependencies(platform);
  await container.get(SettingsLogic).load();
  await container.get(LocaleLogic).load();
  const wrap = (view: ReactNode) => (
    <ContainerProvider container={container}>
      <ViewModelFactoryContext.Provider value={container.get(ViewModelFactoryToken)}>
        <TagProviderScope>
          <UserProviderScope>
            <ToastHost>
              <PopupHost>
                {view}
                <IntroOverlayHost />
              </PopupHost>
            </ToastHost>
          </UserProviderScope>
        </TagProviderScope>
      </ViewModelFactoryContext.Provider>
    </ContainerProvider>
  );
  return { container, platform, wrap, show: (view) => render(wrap(view)) };
}
