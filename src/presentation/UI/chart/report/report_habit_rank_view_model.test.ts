/*
 * Checks the habit ranking of the report along its full path: a habit list is stored in a chart's
 * config, events are saved, the report is loaded for a week, and its first habit chart is handed
 * to the rank view model. The helper performs these steps in that order, because the report must
 * find both config and events when it loads. What is ranked is days checked in, not the number or
 * length of events.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { StatisticsService } from '../../../../application/services/statistics_service';
import {
  HabitSettingData,
  TitleOption,
} from '../../../../domain/statistics/value/habit_setting_data';
import { EventDB } from '../../../../infrastructure/datasources/local/event_db';
import { eventRow } from '../../../../infrastructure/datasources/local/testing/event_rows';
import { configureDependencies } from '../../../../inject/dependency_injection';
import { createTestPlatform } from '../../../../platform/testing/test_platform';
import { LocaleLogic } from '../../../logic/locale_logic';
import { SettingsLogic } from '../../../../application/logic/settings_logic';
import { ReportHabitRankViewModel } from '../../../../application/viewmodel/chart/report/report_habit_rank_view_model';
import { ReportScreenViewModel } from '../../../../application/viewmodel/chart/report/report_screen_view_model';

/** March 2024: Monday the 4th to Sunday the 10th; now is Saturday 10:00. */
const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime();
const WEEK: DateRange = { start: new Date(2024, 2, 4), end: new Date(2024, 2, 11) };

/**
 * The keyword is used as the habit's name and as the title to match. toJson gives the plain form
 * that goes into the chart's stored config.
 */
const habit = (id: string, keyword: string, color: number) =>
  new HabitSettingData(id, keyword, color, {
    titleOption: new TitleOption(keyword, 1, keyword),
  }).toJson();

/** The report's habit rank of the stored habit list, through the container on a real file. */
async function rankOf(habitList: unknown[], titles: [string, number][]) {
  const c = configureDependencies({
    ...createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-habit-rank-'))),
    clock: { now: () => at(9, 10) },
  });
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  const statistics = c.get(StatisticsService);
  // Relies on a new database already holding a habit-list chart; the case only replaces that
  // chart's config.
  const chart = (await statistics.selectAllChartConfig()).find(
    (config) => config.statisticsChartType === 'habitList',
  )!;
  await statistics.updateChartConfig(chart.id, {
    chartConfigJson: JSON.stringify({ title: 'Mine', habitList }),
  });
  for (const [i, [title, from]] of titles.entries()) {
    // The index keeps the ids distinct even for equal titles. Each event lasts ten minutes, a
    // length that plays no part in the ranking.
    await c.get(EventDB).save(eventRow(`e${i}`, from, from + 600_000, { title }));
  }
  const report = c.get(ReportScreenViewModel);
  // Must finish before the next steps, since the chart given to the rank is read from the state
  // that this load fills.
  await report.updateDateRange(WEEK);
  const rank = c.get(ReportHabitRankViewModel);
  await rank.load(WEEK, report.value.habitListCharts[0]!);
  return rank.value;
}

describe('the habit rank of the report, on a real file', () => {
  it('ranks habits by days checked in, ties in list order, unreadable habits left out', async () => {
    // Run has four events but scores 2: the 4th counts once, the two on the 5th share a day, and
    // the 10th is still ahead of the clock. "Morning Run" counts because its title contains the
    // keyword.
    const rank = await rankOf(
      [
        habit('a', 'Read', 0xff000001),
        { id: 'broken', habitName: 'No colour' },
        habit('b', 'Run', 0xff000002),
        habit('c', 'Swim', 0xff000003),
        habit('d', 'Walk', 0xff000004),
      ],
      [
        ['Run', at(4, 8)],
        ['Run', at(5, 8)],
        ['Morning Run', at(5, 9)],
        ['Read', at(6, 8)],
        ['Swim', at(7, 8)],
        // Sunday has not come yet: it stays undecided.
        ['Run', at(10, 8)],
      ],
    );
    // The total adds the days of the rows, 2 + 1 + 1 + 0 = 4, although six events were saved.
    expect([rank.isLoading, rank.title, rank.figures?.total]).toEqual([false, 'Mine', 4]);
    // Read and Swim tie at 1 and keep their order from the list; Walk stays in with 0.
    expect(rank.figures?.rows.map((row) => [row.memberName, row.value, row.maxValue])).toEqual([
      ['Run', 2, 2],
      ['Read', 1, 2],
      ['Swim', 1, 2],
      ['Walk', 0, 2],
    ]);
  });

  it('stays loading for a chart without habits', async () => {
    const rank = await rankOf([], [['Run', at(4, 8)]]);
    // This is the state in which the report's habit block draws nothing.
    expect([rank.isLoading, rank.figures]).toEqual([true, null]);
  });
});
