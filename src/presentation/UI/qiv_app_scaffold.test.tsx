/*
 * Renders the scaffold under a hand-filled container and drives it with a manual lifecycle,
 * checking what it passes to the lifecycle handler, when it reloads the user, and how failures
 * reach the log and the toasts. The settings and texts come from one real container loaded before
 * the tests; the handler, user provider and console are made per test. The first group uses the
 * real handler over recorded calls and fake time, while the later ones use small fake handlers and
 * real time. Each group unmounts its view after a test, so that an old scaffold does not go on
 * observing.
 */
import { Log } from '../../infrastructure/log/Log';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContainer } from '../../inject/registry';
import { AppLifecycleToken, LoggerToken } from '../../inject/tokens';
import { systemTimers } from '../../common/utils/clock';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { type AppLifecycleState } from '../../platform/lifecycle/app_lifecycle';
import { ManualAppLifecycle } from '../../platform/lifecycle/manual_app_lifecycle';
import { ContainerProvider } from '../core/container_context';
import { AppLifecycleHandler } from '../logic/app_lifecycle_handler';
import { QivAppScaffold } from './qiv_app_scaffold';
import { ValueNotifier } from '../../application/common/value_notifier';
import type { UserService } from '../../domain/user/user_service';
import { UserProvider } from './user/user_provider';
import { UserProviderContext } from './user/user_provider_context';
import { ToastHost } from './common/utils/app_toast';
import { configureDependencies } from '../../inject/dependency_injection';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/test_platform';
import { SettingsLogic } from '../../application/logic/settings_logic';
import { LocaleLogic } from '../logic/locale_logic';
import { AppLocalizationsEn } from '../../common/l10n/app_localizations_en';

/** The settings and texts of a real container, loaded once: the toasts of the scaffold read them. */
let texts: { settings: SettingsLogic; locale: LocaleLogic; platform: TestPlatform };
// Both loads must finish before a test renders the scaffold. The loaded objects are shared by the
// whole file and not reset between tests, so a changed setting stays changed for whatever runs
// later.
beforeAll(async () => {
  const platform = createTestPlatform('/nonexistent/orlune-qiv-scaffold');
  const real = configureDependencies(platform);
  await real.get(SettingsLogic).load();
  await real.get(LocaleLogic).load();
  texts = { settings: real.get(SettingsLogic), locale: real.get(LocaleLogic), platform };
});

/** A bare container with the lifecycle pieces given, the loaded texts and the console's log. */
function scaffoldContainer(
  lifecycle: ManualAppLifecycle,
  handler: AppLifecycleHandler,
  console: RecordingDebugConsole,
) {
  const container = new AppContainer();
  container.constant(AppLifecycleToken, lifecycle);
  container.constant(AppLifecycleHandler, handler);
  // Writes to the console the caller holds, so a test can search its lines for what the scaffold
  // logged.
  container.constant(LoggerToken, new Log(console));
  container.constant(SettingsLogic, texts.settings);
  container.constant(LocaleLogic, texts.locale);
  return container;
}

/** A lifecycle handler whose every step succeeds at once. */
const quietHandler = () =>
  ({
    start: () => Promise.resolve(),
    didChangeAppLifecycleState: () => Promise.resolve(),
  }) as unknown as AppLifecycleHandler;

/** The scaffold as the root view places it: under the container, the user and the toast host. */
function showScaffold(container: AppContainer, provider: UserProvider) {
  const within = () => (
    <ContainerProvider container={container}>
      <UserProviderContext.Provider value={provider}>
        <ToastHost>
          <QivAppScaffold />
        </ToastHost>
      </UserProviderContext.Provider>
    </ContainerProvider>
  );
  return render(within());
}

/** A user provider, agreed to, over a user store whose read is `read`. */
function userProviderReading(
  read: () => Promise<null>,
  console = new RecordingDebugConsole(),
): UserProvider {
  // The cast hides that just these two methods exist; a provider that called another one would
  // fail at run time.
  const users = {
    getUserInfo: read,
    // The listener is never called, so no user change arrives from the store and the reads counted
    // come from loads.
    addUserInfoListener: () => ({ unsubscribe: () => undefined }),
  } as unknown as UserService;
  return new UserProvider({
    users: () => users,
    agreement: new ValueNotifier(true),
    loginOffered: true,
    log: new Log(console),
  });
}

/** A user provider that counts how often it reads the signed-in user. */
function countingUserProvider() {
  // An object and not a bare number, so the caller sees the count go on rising after this function
  // has returned.
  const reads = { count: 0 };
  const provider = userProviderReading(() => (reads.count++, Promise.resolve(null)));
  return { provider, reads };
}

