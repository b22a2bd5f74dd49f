/*
 * Checks how records become a report's events, summary figures, charts and preference radars.
 * Tests that need stored data build a container over a fresh temporary directory, save rows there
 * and then load a view model for a range; the expected figures depend on a clock fixed inside the
 * tested week. Tests about load order and failures hand the view model a stub in place of the
 * stored statistics, so they decide when a read answers and whether it fails.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../../application/common/testing/recording_logger';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { DateRangeExtensions } from '../../../../common/extensions/date_extensions';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import { CategoryService } from '../../../../domain/category/category_service';
import { TimeDistributionChartConfig } from '../../../../domain/statistics/value/time_distribution';
import { StatisticsChartType } from '../../../../domain/statistics/statistics_chart_type';
import { StatisticsService } from '../../../../application/services/statistics_service';
import type { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import { newChartConfig } from '../../../../domain/statistics/value/default_chart_configs';
import { EventDB } from '../../../../infrastructure/datasources/local/event_db';
import { eventRow } from '../../../../infrastructure/datasources/local/testing/event_rows';
import { configureDependencies } from '../../../../inject/dependency_injection';
import { createTestPlatform } from '../../../../platform/testing/test_platform';
import { LocaleLogic } from '../../../logic/locale_logic';
import { SettingsLogic } from '../../../../application/logic/settings_logic';
import {
  maxRecordDateStr,
  textReportFigures,
} from '../../../../application/viewmodel/chart/report/report_figures';
import { ReportRadarListViewModel } from '../../../../application/viewmodel/chart/report/report_radar_view_model';
import {
  ReportScreenViewModel,
  type ReportStatistics,
} from '../../../../application/viewmodel/chart/report/report_screen_view_model';

const en = new AppLocalizationsEn();
/** March 2024: Monday the 4th to Sunday the 10th. */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2024, 2, day, hour, minute).getTime();
/**
 * Saturday the 9th at 10:00, inside WEEK, so a running record in that week is cut at this moment
 * and not at the end of the week.
 */
const NOW = at(9, 10);
/**
 * The end is exclusive: midnight opening Monday the 11th, so Sunday the 10th counts in full and a
 * record at 08:00 on the 11th does not.
 */
const WEEK: DateRange = { start: new Date(2024, 2, 4), end: new Date(2024, 2, 11) };

/**
 * Each call makes its own temporary directory, so records saved by one test are not seen by
 * another. Settings and locale are loaded before the container is handed over.
 */
async function storedApp(now = NOW) {
  // The clock is listed after the spread, so it replaces one that the test platform may bring.
  const c = configureDependencies({
    ...createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-report-'))),
    clock: { now: () => now },
  });
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  return c;
}

/**
 * Times are epoch milliseconds. A `to` of -1 stands for a record still running, and a `to` equal
 * to `from` is a check-in without duration.
 */
type Row = [id: string, from: number, to: number];

/** The report of `range` over the rows, read from a real file through the container. */
async function reportOf(rows: Row[], range: DateRange = WEEK, now = NOW) {
  const c = await storedApp(now);
  // Rows are saved one after another and before the range is loaded, so the single read below
  // finds them all.
  for (const [id, from, to] of rows) await c.get(EventDB).save(eventRow(id, from, to));
  const viewModel = c.get(ReportScreenViewModel);
  await viewModel.updateDateRange(range);
  return { c, viewModel };
}

/** What the text report says of the events: total, busiest count and unit. */
function said(events: readonly ChartEvent[], range: DateRange) {
  // The range decides the unit that is counted: a week is grouped by weekday ('Tue'), a month by
  // day number ('9'), a year by month ('Jan').
  const kind = DateRangeExtensions.type(range);
  const figures = textReportFigures(events, kind);
  return [figures.totalCount, figures.maxCount, maxRecordDateStr(figures.maxRecordDate, kind, en)];
}

const pieces = (events: readonly ChartEvent[]) =>
  events.map((event) => [event.fromTimestamp, event.toTimestamp, event.consumingTime]);

