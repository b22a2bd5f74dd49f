import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Logger } from '../../application/common/logger';
import { RefreshSignal } from '../../application/common/refresh_service';
import type { AnyViewModel } from '../../application/view_model';
import { AppLocalizationsEn } from '../../common/l10n/app_localizations_en';
import { LocalStorage } from '../../infrastructure/common/local_storage';
import { EventDbTimeBlockSource } from '../../infrastructure/repository/event_db_time_block_source';
import { createRecordHarness } from '../../infrastructure/repository/cloud_sync/testing/record_core_harness';
import { createChangeLogHarness } from '../../infrastructure/repository/cloud_sync/testing/change_log_harness';
import { quickEventService } from '../../infrastructure/repository/testing/quick_event_fixtures';
import { systemClock, systemTimers } from '../../common/utils/clock';
import { InMemoryOverlayWindow } from '../../platform/overlay_window/in_memory_overlay_window';
import { MemoryPreferencesStore } from '../../platform/preferences/memory_preferences_store';
import { ManualTimers } from '../../platform/testing/manual_timers';
import { configureDependencies } from '../../inject/dependency_injection';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { SettingsLogic } from '../../application/logic/settings_logic';
import { runAction } from './common/utils/run_action';
import { FloatingWindowOverlayViewModel } from '../../application/viewmodel/floating_window/floating_window_overlay_view_model';
import { FocusDrawPageViewModel } from '../../application/viewmodel/focus/focus_draw_page_view_model';
import { FocusViewModel } from '../../application/viewmodel/focus/focus_view_model';
import { HabitTabController } from '../../application/viewmodel/home/top_tab_controllers';
import { QuickEventViewModel } from '../../application/viewmodel/quick_event/quick_event_view_model';
import { focusExtras, quietFocusSurfaces } from './focus/testing/focus_doubles';

const failure = new Error('storage unavailable');
const refuse = () => Promise.reject(failure);

/** The log's lines and failures as the action edge writes them. */
class KeptLog implements Logger {
  readonly failures: { message: string; error: unknown }[] = [];
  init = () => Promise.resolve();
  debug = () => undefined;
  info = () => Promise.resolve();
  exception(message: string, error: unknown): Promise<void> {
    this.failures.push({ message, error });
    return Promise.resolve();
  }
}

interface Case {
  /** The view model with one of its collaborators failing, and the command the view runs. */
  make(log: Logger): Promise<{ viewModel: AnyViewModel; command: () => Promise<void> }>;
}

const made: AnyViewModel[] = [];
afterEach(() => {
  for (const viewModel of made.splice(0)) viewModel.dispose();
});

const cases: [string, Case][] = [
  [
    'the quick events that cannot be read',
    {
      async make(log) {
        const h = await createChangeLogHarness();
        const refresh = new RefreshSignal(
          { call: (action) => action() },
          h.clock,
          new ManualTimers(),
        );
        const service = quickEventService(h, { refresh });
        service.queryAllActiveQuickEvent = refuse;
        const store = new LocalStorage(new MemoryPreferencesStore());
        const viewModel = new QuickEventViewModel({
          service,
          preferences: store,
          log,
          clock: h.clock,
          newId: () => 'id',
        });
        return { viewModel, command: () => viewModel.start() };
      },
    },
  ],
  [
    'the focus tab whose tags cannot be read',
    {
      async make(log) {
        const r = await createRecordHarness();
        const viewModel = new FocusViewModel({
          records: r.service,
          factory: r.factory,
          tags: { queryAllTags: refuse },
          events: new EventDbTimeBlockSource(r.h.eventDB, r.h.tagDB, r.root.observeEventHistory()),
          preferences: new LocalStorage(new MemoryPreferencesStore()),
          ...quietFocusSurfaces(),
          ...focusExtras(),
          clock: r.h.clock,
          timers: new ManualTimers(),
          log,
          texts: () => new AppLocalizationsEn(),
        });
        return { viewModel, command: () => viewModel.init() };
      },
    },
  ],
  [
    "the focus drawer's stored tabs that cannot be read",
    {
      async make() {
        const platform = createTestPlatform('/nonexistent/orlune-failures');
        const container = configureDependencies(platform);
        await container.get(SettingsLogic).load();
        platform.preferences.get = refuse;
        const viewModel = container.get(FocusDrawPageViewModel);
        return { viewModel, command: () => viewModel._loadConfig() };
      },
    },
  ],
  ...(['onTap', 'onLongPress'] as const).map((command): [string, Case] => [
    `the floating window's ${command} that fails`,
    {
      make(log) {
        const overlay = new InMemoryOverlayWindow();
        overlay.side.closeOverlay = refuse;
        const viewModel = new FloatingWindowOverlayViewModel({
          side: overlay.side,
          records: {
            getCurrentEvent: () => Promise.resolve(null),
            addRefreshListener: (listener) => new Subject<void>().subscribe(listener),
          },
          windowPort: { initialize: () => Promise.resolve(), release: () => Promise.resolve() },
          openApp: refuse,
          log,
          clock: systemClock,
          timers: systemTimers,
        });
        return Promise.resolve({ viewModel, command: () => viewModel[command]() });
      },
    },
  ]),
  [
    "the habit tab's new page order that cannot be saved",
    {
      async make(log) {
        const store = new MemoryPreferencesStore();
        const viewModel = new HabitTabController(new LocalStorage(store), log);
        await viewModel.start();
        store.set = refuse;
        return { viewModel, command: () => viewModel.updateTabOrder(['timeRecord', 'checkin']) };
      },
    },
  ],
];

describe('a failing load or command', () => {
  it.each(cases)('%s reaches the action edge: logged, shown as a toast', async (_name, c) => {
    const log = new KeptLog();
    const { viewModel, command } = await c.make(log);
    made.push(viewModel);
    const toasts: string[] = [];
    const texts = new AppLocalizationsEn();
    const succeeded = await runAction(
      {
        log,
        toast: { showMsg: (text) => (toasts.push(text), () => undefined) },
        texts: () => texts,
      },
      'the step',
      command,
    );
    expect(succeeded).toBe(false);
    expect(toasts).toEqual([texts.actionFailed]);
    expect(log.failures).toEqual([{ message: 'the step', error: failure }]);
  });
});
