import { createElement, lazy, Suspense, type ComponentType } from 'react';
import {
  createBrowserRouter,
  Outlet,
  redirect,
  useNavigate,
  type LoaderFunctionArgs,
} from 'react-router';
import type { Logger } from '../../application/common/logger';
import { viewLog } from '../core/helpers';
import { whenIdle } from '../core/preloadable';
import { useTexts } from '../core/texts';
import type { SettingsLogic } from '../../application/logic/settings_logic';
import { AppScaffold } from '../UI/app_scaffold';
import { AppActivityIndicator } from '../UI/common/layout/app_activity_indicator';
import { PopupHost } from '../UI/common/menus/popup_host';
import { useRunAction } from '../UI/common/utils/run_action';
import { IntroOverlayHost } from '../UI/common/intro_card/intro_overlay_host';
import { SearchStatisticsOverSheetScope } from '../UI/global_search/open_search_statistics';
import { PageNavigatorHost } from './page_navigator';
import styles from './go_router.module.css';

/** Redirects in a row after which navigation stops with an error. */
const REDIRECT_LIMIT = 5;

/**
 * The gate run before every navigation: the agreement first, then the welcome pages. A redirect
 * to the location already requested ends the chain, so the gate pages stay reachable.
 */
function createRedirect(settings: SettingsLogic, log: Logger) {
  let redirectsInARow = 0;
  return function handleRedirect({ request }: LoaderFunctionArgs): Response | null {
    const location = new URL(request.url).pathname;
    let target: string | null = null;
    if (settings.isAgreeAgreement.value !== true) target = '/agreement';
    else if (settings.hasCompletedOnboarding.value !== true) target = '/welcome';
    else viewLog(log).info(`Navigate to: ${location}`);
    if (target === null || target === location) {
      redirectsInARow = 0;
      return null;
    }
    if (++redirectsInARow > REDIRECT_LIMIT) {
      redirectsInARow = 0;
      throw new Error(`Redirect limit of ${REDIRECT_LIMIT} exceeded at ${location}`);
    }
    return redirect(target);
  };
}

function RouterErrorPage() {
  const texts = useTexts();
  const navigate = useNavigate();
  const run = useRunAction();
  return (
    <main className={styles.error}>
      <p>{texts.pageNotFound}</p>
      <button
        type="button"
        className={styles.errorButton}
        onClick={() => void run('返回首页失败', () => navigate('/'))}
      >
        {texts.backToHome}
      </button>
    </main>
  );
}

/** What shows while the first page's code and gate check are on their way. */
function PageLoading() {
  const texts = useTexts();
  return (
    <main className={styles.loading}>
      <AppActivityIndicator label={texts.loading} />
    </main>
  );
}

function Shell() {
  const run = useRunAction();
  return (
    <AppScaffold>
      {/* Popups open above pushed pages and take the pages' theme. */}
      <PopupHost
        onDismissFailed={(error) =>
          void run('关闭弹窗失败', () => {
            throw error;
          })
        }
      >
        <SearchStatisticsOverSheetScope>
          <PageNavigatorHost>
            <Outlet />
          </PageNavigatorHost>
        </SearchStatisticsOverSheetScope>
        <IntroOverlayHost />
      </PopupHost>
    </AppScaffold>
  );
}

/**
 * A page whose code its route's loader brings, once the gate lets the navigation through: a
 * navigation the gate sends elsewhere never loads it. (A route's `lazy` loads beside the loader,
 * whatever the loader decides.)
 */
function gatedPage(load: () => Promise<ComponentType>) {
  let page: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const fetchPage = () =>
    (loading ??= load().then(
      (loaded) => (page = loaded),
      (error: unknown) => {
        // A failed load is tried again at the next navigation.
        loading = null;
        throw error;
      },
    ));
  const Pending = lazy(() => fetchPage().then((loaded) => ({ default: loaded })));
  function GatedPage() {
    return page ? (
      createElement(page)
    ) : (
      <Suspense fallback={<PageLoading />}>
        <Pending />
      </Suspense>
    );
  }
  return { fetchPage, GatedPage };
}

/** Code that does not arrive loads again when the home is navigated to. */
function preloadHome(): void {
  home.fetchPage().catch(() => undefined);
}

const home = gatedPage(() => import('../UI/qiv_app_scaffold').then((m) => m.QivAppScaffold));

export type AppRouter = ReturnType<typeof createAppRouter>;

/**
 * Resolves once the first navigation (its gate, redirects and the page's code) has settled, so
 * the first render shows the page itself rather than the loading frame and then the page.
 */
export function firstNavigation(router: AppRouter): Promise<void> {
  const settled = () => router.state.initialized && router.state.navigation.state === 'idle';
  if (settled()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = router.subscribe(() => {
      if (!settled()) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * The app's one router: three pages under one shell, each behind the gate; the home's page also
 * waits for `dataLayer`.
 */
export function createAppRouter(
  settings: SettingsLogic,
  log: Logger,
  dataLayer: () => Promise<void> = () => Promise.resolve(),
) {
  const loader = createRedirect(settings, log);
  return createBrowserRouter([
    {
      element: <Shell />,
      errorElement: <RouterErrorPage />,
      hydrateFallbackElement: <PageLoading />,
      children: [
        // Each page's code loads with its route, so the first screen loads only its own.
        {
          path: '/',
          // Past the gate, the home's models read the tables: the page waits for the data layer.
          loader: async (args: LoaderFunctionArgs) => {
            const redirected = loader(args);
            if (redirected === null) await Promise.all([dataLayer(), home.fetchPage()]);
            return redirected;
          },
          Component: home.GatedPage,
        },
        {
          path: '/agreement',
          loader,
          lazy: () =>
            import('../UI/onboarding/agreement_screen').then((m) => ({
              Component: m.AgreementScreen,
            })),
        },
        {
          path: '/welcome',
          loader: (args: LoaderFunctionArgs) => {
            const redirected = loader(args);
            // The home follows the last page: its code loads while the pages are read.
            if (redirected === null) whenIdle(preloadHome);
            return redirected;
          },
          lazy: () =>
            import('../UI/onboarding/intro_screen').then((m) => ({ Component: m.IntroScreen })),
        },
      ],
    },
  ]);
}