describe('the report of a range, on a real file', () => {
  // Expected figures are total, busiest count and busiest unit, counted on the pieces left after
  // cutting at midnight. A tie goes to the earlier unit: in the year case March and January hold
  // one record each, and January wins although March is saved first. In the month case the 2nd has
  // one and the 9th two, giving 3, 2 and '9'.
  it.each<[string, Row[], DateRange, (string | number)[]]>([
    [
      'a record from 23:00 Tuesday to 01:00 Wednesday is two',
      [['a', at(5, 23), at(6, 1)]],
      WEEK,
      [2, 1, 'Tue'],
    ],
    [
      '5 records on Monday and 5 on Thursday name Monday',
      [1, 2, 3, 4, 5].flatMap((i): Row[] => [
        [`m${i}`, at(4, 8 + i), at(4, 8 + i, 30)],
        [`t${i}`, at(7, 8 + i), at(7, 8 + i, 30)],
      ]),
      WEEK,
      [10, 5, 'Mon'],
    ],
    [
      'a check-in counts',
      [
        ['c', at(5, 9), at(5, 9)],
        ['w', at(6, 9), at(6, 10)],
      ],
      WEEK,
      [2, 1, 'Tue'],
    ],
    ['nothing recorded', [], WEEK, [0, 0, '']],
    [
      'records outside the range stay out',
      [
        ['before', at(3, 8), at(3, 9)],
        ['after', at(11, 8), at(11, 9)],
        ['in', at(8, 8), at(8, 9)],
      ],
      WEEK,
      [1, 1, 'Fri'],
    ],
    [
      'a month groups by day',
      [
        ['a', at(2, 8), at(2, 9)],
        ['b', at(9, 8), at(9, 9)],
        ['c', at(9, 9), at(9, 9, 5)],
      ],
      { start: new Date(2024, 2, 1), end: new Date(2024, 3, 1) },
      [3, 2, '9'],
    ],
    [
      'a year groups by month',
      [
        ['a', at(2, 8), at(2, 9)],
        ['b', new Date(2024, 0, 9).getTime(), new Date(2024, 0, 9, 1).getTime()],
      ],
      { start: new Date(2024, 0, 1), end: new Date(2025, 0, 1) },
      [2, 1, 'Jan'],
    ],
  ])('%s', async (_name, rows, range, figures) => {
    const { viewModel } = await reportOf(rows, range);
    expect(viewModel.value.isLoading).toBe(false);
    expect(said(viewModel.value.events, range)).toEqual(figures);
  });

  // 'eve' runs from Sunday 22:00 to Monday 02:00. Only the part from Monday 00:00 lies in the
  // week, so 2 hours (7,200,000 ms) remain of its 4.
  it('starts a record that began before the range at its start, split per day', async () => {
    const { viewModel } = await reportOf([
      ['eve', at(3, 22), at(4, 2)],
      ['x', at(5, 23), at(6, 1)],
    ]);
    // The consuming time belongs to the piece, not to the stored record: the two hours of 'x'
    // become one hour on either side of midnight.
    expect(pieces(viewModel.value.events)).toEqual([
      [at(4, 0), at(4, 2), 7_200_000],
      [at(5, 23), at(6, 0), 3_600_000],
      [at(6, 0), at(6, 1), 3_600_000],
    ]);
  });

  // Started on Friday at 20:00, the record gives 4 hours up to midnight and 10 more up to NOW on
  // Saturday.
  it('ends a running record of the current week at the current time', async () => {
    const { viewModel } = await reportOf([['run', at(8, 20), -1]]);
    expect(pieces(viewModel.value.events)).toEqual([
      [at(8, 20), at(9, 0), 4 * 3_600_000],
      [at(9, 0), NOW, 10 * 3_600_000],
    ]);
  });

  // A running record ends at the earlier of the clock and the range's end. Here the clock stands
  // at 9 March, so 1 March 00:00 wins.
  it('ends a record still running in a past month at the end of that month', async () => {
    const february = { start: new Date(2024, 1, 1), end: new Date(2024, 2, 1) };
    const { viewModel } = await reportOf(
      [['run', new Date(2024, 1, 28, 20).getTime(), -1]],
      february,
    );
    // 2024 is a leap year, so the 28th is followed by a piece for the 29th, and the last piece
    // ends as March begins.
    expect(pieces(viewModel.value.events).map(([, to]) => to)).toEqual([
      new Date(2024, 1, 29).getTime(),
      new Date(2024, 2, 1).getTime(),
    ]);
    expect(said(viewModel.value.events, february)).toEqual([2, 1, '28']);
  });

  it('starts on the current week before any range is chosen', async () => {
    const c = await storedApp();
    const viewModel = c.get(ReportScreenViewModel);
    // No load has run yet: the week is worked out from the clock alone, Monday the 4th to Monday
    // the 11th around Saturday the 9th.
    expect(viewModel.value.dateRange).toEqual(WEEK);
    expect(viewModel.value.isLoading).toBe(false);
  });
});

