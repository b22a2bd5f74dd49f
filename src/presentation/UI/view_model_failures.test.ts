/*
 * Breaks a collaborator behind each view model and checks that the failure reaches `runAction`
 * instead of being swallowed on the way. A row's `make` builds the view model, makes something
 * refuse and hands back the command without running it; the single test at the end runs that
 * command and expects a false result, one toast, one log entry and the original error. Rows stand
 * on the app's container, on a narrower harness or on written-out doubles. Many need working
 * services first, so the moment at which a method starts refusing matters. View models collect in
 * `made` and are disposed after each test.
 */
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
import type { AppContainer, Token } from '../../inject/registry';
import * as T from '../../inject/tokens';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LocaleLogic } from '../logic/locale_logic';
import { CategoryService } from '../../domain/category/category_service';
import { StatisticsService } from '../../application/services/statistics_service';
import { newChartConfig } from '../../domain/statistics/value/default_chart_configs';
import type { StatisticsChartType } from '../../domain/statistics/statistics_chart_type';
import { StatisticsChartData } from '../../application/data/statistics_chart_data';
import { RecordService } from '../../application/services/record_service';
import { UserService } from '../../domain/user/user_service';
import { LoginType } from '../../domain/user/login_type';
import { HabitSettingData, TitleOption } from '../../domain/statistics/value/habit_setting_data';
import { GoalsSettingData } from '../../domain/statistics/value/goal_setting_data';
import { TagViewModel } from '../../application/viewmodel/tag/tag_view_model';
import { TagGroupViewModel } from '../../application/viewmodel/tag_group/tag_group_view_model';
import { StatisticsViewModel } from '../../application/viewmodel/statistics/statistics_view_model';
import { StatisticsSettingsViewModel } from '../../application/viewmodel/statistics/statistics_settings_view_model';
import { HabitListViewModel } from '../../application/viewmodel/chart/habit/habit_list_view_model';
import { GoalListViewModel } from '../../application/viewmodel/chart/goal/goal_list_view_model';
import { HistoryRecordController } from '../../application/viewmodel/common/history_record/history_record_controller';
import { EventBatchRunViewModel } from '../../application/viewmodel/common/history_record/event_batch_run_view_model';
import { GlobalSearchController } from '../../application/viewmodel/global_search/global_search_controller';
import { QuickEventSelectorViewModel } from '../../application/viewmodel/event_detail/quick_event_selector_view_model';
import { EventDetailViewModel } from '../../application/viewmodel/event_detail/event_detail_view_model';
import { EventDTO, GAP_EVENT_ID } from '../../application/viewmodel/event_detail/event_dto';
import { TimeBlockEventListViewModel } from '../../application/viewmodel/chart/time_line/block/time_block_event_list_view_model';
import { TimeBlockRangeViewModel } from '../../application/viewmodel/chart/time_line/block/time_block_range_view_model';
import { TimeLineV2ViewModel } from '../../application/viewmodel/chart/time_line/time_line_v2_view_model';
import { TimeLineChartConfig } from '../../application/viewmodel/chart/time_line/time_line_chart_config';
import {
  ExperienceShareViewModel,
  type ExperienceShareViewModelDeps,
} from '../../application/viewmodel/experience_share/experience_share_view_model';
import { ExperienceCardData } from '../../application/viewmodel/experience_share/experience_card_data';
import { UserInfoViewModel } from '../../application/viewmodel/user/user_info_view_model';
import { ProfileViewModel } from '../../application/viewmodel/profile/profile_view_model';
import { SoloDisciplineViewModel } from '../../application/viewmodel/phone_time/solo_discipline_view_model';
import { SelectAppViewModel } from '../../application/viewmodel/screen_time_kit/select_app_view_model';
import {
  ScreenTimeKit,
  SelectedAppList,
} from '../../infrastructure/screen_time_kit/screen_time_kit';
import { VersionViewModel } from '../../application/viewmodel/version/version_view_model';
import { VersionDAO } from '../../infrastructure/version/version_dao';
import { UpgradeVersionDTO } from '../../application/data/upgrade_version_dto';
import { SprintData } from '../../application/data/scrum/sprint_data';
import { AgreementViewModel } from '../../application/viewmodel/onboarding/agreement_view_model';
import { IntroSettingViewModel } from '../../application/viewmodel/common/intro_card/intro_setting_view_model';
import { IntroCardService } from '../../application/viewmodel/common/intro_card/intro_card_service';
import { IntroCardTypeEnum } from '../../application/viewmodel/common/intro_card/intro_card_type';
import { ScrumService } from '../../application/services/scrum_service';
import { SprintViewModel } from '../../application/viewmodel/scrum/sprint_view_model';
import { TodaySprintTaskViewModel } from '../../application/viewmodel/scrum/today_sprint_task_view_model';
import { TaskPoolViewModel } from '../../application/viewmodel/scrum/task_pool_view_model';
import { ReportScreenViewModel } from '../../application/viewmodel/chart/report/report_screen_view_model';
import { TimeDistributionViewModel } from '../../application/viewmodel/chart/time_distribution/time_distribution_view_model';
import { FocusDistributionViewModel } from '../../application/viewmodel/chart/focus_distribution/focus_distribution_view_model';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { SettingsLogic } from '../../application/logic/settings_logic';
import { runAction } from './common/utils/run_action';
import { FloatingWindowOverlayViewModel } from '../../application/viewmodel/floating_window/floating_window_overlay_view_model';
import { FocusDrawPageViewModel } from '../../application/viewmodel/focus/focus_draw_page_view_model';
import { FocusViewModel } from '../../application/viewmodel/focus/focus_view_model';
import { HabitTabController } from '../../application/viewmodel/home/top_tab_controllers';
import { QuickEventViewModel } from '../../application/viewmodel/quick_event/quick_event_view_model';
import { focusExtras, quietFocusSurfaces } from './focus/testing/focus_doubles';
import { TimerDebouncer } from '../../application/common/timer_debouncer';
import { ContainerListViewModel } from '../../application/viewmodel/todo/container_list_view_model';
import { viewModelHarness } from '../../application/viewmodel/todo/testing/view_model_harness';
import { TodoItemType } from '../../domain/todo_view/todo_item_dto';

