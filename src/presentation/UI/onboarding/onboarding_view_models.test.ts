import { describe, expect, it } from 'vitest';
import { JsonPrefsFile } from '../../../infrastructure/common/json_prefs_file';
import { Log } from '../../../infrastructure/log/Log';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory_preferences_store';
import { RecordingSystemUi } from '../../../platform/testing/test_platform';
import { Throttler } from '../../../application/logic/common/throttler';
import { SETTINGS_KEY, SettingsLogic } from '../../../application/logic/settings_logic';
import { AgreementViewModel } from '../../../application/viewmodel/onboarding/agreement_view_model';
import { IntroViewModel } from '../../../application/viewmodel/onboarding/intro_view_model';
import { introPages } from '../../../application/viewmodel/onboarding/intro_enum';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../common/l10n/app_localizations_zh';

/**
 * Each call builds its own store, so consent or completion saved by one test cannot show up in
 * another. The settings are loaded before they are handed out.
 */
async function loadedSettings() {
  const settings = new SettingsLogic(
    new JsonPrefsFile(SETTINGS_KEY, new MemoryPreferencesStore()),
    new Throttler(2000),
    new Log(new RecordingDebugConsole()),
    () => ({ loadIfChanged: () => Promise.resolve() }),
  );
  await settings.load();
  return settings;
}

/**
 * Gives a promise that the test settles itself. The executor runs synchronously, so both functions
 * are assigned before they are returned; the `!` marks tell the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Queues timer actions instead of waiting for them. A test reads the delay from `pending` and
 * calls the action itself, so no real time passes.
 */
class ManualTimers {
  readonly pending: { action: () => void; delayMs: number }[] = [];
  setTimeout(action: () => void, delayMs: number) {
    this.pending.push({ action, delayMs });
    // The new length serves as the handle: 1 for the first timer, 2 for the second.
    return this.pending.length;
  }
  /**
   * Cancelling has no effect here; a cleared timer stays in `pending`.
   */
  clearTimeout() {}
}

describe('AgreementViewModel', () => {
  // `starts` is returned as a function because the counter changes later; a plain number would be
  // copied as 0.
  async function setup() {
    const settings = await loadedSettings();
    const started = deferred();
    let starts = 0;
    const systemUi = new RecordingSystemUi();
    const timers = new ManualTimers();
    const viewModel = new AgreementViewModel(
      () => ({
        initService: () => {
          starts++;
          return started.promise;
        },
      }),
      settings,
      systemUi,
      timers,
    );
    return { settings, started, viewModel, systemUi, timers, starts: () => starts };
  }

  it('records the consent only after the services started, once for a double tap', async () => {
    const { settings, started, viewModel, starts } = await setup();
    // Not awaited, since it cannot finish until `started` is settled below. This leaves the view
    // model in the middle of agreeing for the next checks.
    const first = viewModel.agree();
    expect(viewModel.value.isAgreeing).toBe(true);
    // The second tap is turned away at once with false, which on the screen means no navigation.
    await expect(viewModel.agree()).resolves.toBe(false);
    // The services have not started yet, so the consent must still be unset.
    expect(settings.isAgreeAgreement.value).toBe(false);
    started.resolve();
    await expect(first).resolves.toBe(true);
    // One start for two taps, and the busy flag is cleared again after success.
    expect([settings.isAgreeAgreement.value, viewModel.value.isAgreeing, starts()]).toEqual([
      true,
      false,
      1,
    ]);
  });

  it('leaves the agreement open when the services fail to start', async () => {
    const { settings, started, viewModel } = await setup();
    const agreeing = viewModel.agree();
    // The failure reaches the caller of `agree()` rather than being swallowed, and the busy flag
    // is reset, so the button can be pressed again.
    started.reject(new Error('channel closed'));
    await expect(agreeing).rejects.toThrow('channel closed');
    expect([settings.isAgreeAgreement.value, viewModel.value.isAgreeing]).toEqual([false, false]);
  });

  it('closes the app half a second after "Reject" and saves nothing', async () => {
    const { settings, viewModel, systemUi, timers } = await setup();
    viewModel.reject();
    expect(timers.pending.map((timer) => timer.delayMs)).toEqual([500]);
    // Fires the queued action by hand; only then is the exit call recorded.
    timers.pending[0]!.action();
    expect(systemUi.calls).toEqual(['exitApp']);
    expect(settings.isAgreeAgreement.value).toBe(false);
  });
});

describe('IntroViewModel', () => {
  it.each([
    // From page 0 to 5 "next" turns one page.
    [0, 1, false],
    [5, 6, false],
    // A slide towards the last page is still under way: one more turn, nothing completes.
    [5.6, 6, false],
    [5.99, 6, false],
    // The last page at rest, give or take a fraction of a pixel.
    [6, null, true],
    [6.0004, null, true],
  ])('"next" at position %s moves to %s, completing onboarding: %s', async (at, to, done) => {
    // Every row starts from fresh settings, so a row that completes onboarding cannot make a later
    // one pass.
    const settings = await loadedSettings();
    const viewModel = new IntroViewModel(settings);
    expect(viewModel.next(at)).toBe(to);
    expect(settings.hasCompletedOnboarding.value).toBe(done);
  });

  it('creates the table files once while the pages show, and again after a failed try', async () => {
    let calls = 0;
    let failNext = true;
    // The second argument is the work that `prepareHome` runs. It rejects on its first call and
    // resolves afterwards.
    const viewModel = new IntroViewModel(await loadedSettings(), () => {
      calls++;
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('disk full'));
      }
      return Promise.resolve();
    });
    await expect(viewModel.prepareHome()).rejects.toThrow('disk full');
    // Two overlapping calls must share one attempt, and the later call must not start another.
    // With the failed first try that makes two calls in total, not four.
    await Promise.all([viewModel.prepareHome(), viewModel.prepareHome()]);
    await viewModel.prepareHome();
    expect(calls).toBe(2);
  });

  it('keeps the page shown within the seven pages', async () => {
    const viewModel = new IntroViewModel(await loadedSettings());
    // With seven pages this reports page 10, which must be held at index 6; the -1 below must be
    // held at 0.
    viewModel.pageShown(introPages.length + 3);
    expect(viewModel.value.page).toBe(introPages.length - 1);
    viewModel.pageShown(-1);
    expect(viewModel.value.page).toBe(0);
  });
});

describe('the welcome pages', () => {
  it.each([
    ['en', new AppLocalizationsEn(), 'Calendar Sync'],
    ['zh', new AppLocalizationsZh(), '日历同步'],
    ['zh_HK', new AppLocalizationsZhHk(), '日曆同步'],
  ])('in %s show two lines each, the calendar page one', (_, texts, calendarTitle) => {
    // The third entry is the calendar page with its single line. The list also fixes the number
    // and order of the pages, so adding or moving one has to be reflected here.
    expect(introPages.map((intro) => intro.desc(texts).length)).toEqual([2, 2, 1, 2, 2, 2, 2]);
    expect(introPages[2]!.title(texts)).toBe(calendarTitle);
  });
});