describe('the charts the report sums up', () => {
  it('reads each kind of the chart list in its order, and keeps a kind that goes', async () => {
    const c = await storedApp();
    const service = c.get(StatisticsService);
    const now = new Date(NOW);
    // Sort 9 puts this chart behind the built-in one of the same kind, which is the order expected
    // below.
    const second = newChartConfig(StatisticsChartType.timeDistribution, {
      id: 'td2',
      sort: 9,
      texts: en,
      now,
    });
    // The replaced JSON leaves out isShowZero, which is then read as true, while the filter ids
    // come back as the same string.
    await service.saveChartConfig({
      ...second,
      chartConfigJson: '{"title":"","isSplitEvent":true,"filterTagIds":"-2,5"}',
    });
    // A chart of the report kind is stored as well, and must turn up in none of the three lists
    // checked below.
    await service.saveChartConfig(
      newChartConfig(StatisticsChartType.report, { id: 'r', sort: 10, texts: en, now }),
    );
    const viewModel = c.get(ReportScreenViewModel);
    await viewModel.loadData();
    expect(viewModel.value.timeDistributionCharts.map((chart) => chart.toJson())).toEqual([
      { title: 'Time distribution', isSplitEvent: false, isShowZero: true, filterTagIds: null },
      { title: '', isSplitEvent: true, isShowZero: true, filterTagIds: '-2,5' },
    ]);
    expect(viewModel.value.habitListCharts.map((chart) => [chart.id, chart.title])).toEqual([
      ['habitList', 'Habit List'],
    ]);
    expect(viewModel.value.goalListCharts.map((chart) => [chart.id, chart.title])).toEqual([
      ['goalList', 'Goal List'],
    ]);

    // The habit list is deleted while the report is open: its rank stays until it opens again.
    await service.deleteChartConfig('habitList');
    // This load no longer finds a habit list in the store, yet the list already held must survive
    // the change of range.
    await viewModel.updateDateRange({ start: new Date(2024, 1, 26), end: WEEK.start });
    expect(viewModel.value.habitListCharts.map((chart) => chart.id)).toEqual(['habitList']);
    // The container gives a new view model here, not the one above, and it holds no charts before
    // its first load.
    expect(c.get(ReportScreenViewModel).value.habitListCharts).toEqual([]);
  });
});

describe('loading', () => {
  /** Statistics whose event reads the test answers, each with its own events. */
  function heldStatistics() {
    // Both arrays are filled in call order, so held[i] and failures[i] settle the same read, the
    // one made by call number i.
    const held: ((events: ChartEvent[]) => void)[] = [];
    const failures: ((error: Error) => void)[] = [];
    const statistics: ReportStatistics = {
      queryEvents: () =>
        new Promise((resolve, reject) => {
          held.push(resolve);
          failures.push(reject);
        }),
      // Charts are answered at once, so only the event read can hold a load back.
      selectAllChartConfig: () => Promise.resolve([]),
    };
    return { held, failures, statistics };
  }

  it('publishes only the latest range when an earlier load answers last', async () => {
    const c = await storedApp();
    await c.get(EventDB).save(eventRow('a', at(5, 9), at(5, 10)));
    // A real, non-empty answer is needed for the overtaken load: if it were published by mistake,
    // the events would not be empty at the end.
    const real = await c.get(StatisticsService).queryEvents(WEEK.start, WEEK.end);
    const { held, statistics } = heldStatistics();
    const log = new RecordingLogger();
    const viewModel = new ReportScreenViewModel({ statistics, clock: { now: () => NOW }, log });
    const first = viewModel.updateDateRange(WEEK);
    const lastWeek = { start: new Date(2024, 1, 26), end: WEEK.start };
    const second = viewModel.updateDateRange(lastWeek);
    // The later range is answered first. Indexing held right after the two calls works only
    // because updateDateRange asks for events synchronously, before it first waits.
    held[1]!([]);
    await second;
    held[0]!(real);
    // The overtaken load must still resolve, and awaiting it makes sure its late answer was
    // handled before the state is checked.
    await first;
    expect(viewModel.value.dateRange).toEqual(lastWeek);
    expect(viewModel.value.events).toEqual([]);
    expect(viewModel.value.isLoading).toBe(false);
    // Both loads write their timing line, including the one whose result was dropped.
    expect(log.lines.filter((line) => line.startsWith('耗时: '))).toHaveLength(2);
  });

  it('says a failed read failed instead of showing an empty range', async () => {
    const { failures, statistics } = heldStatistics();
    const viewModel = new ReportScreenViewModel({
      statistics,
      clock: { now: () => NOW },
      log: new RecordingLogger(),
    });
    const loading = viewModel.loadData();
    // The flag is raised synchronously, before the read has answered.
    expect(viewModel.value.isLoading).toBe(true);
    failures[0]!(new Error('disk'));
    // The error reaches the caller as well as the state, so whoever starts a load has to handle
    // the rejection.
    await expect(loading).rejects.toThrow('disk');
    expect([viewModel.value.isLoading, viewModel.value.loadFailed]).toEqual([false, true]);
  });
});