// The home shell has its own tests; here only the lifecycle around it matters.
vi.mock('./home/home_screen', () => ({ HomeScreen: () => <p>home</p> }));

/** The scaffold over a manual lifecycle, with a first pause handling that waits for a gate. */
function setup() {
  const calls: string[] = [];
  let floatingShowing = false;
  // The promise constructor runs its callback at once, so release is set before the next
  // statement; the "!" tells the type checker so.
  let release!: () => void;
  const firstPause = new Promise<void>((resolve) => (release = resolve));
  // Picks out the first call of executeAPPLimit, which waits for release(); later calls resolve at
  // once. A test can thus hold the first pause open while more lifecycle changes arrive.
  let pauses = 0;
  const handler = new AppLifecycleHandler({
    log: new Log(new RecordingDebugConsole()),
    isolates: {
      // The port and window fakes write to one list, so the order between the two kinds of call
      // can be checked as well.
      initializeService: (type) => (calls.push(`port+ ${type}`), Promise.resolve()),
      disposeService: (type) => (calls.push(`port- ${type}`), Promise.resolve()),
    },
    appLimit: { executeAPPLimit: () => (++pauses === 1 ? firstPause : Promise.resolve()) },
    homeWidgets: { refreshAll: () => Promise.resolve() },
    floatingWindow: {
      isFloatingWindowShowing: () => Promise.resolve(floatingShowing),
      // Opening and closing also flip the flag, so isFloatingWindowShowing answers according to
      // what the handler did last.
      onAppPaused: () => ((floatingShowing = true), calls.push('floating open'), Promise.resolve()),
      onAppResumed: () => (
        (floatingShowing = false),
        calls.push('floating close'),
        Promise.resolve()
      ),
    },
    screenSize: () => ({ width: 390, height: 844 }),
    resumeRefreshes: () => [],
    updateAutoStartDates: null,
    timers: systemTimers,
  });
  const lifecycle = new ManualAppLifecycle();
  const container = scaffoldContainer(lifecycle, handler, new RecordingDebugConsole());
  const user = countingUserProvider();
  const view = showScaffold(container, user.provider);
  return {
    view,
    userReads: user.reads,
    lifecycle,
    calls,
    release,
    // A setter and a getter, because the flag itself in the returned object would be a copy from
    // the time of setup.
    setFloatingShowing: (showing: boolean) => (floatingShowing = showing),
    floatingShowing: () => floatingShowing,
  };
}

describe('QivAppScaffold lifecycle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // The view is unmounted while fake time is still in force, and only then do the real timers come
  // back.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('takes the port when it appears and gives up observing when it goes', async () => {
    const { view, lifecycle, calls } = setup();
    // Advancing by 0 ms lets pending promises and due timers run, so the start work is done before
    // the checks.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(calls).toEqual(['port+ mainApp']);
    expect(lifecycle.observerCount).toBe(1);
    view.unmount();
    expect(lifecycle.observerCount).toBe(0);
  });

  it('reloads the signed-in user on each return to the foreground, not on a pause', async () => {
    const { lifecycle, userReads, release } = setup();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The provider's own first load.
    const first = userReads.count;
    // Opens the gate beforehand, so the pause below is handled without waiting.
    release();
    lifecycle.emit('paused');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(userReads.count).toBe(first);
    lifecycle.emit('resumed');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    lifecycle.emit('resumed');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Two returns to the foreground, two more reads. The second 'resumed' has no pause before it
    // and still reloads, and the count is taken relative to the first load, so it does not depend
    // on how often that one reads.
    expect(userReads.count).toBe(first + 2);
  });

  // Both states between the pauses must lead to the same calls: a plain return, and 'inactive'
  // while the window is up.
  it.each<[string, AppLifecycleState]>([
    ['paused, resumed, paused', 'resumed'],
    ['paused, inactive with the floating window showing, paused', 'inactive'],
  ])(
    'ends in the background with the floating window open after %s during a slow first pause',
    async (_, between) => {
      const { lifecycle, calls, release, setFloatingShowing, floatingShowing } = setup();
      await act(() => vi.advanceTimersByTimeAsync(0));
      lifecycle.emit('paused');
      // The window from an earlier background stay is still up when the app returns.
      setFloatingShowing(true);
      lifecycle.emit(between);
      lifecycle.emit('paused');
      // A full second passes with the gate still shut, so the later two changes arrive while the
      // first pause is unfinished.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      release();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // The slice drops the 'port+ mainApp' of the start. The first pause leaves just a 'port-'
      // with no 'floating open' after it, the state between closes the window and takes the port
      // back, and the last pause gives the port up and opens the window. Opening from the first
      // pause as well would show up here as an extra entry.
      expect(calls.slice(1)).toEqual([
        'port- mainApp',
        'floating close',
        'port+ mainApp',
        'port- mainApp',
        'floating open',
      ]);
      expect(floatingShowing()).toBe(true);
    },
  );
});