/**
 * One shared instance, because the test compares by identity: an error rebuilt with the same
 * message would not pass.
 */
const failure = new Error('storage unavailable');
/**
 * Creates the rejected promise at the call. A promise rejected up front and reused would count as
 * an unhandled rejection in rows where nobody awaits it.
 */
const refuse = () => Promise.reject(failure);

/** The app's container on a folder of its own, its settings and language loaded. */
async function appOnDisk(): Promise<AppContainer> {
  // Each call gets a new temporary folder, so what one row stores cannot show up in another.
  const c = configureDependencies(
    createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-failures-'))),
  );
  // Both loads finish before a row sees the container; `chartOf`, for one, reads the current
  // language to build a chart's texts.
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  return c;
}

/** Makes the named methods of `target` refuse with the failure from now on. */
function refusing<T extends object>(target: T, ...methods: (keyof T & string)[]): void {
  // The assignment puts an own property on the instance, which hides the method of its class. It
  // reaches the view model only because the container hands both the same instance, and it is not
  // undone: each row has its own container.
  for (const method of methods) Object.assign(target, { [method]: refuse });
}

/** The stored chart of a kind, added with its defaults when the installation has none. */
async function chartOf(c: AppContainer, kind: StatisticsChartType): Promise<StatisticsChartData> {
  // A chart that is missing is saved before it is returned, so a later update addresses a stored
  // row. The save goes through `saveChartConfig`, which leaves `updateChartConfig` free for a row
  // to refuse.
  const statistics = c.get(StatisticsService);
  const found = (await statistics.selectAllChartConfig()).find(
    (chart) => chart.statisticsChartType === kind,
  );
  if (found) return new StatisticsChartData(found);
  const config = newChartConfig(kind, {
    id: `chart-${kind}`,
    sort: await statistics.getMaxSortOfNewChart(),
    texts: c.get(LocaleLogic).current,
    now: new Date(),
  });
  await statistics.saveChartConfig(config);
  return new StatisticsChartData(config);
}

/**
 * Derived from `Case`, so the helpers follow the interface when the shape of a prepared row
 * changes.
 */
type Made = Awaited<ReturnType<Case['make']>>;

/** A row over the app's container: `prepare` breaks a collaborator and names the command. */
const onDisk = (prepare: (c: AppContainer) => Made | Promise<Made>): Case => ({
  // The test's log is not passed on: in these rows it receives only what `runAction` writes.
  make: async () => prepare(await appOnDisk()),
});

/**
 * A row whose only preparation is one refused method: `method` of the container's `service`
 * refuses, and the view model runs `command`; `shows` reads what the screen is left with.
 */
function refused<S extends object, V extends AnyViewModel>(
  service: Token<S>,
  method: keyof S & string,
  viewModel: Token<V>,
  command: (viewModel: V) => Promise<unknown>,
  shows?: (viewModel: V) => NonNullable<Made['shows']>,
): Case {
  // The method refuses before the view model is resolved, so a call made while the view model is
  // being created would meet the refusal too.
  return onDisk((c) => {
    refusing(c.get(service), method);
    const made = c.get(viewModel);
    return {
      viewModel: made,
      // Only wrapped here, not called. Running it during preparation would make the set-up fail
      // instead of the command under test.
      command: () => command(made),
      ...(shows ? { shows: shows(made) } : {}),
    };
  });
}