describe('the preference radars of a time-distribution chart, on a real file', () => {
  it('gives 2 groups, one of them with 4 tags, a single radar of that group', async () => {
    const c = await storedApp();
    const category = c.get(CategoryService);
    const groups = await category.getActiveGroups();
    const tags = await category.getActiveTags();
    // The built-in list: an empty group and one with the four built-in tags.
    expect(groups).toHaveLength(2);
    const [first, second, third, fourth] = tags;
    // Two hours go to the third tag and one to the second, so the order by time differs from the
    // order of the tag list.
    await c.get(EventDB).save(eventRow('a', at(5, 8), at(5, 10), { tagIds: String(third!.id) }));
    await c.get(EventDB).save(eventRow('b', at(6, 8), at(6, 9), { tagIds: String(second!.id) }));
    const log = new RecordingLogger();
    const radars = new ReportRadarListViewModel({
      distribution: c.get(StatisticsService),
      texts: () => en,
      log,
    });
    await radars.load(WEEK, new TimeDistributionChartConfig(''));
    const group = groups.find((g) => g.id === third!.tagGroupId)!;
    // Axes run from most to least time: third 7,200,000 ms, second 3,600,000, then first and
    // fourth at 0 in list order. The top item is the first axis. Two groups give no overall radar,
    // while the three rows of the next test do.
    expect(radars.value.radars).toEqual([
      {
        title: group.tagGroupName,
        topItemName: third!.tagName,
        axisTitles: [third, second, first, fourth].map((tag) => tag!.tagName),
        axisValues: [2 * 3_600_000, 3_600_000, 0, 0],
      },
    ]);
    expect(log.lines.at(-1)).toContain(third!.tagName);
  });

  it('names the overall radar after the chart, or the kind when it has no title', async () => {
    // Rows without children leave no group to draw, so only the overall radar remains, and it
    // appears even with all times at 0.
    const rows = (names: string[]) =>
      names.map((name) => ({ name, consumingTime: 0, children: [] }));
    const radars = new ReportRadarListViewModel({
      distribution: { queryTimeDistributionData: () => Promise.resolve(rows(['x', 'y', 'z'])) },
      texts: () => en,
      log: new RecordingLogger(),
    });
    await radars.load(WEEK, new TimeDistributionChartConfig(''));
    expect(radars.value.radars.map((radar) => radar.title)).toEqual(['Time distribution']);
    await radars.load(WEEK, new TimeDistributionChartConfig('Mine'));
    expect(radars.value.radars.map((radar) => radar.title)).toEqual(['Mine']);
  });

  it('keeps the radars it showed when a read fails', async () => {
    // The flag is read when the query is called, so one stub serves a good load first and a
    // failing one after it.
    let fail = false;
    const rows = ['x', 'y', 'z'].map((name) => ({ name, consumingTime: 1, children: [] }));
    const radars = new ReportRadarListViewModel({
      distribution: {
        queryTimeDistributionData: () =>
          fail ? Promise.reject(new Error('disk')) : Promise.resolve(rows),
      },
      texts: () => en,
      log: new RecordingLogger(),
    });
    await radars.load(WEEK, new TimeDistributionChartConfig('T'));
    fail = true;
    await expect(radars.load(WEEK, new TimeDistributionChartConfig('T'))).rejects.toThrow('disk');
    // The failed load rejects but leaves the earlier state in place. Equal times keep the axes in
    // the order of the rows.
    expect(radars.value.radars.map((radar) => radar.axisTitles)).toEqual([['x', 'y', 'z']]);
  });
});
