import '../../src/presentation/style/fonts';
import '../../src/presentation/style/global.css';
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { configureDependencies } from '../../src/inject/dependency_injection';
import { ViewModelFactoryToken } from '../../src/inject/tokens';
import { createAppPlatform } from '../../src/platform/app_platform';
import { ContainerProvider } from '../../src/presentation/core/container_context';
import { AppLogic } from '../../src/presentation/logic/app_logic';
import { AppScaffold } from '../../src/presentation/UI/app_scaffold';
import { PopupHost } from '../../src/presentation/UI/common/menus/popup_host';
import { IntroOverlayHost } from '../../src/presentation/UI/common/intro_card/intro_overlay_host';
import { TagProviderScope } from '../../src/presentation/UI/common/tag/tag_provider_context';
import { UserProviderScope } from '../../src/presentation/UI/user/user_provider_context';
import { inMemoryLoginSdks } from '../../src/platform/login/in_memory_login_sdks';
import { InMemoryPhoneCalendarStore } from '../../src/platform/calendar/in_memory_phone_calendar_store';
import { ToastHost } from '../../src/presentation/UI/common/utils/app_toast';
import { ViewModelFactoryContext } from '../../src/presentation/UI/screen';
import { components } from './registry';

// Mounts one component, named by "?component=", with the app's own container and frames, so a
// test drives it as the app shows it. "&locale=" and the browser's colour scheme pick the texts
// and the theme. "&login=memory" gives the page login providers that the test answers through
// `window.loginSdks`; without it the page has the browser's, which offer none. "&calendar=memory"
// gives it a phone calendar in memory, granted, that the test reads through `window.calendarStore`.
async function mount(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const name = params.get('component') ?? '';
  const load = components[name];
  const root = createRoot(document.getElementById('root')!);
  if (!load) {
    root.render(<p>No component named {JSON.stringify(name)}</p>);
    return;
  }
  const locale = params.get('locale');
  // Components are shown only after the agreement, which the tag provider waits for.
  localStorage.setItem(
    'CapacitorStorage.settings.dat',
    JSON.stringify({ ...(locale ? { currentLocale: locale } : {}), isAgreeAgreement: true }),
  );
  const platform = await createAppPlatform();
  if (params.get('login') === 'memory') {
    const sdks = inMemoryLoginSdks();
    platform.login = sdks;
    (window as unknown as { loginSdks: unknown }).loginSdks = sdks;
  }
  if (params.get('calendar') === 'memory') {
    const store = new InMemoryPhoneCalendarStore()
      .addCalendar({ id: 'work', name: 'Work', color: 0xffff9500 })
      .addCalendar({ id: 'holidays', name: 'Holidays', isReadOnly: true })
      .addCalendar({ id: 'home', name: 'Home', color: 0xff34c759 });
    platform.phoneCalendar = store;
    (window as unknown as { calendarStore: unknown }).calendarStore = store;
  }
  const container = configureDependencies(platform);
  await container.get(AppLogic).bootstrap();
  const Component = lazy(load);
  root.render(
    <ContainerProvider container={container}>
      <ViewModelFactoryContext.Provider value={container.get(ViewModelFactoryToken)}>
        <TagProviderScope>
          <UserProviderScope>
            <ToastHost>
              <AppScaffold>
                <PopupHost>
                  <Suspense>
                    <main data-testid="mounted">
                      <Component />
                    </main>
                  </Suspense>
                  <IntroOverlayHost />
                </PopupHost>
              </AppScaffold>
            </ToastHost>
          </UserProviderScope>
        </TagProviderScope>
      </ViewModelFactoryContext.Provider>
    </ContainerProvider>,
  );
}

void mount();