describe('QivAppScaffold lifecycle failures', () => {
  afterEach(cleanup);

  it('logs a failed start and a failed change, and goes on handling the next changes', async () => {
    const handled: AppLifecycleState[] = [];
    const handler = {
      start: () => Promise.reject(new Error('port refused')),
      // The state is noted before the promise is made, so a change that fails is still listed as
      // handled.
      didChangeAppLifecycleState: (state: AppLifecycleState) => {
        handled.push(state);
        return state === 'paused' ? Promise.reject(new Error('limit failed')) : Promise.resolve();
      },
    } as unknown as AppLifecycleHandler;
    const lifecycle = new ManualAppLifecycle();
    const console = new RecordingDebugConsole();
    showScaffold(scaffoldContainer(lifecycle, handler, console), countingUserProvider().provider);
    // Filters the console afresh on each call, so the retries of waitFor see lines written in the
    // meantime.
    const logged = (message: string) => console.lines.filter((line) => line.includes(message));
    await vi.waitFor(() => expect(logged('启动生命周期处理失败')).toHaveLength(1));
    lifecycle.emit('paused');
    await vi.waitFor(() => expect(logged('处理生命周期变化失败')).toHaveLength(1));
    lifecycle.emit('resumed');
    lifecycle.emit('paused');
    // Of the three changes the two pauses fail and the resume succeeds, which makes two lines. The
    // second one proves that the first failure did not stop the handling.
    await vi.waitFor(() => expect(logged('处理生命周期变化失败')).toHaveLength(2));
    expect(handled).toEqual(['paused', 'resumed', 'paused']);
    expect(logged('limit failed')).toHaveLength(2);
  });
});

describe('QivAppScaffold and the user read at the start', () => {
  afterEach(cleanup);

  it('shows a toast and logs once when the stored user cannot be read, keeping the info line', async () => {
    // The provider and the container both log to this console, so the lines of the two can be
    // counted together.
    const console = new RecordingDebugConsole();
    const provider = userProviderReading(
      () => Promise.reject(new Error('user file unreadable')),
      console,
    );
    showScaffold(scaffoldContainer(new ManualAppLifecycle(), quietHandler(), console), provider);
    await screen.findByText(new AppLocalizationsEn().actionFailed);
    const logged = (message: string) => console.lines.filter((line) => line.includes(message));
    // The text with the error joined on matches one line, while the shorter text below matches
    // that line and the other one, hence 1 and then 2.
    expect(logged('初始化用户提供者失败: Error: user file unreadable')).toHaveLength(1);
    // The info line, and the edge's own line: the failure is not logged a third time.
    await vi.waitFor(() => expect(logged('初始化用户提供者失败')).toHaveLength(2));
    // A failed read must still end the loading state, or whatever waits for it would wait for
    // good.
    expect(provider.value.isLoading).toBe(false);
  });
});

describe('QivAppScaffold and the settings saved after a change', () => {
  afterEach(cleanup);

  it('shows a toast and logs when the settings cannot be stored', async () => {
    const console = new RecordingDebugConsole();
    showScaffold(
      scaffoldContainer(new ManualAppLifecycle(), quietHandler(), console),
      countingUserProvider().provider,
    );
    const { preferences } = texts.platform;
    // Keeps the working method, bound to its store, so that it can be put back after the test.
    const set = preferences.set.bind(preferences);
    preferences.set = () => Promise.reject(new Error('settings file locked'));
    try {
      // The change itself resolves even though the store refuses; the failure comes separately,
      // through the callback the scaffold registers for failed saves.
      await act(() => texts.settings.changeAppearance('dark'));
      await screen.findByText(new AppLocalizationsEn().actionFailed);
      await vi.waitFor(() =>
        expect(console.lines.filter((line) => line.includes('保存设置失败'))).toHaveLength(1),
      );
    } finally {
      // Restored even when a check fails, because the platform is shared by the whole file.
      preferences.set = set;
    }
  });
});