/** What a failed first load leaves: no spinner, the screen marked failed. */
const failedFirstLoad = (viewModel: { value: { isLoading: boolean; loadFailed: boolean } }) => ({
  // A function, because the flags have to be read after the command has failed; values taken here
  // would describe the state before it ran.
  state: () => [viewModel.value.isLoading, viewModel.value.loadFailed],
  expected: [false, true],
});

/** The community screen of user u7 over a service that answers nothing but `answers`. */
function signedInCommunity(
  answers: Partial<ExperienceShareViewModelDeps['community']>,
): ExperienceShareViewModel {
  // `answers` is spread last, so a row's refusal replaces the default of the same name and the
  // other queries keep their quiet answers.
  return new ExperienceShareViewModel({
    community: {
      queryExperienceShareList: () => Promise.resolve([]),
      querySelfExperienceShareHistory: () => Promise.resolve(null),
      queryLocalExperienceShare: refuse,
      updateShareExperienceState: () => Promise.resolve(true),
      checkMgmt: () => Promise.resolve(false),
      ...answers,
    },
    user: { userId: () => Promise.resolve('u7'), addUserInfoListener: () => () => undefined },
    log: new KeptLog(),
  });
}

/** A habit of the habit list, named as it is kept. */
const habit = (id: string) =>
  new HabitSettingData(id, 'Run', 0xff2196f3, { titleOption: new TitleOption('Run', 1, 'Run') });

/** The log's lines and failures as the action edge writes them. */
class KeptLog implements Logger {
  /**
   * Filled by `exception` alone; debug and info lines are dropped, so they cannot disturb the
   * count the test makes.
   */
  readonly failures: { message: string; error: unknown }[] = [];
  init = () => Promise.resolve();
  debug = () => undefined;
  info = () => Promise.resolve();
  exception(message: string, error: unknown): Promise<void> {
    this.failures.push({ message, error });
    return Promise.resolve();
  }
}

/**
 * One row of the table. `make` resolves once the preparation is complete, so an error during
 * set-up rejects `make` and fails the test rather than passing for the expected failure.
 */
interface Case {
  /**
   * The view model with one of its collaborators failing, and the command the view runs; `shows`,
   * where given, is what the screen shows after the failure (no spinner left, a failure mark).
   */
  make(log: Logger): Promise<{
    viewModel: AnyViewModel;
    command: () => Promise<unknown>;
    shows?: { state: () => unknown; expected: unknown };
  }>;
  /** The toast of a failure that names what failed in its own words; else the edge's text. */
  readonly toast?: string;
}

/**
 * Holds what the running test has to dispose of. A row that creates a second view model adds it
 * here itself, since the test adds only the one returned to it.
 */
const made: AnyViewModel[] = [];
afterEach(() => {
  // `splice(0)` empties the list while returning its contents, so nothing is disposed a second
  // time after the next test.
  for (const viewModel of made.splice(0)) viewModel.dispose();
});

/**
 * Each entry is a name and a row; `it.each` spreads the pair into the test's two arguments and
 * puts the name in the title.
 */
