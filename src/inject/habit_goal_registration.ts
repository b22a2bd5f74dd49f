/*
 * Registers the view models of the goal, habit and report screens, grouped into one function per
 * screen or chart. Nearly all of them draw on `StatisticsService`, some together with the record
 * service, and the container builds them on request from classes passed in as `Type`. The models
 * differ in how they get their text: those that take a `texts` function follow a language change,
 * while the text summary receives the current texts once.
 */
import { CategoryService } from '../domain/category/category_service';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { RecordService } from '../application/services/record_service';
import { v1 as uuidV1 } from 'uuid';
import type { AppContainer } from './registry';
import * as T from './tokens';
import { StatisticsService } from '../application/services/statistics_service';
import type { ReportScreenViewModel } from '../application/viewmodel/chart/report/report_screen_view_model';
import type { ReportGoalRankViewModel } from '../application/viewmodel/chart/report/report_goal_rank_view_model';
import type { ReportRadarListViewModel } from '../application/viewmodel/chart/report/report_radar_view_model';
import type { ReportHabitRankViewModel } from '../application/viewmodel/chart/report/report_habit_rank_view_model';
import type { HabitSettingViewModel } from '../application/viewmodel/chart/habit/habit_setting_view_model';
import type { GoalListViewModel } from '../application/viewmodel/chart/goal/goal_list_view_model';
import type { HabitListViewModel } from '../application/viewmodel/chart/habit/habit_list_view_model';
import type { HabitStatisticViewModel } from '../application/viewmodel/chart/habit/habit_statistic_view_model';
import type { TextSummaryViewModel } from '../application/viewmodel/habit/text_summary_view_model';
import type { GoalSettingViewModel } from '../application/viewmodel/chart/goal/goal_setting_view_model';

/** The goal setting page's edit of one goal. */
export function registerGoalSetting(c: AppContainer): void {
  // The constructor takes no arguments, so the goal being edited is not supplied by the container.
  c.registerDeferred<typeof GoalSettingViewModel>('GoalSettingViewModel', (Type) => new Type());
}

/** The habit list chart: one model per screen. */
export function registerHabitList(c: AppContainer): void {
  // Takes records besides statistics, and the clock by token, so the model's idea of the current
  // time can be replaced along with the container's.
  c.registerDeferred<typeof HabitListViewModel>(
    'HabitListViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        records: r.get(RecordService),
        clock: r.get(T.ClockToken),
        // Handing over `current` itself would fix the list to the language in use when the model
        // was made.
        texts: () => r.get(LocaleLogic).current,
        log: r.get(T.LoggerToken),
      }),
  );
}

/** The statistic page of one habit, and the habit text summary. */
export function registerHabitStatistic(c: AppContainer): void {
  // Photos are requested through a source token and not through a concrete class, so this module
  // does not depend on how they are stored.
  c.registerDeferred<typeof HabitStatisticViewModel>(
    'HabitStatisticViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        photos: r.get(T.MultimediaSourceToken),
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
        records: r.get(RecordService),
      }),
  );
  // Its labels are in the language current when it is made; nothing changes its record after.
  c.registerDeferred<typeof TextSummaryViewModel>(
    'TextSummaryViewModel',
    (Type, r) => new Type(r.get(LocaleLogic).current),
  );
}

/** The report chart's screen. */
export function registerReport(c: AppContainer): void {
  // Gets a clock, which the two rank models below do not; they are given only statistics and a
  // log.
  c.registerDeferred<typeof ReportScreenViewModel>(
    'ReportScreenViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
      }),
  );
  c.registerDeferred<typeof ReportHabitRankViewModel>(
    'ReportHabitRankViewModel',
    (Type, r) => new Type({ statistics: r.get(StatisticsService), log: r.get(T.LoggerToken) }),
  );
  // The habit setting page edits a copy; it reads the tags only to name a chosen tag condition.
  c.registerDeferred<typeof HabitSettingViewModel>(
    'HabitSettingViewModel',
    (Type, r) => new Type(r.get(CategoryService), r.get(T.ClockToken)),
  );
  // Built from the same two dependencies as the habit rank but under its own name, so the two
  // ranks are separate models.
  c.registerDeferred<typeof ReportGoalRankViewModel>(
    'ReportGoalRankViewModel',
    (Type, r) => new Type({ statistics: r.get(StatisticsService), log: r.get(T.LoggerToken) }),
  );
  // The option is called `distribution`, yet it receives the same statistics service key as the
  // other report models.
  c.registerDeferred<typeof ReportRadarListViewModel>(
    'ReportRadarListViewModel',
    (Type, r) =>
      new Type({
        distribution: r.get(StatisticsService),
        // Evaluated at each use, so the radar's labels can change language while the model lives.
        texts: () => r.get(LocaleLogic).current,
        log: r.get(T.LoggerToken),
      }),
  );
  // Besides reading statistics, this model is given records and an id source.
  c.registerDeferred<typeof GoalListViewModel>(
    'GoalListViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        // Same rule as for the radar list: pass the function on and do not store its result.
        texts: () => r.get(LocaleLogic).current,
        log: r.get(T.LoggerToken),
        // Each call makes a fresh version 1 id, which is derived from the time. The wrapper also
        // keeps a caller's arguments away from `uuidV1`, which would read them as options.
        newId: () => uuidV1(),
        records: r.get(RecordService),
      }),
  );
}