const cases: [string, Case][] = [
  [
    'the quick events that cannot be read',
    {
      async make(log) {
        const h = await createChangeLogHarness();
        // The signal's `call` runs the action straight away, and the manual timers advance only
        // when told to, so no background refresh runs in its own time.
        const refresh = new RefreshSignal(
          { call: (action) => action() },
          h.clock,
          new ManualTimers(),
        );
        const service = quickEventService(h, { refresh });
        // Replaced on the finished service, so the harness and the service were set up with the
        // method still working.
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
    'the quick event that cannot be added',
    {
      async make(log) {
        const h = await createChangeLogHarness();
        const refresh = new RefreshSignal(
          { call: (action) => action() },
          h.clock,
          new ManualTimers(),
        );
        const service = quickEventService(h, { refresh });
        // Only adding refuses. Reading still works, which lets `start` below complete.
        service.addQuickEvent = refuse;
        const viewModel = new QuickEventViewModel({
          service,
          preferences: new LocalStorage(new MemoryPreferencesStore()),
          log,
          clock: h.clock,
          newId: () => 'id',
        });
        // Loading comes first, so the form is taken from a started view model and the add is the
        // sole step left to fail.
        await viewModel.start();
        const form = viewModel.getEventFormData().copyWith({ title: 'Run' });
        return { viewModel, command: () => viewModel.creatEvent(form) };
      },
    },
  ],
  [
    'the focus tab whose timing cannot be started',
    refused(RecordService, 'startFromNow', FocusViewModel, (viewModel) =>
      viewModel.oneClickTiming(),
    ),
  ],
  [
    'the time line whose block list cannot be read',
    onDisk((c) => {
      refusing(c.get(T.TimeBlockListSourceToken), 'queryEvents');
      const viewModel = c.get(TimeBlockEventListViewModel);
      // Months count from zero, so this is 9 March 2024; with the 10th as the end, the range
      // covers one day.
      const day = new Date(2024, 2, 9);
      return {
        viewModel,
        command: () => viewModel.start(day, new Date(2024, 2, 10), false),
        shows: failedFirstLoad(viewModel),
      };
    }),
  ],
  [
    'the week view whose columns cannot be read',
    onDisk((c) => {
      refusing(c.get(T.TimeBlockListSourceToken), 'queryEvents');
      const viewModel = c.get(TimeBlockRangeViewModel);
      const day = new Date(2024, 2, 9).getTime();
      // `start` only sets how the view is drawn; the read that fails belongs to `show`, which is
      // therefore the command.
      viewModel.start({ isHideTime: true, clipStart: true });
      return {
        viewModel,
        // The column spans 86,400,000 ms, one day, and its start is the key by which the state is
        // looked up below.
        command: () => viewModel.show([{ from: day, to: day + 86_400_000 }]),
        shows: failedFirstLoad({
          // A getter, so the column is looked up each time the state is read. Taken here once, it
          // would be the column as it was before `show` ran.
          get value() {
            return viewModel.value.column(day);
          },
        }),
      };
    }),
  ],
  [
    "the time line's view that cannot be stored",
    onDisk(async (c) => {
      // The chart is fetched or saved before updates refuse, so the one write that fails is the
      // `saveConfig` of the command.
      const row = await chartOf(c, 'timeLine');
      refusing(c.get(StatisticsService), 'updateChartConfig');
      const viewModel = c.get(TimeLineV2ViewModel);
      // Gives the view model the name and view that `saveConfig` is then asked to store in the
      // row.
      viewModel.init(new TimeLineChartConfig('Mine', 'week'));
      return { viewModel, command: () => viewModel.saveConfig(row) };
    }),
  ],
  [
    'the history whose first page cannot be read',
    refused(
      StatisticsService,
      'queryEventsByPagination',
      HistoryRecordController,
      (viewModel) => viewModel.init(),
      (viewModel) => ({
        state: () => viewModel.value.loading,
        expected: false,
      }),
    ),
  ],
  [
    "the history's batch run that cannot process an event",
    onDisk((c) => {
      const controller = c.get(HistoryRecordController);
      // The row returns the batch view model, so the test would not dispose of this controller;
      // adding it here does.
      made.push(controller);
      const viewModel = c.get(EventBatchRunViewModel);
      // The run works on the controller's selection, so one event is put in the list and then
      // selected. The cast lets the row give just an id and a start.
      controller.addEvents(
        [{ id: 'e1', fromTimestamp: 0 } as Parameters<typeof controller.addEvents>[0][number]],
        1,
        true,
      );
      controller.toggleEventSelection('e1');
      // Fetching refuses as well as processing. Both reject with the same error object, so the row
      // holds whichever of the two the run reaches first.
      refusing(controller, 'fetchEvents');
      return {
        viewModel,
        command: () => viewModel.start(controller, { processEvent: refuse }),
      };
    }),
  ],
  [
    'the statistics tab whose charts cannot be read',
    refused(
      StatisticsService,
      'selectAllChartConfig',
      StatisticsViewModel,
      (viewModel) => viewModel.start(),
      failedFirstLoad,
    ),
  ],
  [
    'the chart settings whose new chart cannot be stored',
    refused(StatisticsService, 'saveChartConfig', StatisticsSettingsViewModel, (viewModel) =>
      viewModel.addChart('report'),
    ),
  ],
  [
    'the chart settings whose charts cannot be read',
    refused(
      StatisticsService,
      'selectAllChartConfig',
      StatisticsSettingsViewModel,
      (viewModel) => viewModel.load(),
      (viewModel) => ({
        state: () => viewModel.value.isLoading,
        expected: false,
      }),
    ),
  ],
  [
    'a report chart whose figures cannot be read',
    refused(
      StatisticsService,
      'queryEvents',
      ReportScreenViewModel,
      (viewModel) => viewModel.loadData(),
      failedFirstLoad,
    ),
  ],
  [
    'a time distribution chart whose events cannot be read',
    onDisk(async (c) => {
      const chart = await chartOf(c, 'timeDistribution');
      // What refuses is the list of group filters, one of the reads the chart needs for its
      // figures; the failure of that part has to fail the whole `init`.
      refusing(c.get(StatisticsService), 'getGroupFilterList');
      const viewModel = c.get(TimeDistributionViewModel);
      return { viewModel, command: () => viewModel.init(chart) };
    }),
  ],
  [
    'a focus distribution chart whose events cannot be read',
    onDisk(async (c) => {
      const chart = await chartOf(c, 'focusDistribution');
      refusing(c.get(StatisticsService), 'queryFocusDistributionData');
      const viewModel = c.get(FocusDistributionViewModel);
      return {
        viewModel,
        // Only the failure mark is checked here; this row makes no claim about the spinner.
        command: () => viewModel.init(chart),
        shows: { state: () => viewModel.value.loadFailed, expected: true },
      };
    }),
  ],
  [
    'the habit list whose clock-ins cannot be read',
    onDisk(async (c) => {
      const chart = await chartOf(c, 'habitList');
      // The chart itself is read without trouble and the clock-in calculation fails, so a first
      // load must be marked failed even when its configuration was there.
      refusing(c.get(StatisticsService), 'calculateHabitClockInResult');
      const viewModel = c.get(HabitListViewModel);
      return {
        viewModel,
        command: () => viewModel.init(chart),
        shows: failedFirstLoad(viewModel),
      };
    }),
  ],
  [
    'the habit list whose new habit cannot be stored',
    onDisk(async (c) => {
      const chart = await chartOf(c, 'habitList');
      const viewModel = c.get(HabitListViewModel);
      await viewModel.init(chart);
      // Adding the habit after `init` gives the list a change that is not stored yet, which is
      // what `saveConfig` then tries to write.
      await viewModel.addHabit(habit('h1'));
      // Refused only now, so loading the list and adding the habit ran against the working
      // service.
      refusing(c.get(StatisticsService), 'updateChartConfig');
      return { viewModel, command: () => viewModel.saveConfig(chart) };
    }),
  ],
  [
    'the goal list whose events cannot be read',
    onDisk(async (c) => {
      const chart = await chartOf(c, 'goalList');
      refusing(c.get(StatisticsService), 'generateGoalCardList');
      const viewModel = c.get(GoalListViewModel);
      return {
        viewModel,
        command: () => viewModel.init(chart),
        shows: failedFirstLoad(viewModel),
      };
    }),
  ],
  [
    'the goal list whose new goal cannot be stored',
    onDisk(async (c) => {
      const chart = await chartOf(c, 'goalList');
      const viewModel = c.get(GoalListViewModel);
      await viewModel.init(chart);
      // The goal is built from JSON with just the fields this row needs, and is added to a loaded
      // list so that there is something new to save.
      await viewModel.addGoal(
        GoalsSettingData.fromJson({ id: '-1', name: 'Read', colorValue: 0xff2196f3, target: 10 }),
      );
      // As with the habits, storing fails only from this point; the refusal must not touch the
      // preparation above.
      refusing(c.get(StatisticsService), 'updateChartConfig');
      return { viewModel, command: () => viewModel.saveConfig(chart) };
    }),
  ],
  [
    'the search whose first result cannot be read',
    refused(CategoryService, 'getActiveGroups', GlobalSearchController, (viewModel) =>
      viewModel.initSearchData(),
    ),
  ],
  [
    'the tag screen whose tags cannot be read',
    refused(
      CategoryService,
      'queryAllTags',
      TagViewModel,
      (viewModel) => viewModel.init(),
      (viewModel) => ({
        state: () => viewModel.value.isLoading,
        expected: false,
      }),
    ),
  ],
  [
    'the tag that cannot be removed',
    onDisk(async (c) => {
      const viewModel = c.get(TagViewModel);
      await viewModel.init();
      // Takes the first tag of the loaded list. The row relies on a new installation having at
      // least one active tag; without one, `tag!.id` would throw when the command runs.
      const [tag] = viewModel.value.allActiveTags;
      // The refusal covers removal alone, so the tag list above was read normally.
      refusing(c.get(CategoryService), 'removeTag');
      return { viewModel, command: () => viewModel.removeTag(tag!.id) };
    }),
  ],
  [
    'the tag group screen whose groups cannot be read',
    refused(CategoryService, 'getActiveGroups', TagGroupViewModel, (viewModel) =>
      viewModel.start(),
    ),
  ],
  [
    'the tag group that cannot be added',
    onDisk((c) => {
      refusing(c.get(CategoryService), 'saveGroup');
      const viewModel = c.get(TagGroupViewModel);
      // Null opens the form for a new group rather than an existing one. The name is typed after
      // that, and `submit` then has a complete draft to pass to `saveGroup`.
      viewModel.editGroup(null);
      viewModel.typeName('Health');
      return { viewModel, command: () => viewModel.submit() };
    }),
  ],
  [
    "the event detail's suggested events that cannot be read",
    refused(
      CategoryService,
      'getActiveGroups',
      QuickEventSelectorViewModel,
      (viewModel) => viewModel.initTagGroupAndQuickEventList(false),
      (viewModel) => ({
        state: () => viewModel.value.isLoading,
        expected: false,
      }),
    ),
  ],
  [
    'the event detail whose new event cannot be stored',
    onDisk((c) => {
      // A new event is written through `replaceEvent` too, so refusing that one method is enough
      // to stop the store.
      refusing(c.get(T.EventDetailRecordsToken), 'replaceEvent');
      const viewModel = c.get(EventDetailViewModel);
      // Nine in the morning, local time, on 9 March 2024. Adding 3,600,000 ms ends the event at
      // ten, and `consumingTime` repeats the same hour so the three values agree.
      const from = new Date(2024, 2, 9, 9).getTime();
      viewModel.init(
        new EventDTO({
          id: GAP_EVENT_ID,
          fromTimestamp: from,
          toTimestamp: from + 3_600_000,
          consumingTime: 3_600_000,
        }),
        false,
      );
      // The title is set after `init`, which has just given the view model its event; this edit is
      // what `updateDetail` has to store.
      viewModel.setTitle('Run');
      return { viewModel, command: () => viewModel.updateDetail() };
    }),
  ],
  [
    'the community whose shares cannot be read',
    {
      make() {
        // The list query is the one answer replaced; the user id and the other community defaults
        // still resolve, apart from the local share, which refuses by default.
        const viewModel = signedInCommunity({ queryExperienceShareList: refuse });
        return Promise.resolve({
          viewModel,
          command: () => viewModel.init(() => undefined),
          shows: failedFirstLoad(viewModel),
        });
      },
    },
  ],
  [
    "the community's share that cannot be withdrawn",
    {
      make() {
        const viewModel = signedInCommunity({ updateShareExperienceState: refuse });
        // A card with empty lists and no experience is enough, since the service refuses the
        // update whatever the card holds.
        const card = ExperienceCardData.fromJson({
          id: 's1',
          userName: 'Ada',
          communityId: '42',
          experience: null,
          downloadCount: 0,
          tags: [],
          tagGroups: [],
          events: [],
          state: 'cancel',
          rejectedReason: null,
        });
        return Promise.resolve({
          viewModel,
          command: () => viewModel.updateShareExperienceState(card),
        });
      },
    },
  ],
  [
    'the user info whose stored user cannot be read',
    refused(UserService, 'getUserInfo', UserInfoViewModel, (viewModel) => viewModel.init()),
  ],
  [
    'the login that fails',
    onDisk((c) => {
      refusing(c.get(UserService), 'login');
      const viewModel = c.get(UserInfoViewModel);
      // The agreement is accepted before the login, so the command goes on to the user service,
      // whose refusal is the failure wanted here.
      viewModel.setAgreement(true);
      return {
        viewModel,
        command: () => viewModel.login(LoginType.wx),
        shows: { state: () => viewModel.value.isLogging, expected: false },
      };
    }),
  ],
  [
    'the profile whose floating window state cannot be read',
    onDisk((c) => {
      const viewModel = c.get(ProfileViewModel);
      // Here the method that refuses belongs to the view model itself. Set on the instance, it is
      // found before the one of the class when `init` calls it.
      Object.assign(viewModel, {
        initFloatingWindowStatus: refuse,
      });
      return {
        viewModel,
        command: () => viewModel.init(),
        shows: { state: () => viewModel.value.isLading, expected: false },
      };
    }),
  ],
  [
    'the live activity switch that cannot be applied',
    refused(T.LiveActivitiesServiceToken, 'refresh', ProfileViewModel, (viewModel) =>
      viewModel.changeLiveActivity(true),
    ),
  ],
  [
    'the focus mode page whose platform cannot be asked',
    refused(ScreenTimeKit, 'isSupport', SoloDisciplineViewModel, (viewModel) => viewModel.start()),
  ],
  [
    'the app limit whose chosen apps cannot be stored',
    refused(SelectedAppList, 'set', SelectAppViewModel, (viewModel) =>
      viewModel.toggle('com.example.game'),
    ),
  ],
  [
    'the app list that cannot be read',
    refused(SelectedAppList, 'getPackageNames', SelectAppViewModel, (viewModel) =>
      viewModel.load(),
    ),
  ],
  [
    'the version screen whose latest version cannot be read',
    refused(VersionDAO, 'queryLastVersion', VersionViewModel, (viewModel) => viewModel.init()),
  ],
  [
    'the version whose verified installer cannot be opened',
    {
      // Everything up to the opener has to succeed, so the digest is computed from the same bytes
      // the download returns. With a made-up digest the upgrade would be refused earlier and the
      // opener would not be reached.
      async make(log) {
        const installer = new TextEncoder().encode('installer');
        // Web Crypto returns the hash as an ArrayBuffer; wrapping it in a Buffer gives the hex
        // text in which the version answer carries it.
        const digest = Buffer.from(await crypto.subtle.digest('SHA-256', installer)).toString(
          'hex',
        );
        const viewModel = new VersionViewModel({
          dao: {
            queryLastVersion: () =>
              Promise.resolve(
                new UpgradeVersionDTO({
                  versionCode: '9.0.0',
                  downloadUrl: 'https://example.com/orlune.apk',
                  sha256: digest,
                  loadSuccess: true,
                }),
              ),
          },
          // 1.0.0 against the published 9.0.0 makes this a true upgrade.
          appVersion: () => Promise.resolve('1.0.0'),
          // The downloaded bytes are the very array that was hashed, so the check passes and
          // control moves on to `open`.
          download: () => Promise.resolve(installer),
          opener: { open: refuse },
          wait: () => Promise.resolve(),
          log,
        });
        // `upgrade` is given only a URL, so the digest to check against has to come from this
        // earlier query.
        await viewModel.init();
        return {
          viewModel,
          command: () => viewModel.upgrade('https://example.com/orlune.apk'),
          shows: { state: () => viewModel.value.lastVersion.isDownloading, expected: false },
        };
      },
    },
  ],
  [
    'the agreement whose services cannot start',
    onDisk((c) => {
      // Built by hand instead of taken from the container, so that its first argument can supply a
      // service whose start refuses. The settings are the container's own, which lets the row read
      // the stored agreement afterwards.
      const viewModel = new AgreementViewModel(
        () => ({ initService: refuse }),
        c.get(SettingsLogic),
        createTestPlatform('/nonexistent/orlune-failures').systemUi,
        new ManualTimers(),
      );
      return {
        viewModel,
        command: () => viewModel.agree(),
        shows: {
          // The second flag matters as much as the spinner: when the services fail to start, the
          // agreement must not be left recorded as given.
          state: () => [viewModel.value.isAgreeing, c.get(SettingsLogic).isAgreeAgreement.value],
          expected: [false, false],
        },
      };
    }),
  ],
  [
    'the intro card settings that cannot be read',
    refused(
      IntroCardService,
      'hasShown',
      IntroSettingViewModel,
      (viewModel) => viewModel.start(),
      (viewModel) => ({
        state: () => viewModel.value.load,
        expected: 'failed',
      }),
    ),
  ],
  [
    'the intro card switch that cannot be stored',
    onDisk(async (c) => {
      // Refused before `start`, so the row also needs `start` to get by without marking a card as
      // shown; otherwise the set-up would fail.
      refusing(c.get(IntroCardService), 'markAsShown');
      const viewModel = c.get(IntroSettingViewModel);
      await viewModel.start();
      return {
        viewModel,
        command: () => viewModel.setCard(IntroCardTypeEnum.tagIntro, false),
      };
    }),
  ],
  [
    'the sprint board whose sprint cannot be read',
    refused(ScrumService, 'queryLastSprint', SprintViewModel, (viewModel) => viewModel.init()),
  ],
  [
    'the sprint that cannot be closed',
    onDisk(async (c) => {
      // Closing already refuses while `init` runs, which is fine as long as loading the board
      // closes nothing.
      refusing(c.get(ScrumService), 'closeSprint');
      const viewModel = c.get(SprintViewModel);
      await viewModel.init();
      const day = new Date(2024, 2, 4);
      // The sprint is made here, not read from the board: 4 to 11 March 2024, one week. It needs
      // no stored counterpart because the close is refused at the service.
      const sprint = new SprintData('s1', 1, day, new Date(2024, 2, 11), false);
      return { viewModel, command: () => viewModel.closeSprint(sprint) };
    }),
  ],
  [
    "today's sprint tasks that cannot be read",
    refused(
      ScrumService,
      'queryLastSprint',
      TodaySprintTaskViewModel,
      (viewModel) => viewModel.init(),
      failedFirstLoad,
    ),
  ],
  [
    'the task pool whose lists cannot be read',
    refused(ScrumService, 'queryTaskPoolList', TaskPoolViewModel, (viewModel) =>
      viewModel.init('normal'),
    ),
  ],
  [
    'the focus tab whose tags cannot be read',
    {
      // Written out rather than taken from the container, so that the tags can be a double with
      // one refusing method while records and events come from a working harness.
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
        // The settings are read through the same preferences, so they must be loaded before
        // reading is made to refuse.
        await container.get(SettingsLogic).load();
        // From here every read of the preferences fails, whichever key is asked for.
        platform.preferences.get = refuse;
        const viewModel = container.get(FocusDrawPageViewModel);
        // Calls the loading step itself and returns its promise, so the failure goes to the caller
        // of that step directly.
        return { viewModel, command: () => viewModel._loadConfig() };
      },
    },
  ],
  ...(['onTap', 'onLongPress'] as const).map((command): [string, Case] => [
    `the floating window's ${command} that fails`,
    {
      // Made once for each of the two gestures, whose name also selects the method to run below.
      make(log) {
        const overlay = new InMemoryOverlayWindow();
        // Closing the overlay and opening the app both refuse with the same error, so either
        // gesture fails whichever of them it tries first.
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
        // `command` is the gesture's method name, looked up when the command runs and called on
        // the view model.
        return Promise.resolve({ viewModel, command: () => viewModel[command]() });
      },
    },
  ]),
  [
    "the habit tab's new page order that cannot be saved",
    {
      async make(log) {
        // Kept in a variable because its `set` has to be replaced later, after the controller has
        // been built on top of it.
        const store = new MemoryPreferencesStore();
        const viewModel = new HabitTabController(new LocalStorage(store), log);
        await viewModel.start();
        // Writing fails only once `start` is done, so the tab order was loaded from a working
        // store.
        store.set = refuse;
        return { viewModel, command: () => viewModel.updateTabOrder(['timeRecord', 'checkin']) };
      },
    },
  ],
];

// The push runs while the module loads, before `it.each` reads the table; rows added after that
// point would produce no tests.
cases.push(
  [
    "the todo tab's first load, whose containers cannot be read",
    {
      async make() {
        // The harness supplies working dependencies and its own timers. The delayed loader is
        // built on those timers, so its delay does not depend on real time passing.
        const t = await viewModelHarness();
        t.s.containers.queryContainers = refuse;
        const viewModel = new ContainerListViewModel({
          ...t.deps,
          delayedLoader: new TimerDebouncer(t.timers),
        });
        return {
          viewModel,
          command: () => viewModel.init(),
          // Failed, not an empty list.
          shows: {
            state: () => [viewModel.value.isLoading, viewModel.value.loadFailed],
            expected: [false, true],
          },
        };
      },
    },
  ],
  [
    "the todo tab's first write, a new project that cannot be stored",
    {
      async make() {
        const t = await viewModelHarness();
        // The list is loaded before anything refuses, because the row is about the first write,
        // not the first read.
        const viewModel = await t.rootList();
        // Tapping add puts an unnamed project row into editing; nothing is stored until it is
        // given a name.
        viewModel.onTapAddButton(TodoItemType.project);
        t.s.projects.createProject = refuse;
        // Read before the command runs, since the row being edited is the argument the command
        // needs.
        const row = viewModel.value.editingItem!;
        // Naming the new row is what creates the project. The refusal comes back wrapped in an
        // error with its own message, which is why this row names a toast.
        return { viewModel, command: () => viewModel.updateItemName(row, 'Garden') };
      },
      toast: '项目操作失败',
    },
  ],
);

describe('a failing load or command', () => {
  it.each(cases)('%s reaches the action edge: logged, shown as a toast', async (_name, c) => {
    const log = new KeptLog();
    const { viewModel, command, shows } = await c.make(log);
    // Registered before the command runs, so the view model is disposed of even when an
    // expectation below fails.
    made.push(viewModel);
    const toasts: string[] = [];
    const texts = new AppLocalizationsEn();
    // `showMsg` notes the text and returns an empty function in place of the one that would
    // dismiss the toast.
    const succeeded = await runAction(
      {
        log,
        toast: { showMsg: (text) => (toasts.push(text), () => undefined) },
        texts: () => texts,
      },
      'the step',
      command,
    );
    // The edge reports failure by returning false; it does not rethrow, so the checks below are
    // reached.
    expect(succeeded).toBe(false);
    // Compares the whole list, so a second toast for the same failure would fail the row as surely
    // as a missing one.
    expect(toasts).toEqual([c.toast ?? texts.actionFailed]);
    // Exactly one entry, under the name given to the edge. In rows that pass this log to the view
    // model, a view model that also logged the exception itself would add a second and fail.
    expect(log.failures.map(({ message }) => message)).toEqual(['the step']);
    // A failure with its own words carries the one that happened.
    const logged = log.failures[0]?.error;
    // Without a toast of its own the logged error must be `failure` itself. With one, as for the
    // project that cannot be stored, the logged error is the wrapper and `failure` must be its
    // `cause`.
    expect(c.toast === undefined ? logged : (logged as Error).cause).toBe(failure);
    // Read after the edge has finished, so it shows what the user is left with; rows without
    // `shows` are held to the log and the toast alone.
    if (shows) expect(shows.state()).toEqual(shows.expected);
  });
});
