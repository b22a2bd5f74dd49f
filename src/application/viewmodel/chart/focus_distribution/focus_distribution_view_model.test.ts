/*
 * Exercises the focus distribution model from loading through filtering and muting to saving. The
 * first group runs it over an installed statistics service with stored charts and events, so saved
 * configurations can be read back. The second swaps in a service whose answers are held, to fix
 * the order in which loads finish or fail. The last two check the example figures and the reading
 * of configuration texts. The installation, its clock and the collected log lines are shared
 * variables, renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import type { FocusDistributionData } from '../../../../domain/statistics/value/focus_distribution';
import { eventRow } from '../../../../infrastructure/datasources/local/testing/event_rows';
import {
  installStatistics,
  type StatisticsInstallation,
} from '../../../../infrastructure/repository/testing/statistics_installation';
import { StatisticsChartData } from '../../../data/statistics_chart_data';
import {
  FocusDistributionViewModel,
  readFocusDistributionConfig,
  type FocusDistributionStatistics,
} from './focus_distribution_view_model';

/**
 * Month 2 is March, as Date counts months from 0; without an hour the result is local midnight.
 */
const at = (d: number, h = 0, min = 0) => new Date(2024, 2, d, h, min);
const en = new AppLocalizationsEn();

let app: StatisticsInstallation;
let lines: string[];
beforeEach(async () => {
  app = await installStatistics();
  // The clock stands at 14:30 on 5 March. The expected 15 hourly values for today, hours 0 to 14,
  // depend on this time.
  app.h.clock.time = at(5, 14, 30).getTime();
  lines = [];
});

/**
 * The model takes its service as a parameter, so the same setup serves the installed one, a
 * counting wrapper and held answers.
 */
function viewModelOver(statistics: FocusDistributionStatistics, random?: () => number) {
  return new FocusDistributionViewModel({
    statistics,
    clock: app.h.clock,
    texts: () => en,
    random,
    log: {
      // Debug and info lines both land in the shared list, so a test can compare the complete log.
      init: () => Promise.resolve(),
      debug: (line) => void lines.push(line),
      info: (line) => {
        lines.push(line);
        return Promise.resolve();
      },
      exception: () => Promise.resolve(),
    },
  });
}

/** A stored focus distribution chart with the given configuration. */
async function storedChart(json: string): Promise<StatisticsChartData> {
  const config = {
    id: 'focus',
    statisticsChartType: 'focusDistribution',
    chartConfigJson: json,
    sort: 9,
    isActive: 1,
    createdTime: at(1),
    updatedTime: at(1),
  };
  // The chart must be in storage before the model saves, because the tests read the result back
  // from there by its id.
  await app.service.saveChartConfig(config);
  return new StatisticsChartData(config);
}

/**
 * Reads through the service and not from the model's state, so a change that was never written
 * shows up.
 */
const storedJson = async () =>
  (await app.service.selectAllChartConfig()).find((chart) => chart.id === 'focus')?.chartConfigJson;

const store = (id: string, from: Date, to: Date, tagIds: string) =>
  app.h.eventDB.save(eventRow(id, from.getTime(), to.getTime(), { tagIds }));

describe('the focus distribution model over stored records', () => {
  it('starts loading on today, then shows the figures of the stored filter', async () => {
    await store('work', at(5, 9, 40), at(5, 11, 15), '1');
    const viewModel = viewModelOver(app.service);
    expect(viewModel.value.isLoading).toBe(true);
    // Before init the range already runs from today's midnight to the next, taken from the clock.
    expect(viewModel.value.dateRange).toEqual({ start: at(5), end: at(6) });
    await viewModel.init(await storedChart('{"title":"Mine","filterTagIds":"1"}'));
    const state = viewModel.value;
    expect(state.isLoading).toBe(false);
    expect(state.chartConfig.toJson()).toEqual({ title: 'Mine', filterTagIds: '1' });
    expect(state.focusLines.map((line) => [line.id, line.currentValues.length])).toEqual([[1, 15]]);
    // The event from 9:40 to 11:15 is split by hour: 20 minutes in hour 9, 60 in hour 10 and 15 in
    // hour 11.
    expect(state.focusLines[0]?.currentValues.slice(9, 12)).toEqual([20, 60, 15]);
    expect(state.focusSummary.count).toBe(1);
  });

  it('mutes lines; a new range keeps them muted, a new filter unmutes them', async () => {
    const viewModel = viewModelOver(app.service);
    await viewModel.init(await storedChart('{"title":"Mine","filterTagIds":"1,2"}'));
    viewModel.cancelColor(2);
    viewModel.cancelColor(1);
    viewModel.cancelColor(2);
    expect([viewModel.isCancelColor(1), viewModel.isCancelColor(2)]).toEqual([true, false]);
    await viewModel.updateDateRange({ start: at(4), end: at(11) });
    expect(viewModel.value.cancelColorIds).toEqual([1]);
    // The range from 4 to 11 March gives 24 values, against 15 for today alone at 14:30.
    expect(viewModel.value.focusLines[0]?.currentValues).toHaveLength(24);
    await viewModel.updateSelectedTagIds('1');
    expect(viewModel.value.cancelColorIds).toEqual([]);
    expect(viewModel.value.focusLines.map((line) => line.id)).toEqual([1]);
  });

  it.each([
    ['the same filter: nothing is read and muted lines stay', '1,2', [1], 0],
    ['another filter: read once, muted lines cleared', '2', [], 1],
  ] as const)('%s', async (_case, text, muted, reads) => {
    let count = 0;
    // Passes both calls on to the installed service and counts only the reads of figures.
    const counting: FocusDistributionStatistics = {
      queryFocusDistributionData: (config, range) => {
        count++;
        return app.service.queryFocusDistributionData(config, range);
      },
      updateChartConfig: (id, changes) => app.service.updateChartConfig(id, changes),
    };
    const viewModel = viewModelOver(counting);
    await viewModel.init(await storedChart('{"title":"Mine","filterTagIds":"1,2"}'));
    viewModel.cancelColor(1);
    // Loading in init is itself a read, so the count restarts here to cover just the filter
    // change.
    count = 0;
    await viewModel.updateSelectedTagIds(text);
    expect(count).toBe(reads);
    expect(viewModel.value.cancelColorIds).toEqual(muted);
  });

  // A null filter means the filter is not touched between init and saving.
  it.each([
    ['an unchanged filter writes nothing', null, '{"title":"Mine","filterTagIds":"1"}', false],
    [
      'a new filter is written under the stored title',
      '2',
      '{"title":"Mine","filterTagIds":"2"}',
      true,
    ],
  ] as const)('%s', async (_case, filter, json, changed) => {
    const viewModel = viewModelOver(app.service);
    const chart = await storedChart('{"title":"Mine","filterTagIds":"1"}');
    await viewModel.init(chart);
    if (filter) await viewModel.updateSelectedTagIds(filter);
    await viewModel.saveChartConfig();
    expect(await storedJson()).toBe(json);
    // The log line appears in both cases; its last word tells whether the configuration had
    // changed.
    expect(lines).toEqual([`saveChartConfig: ${json},是否更改:${changed}`]);
  });

  it('keeps a title renamed while the chart was open', async () => {
    const viewModel = viewModelOver(app.service);
    await viewModel.init(await storedChart('{"title":"Mine","filterTagIds":"1"}'));
    // Renames the chart in storage behind the open model, which still holds the title "Mine".
    await app.service.updateChartConfig('focus', {
      chartConfigJson: '{"title":"Renamed","filterTagIds":"1"}',
    });
    const renamed = (await app.service.selectAllChartConfig()).find((c) => c.id === 'focus')!;
    await viewModel.updateSelectedTagIds('3');
    // The title comes from the chart passed in and the filter from the model, so neither change
    // overwrites the other.
    await viewModel.saveChartConfig(new StatisticsChartData(renamed));
    expect(await storedJson()).toBe('{"title":"Renamed","filterTagIds":"3"}');
  });

  it('runs init once', async () => {
    const viewModel = viewModelOver(app.service);
    const chart = await storedChart('{"title":"Mine","filterTagIds":"1"}');
    await viewModel.init(chart);
    // The second call throws at once instead of returning a rejected promise, so it is wrapped in
    // a function and not awaited.
    expect(() => viewModel.init(chart)).toThrow();
  });
});

/** A service whose answers the test releases one by one. */
function heldAnswers() {
  // Requests are kept in the order they were made, so index 0 is the first load whichever is
  // answered first.
  const held: {
    range: DateRange;
    resolve: (data: FocusDistributionData) => void;
    reject: (error: Error) => void;
  }[] = [];
  const statistics: FocusDistributionStatistics = {
    queryFocusDistributionData: (config, range) =>
      new Promise((resolve, reject) => held.push({ range, resolve, reject })),
    updateChartConfig: () => Promise.resolve(true),
  };
  // The id becomes the id of the only line in the answer, which lets a test see which load is on
  // display. The range is the one that was asked for.
  const answer = (index: number, id: number) => {
    const { range } = held[index]!;
    held[index]!.resolve({
      chartConfig: readFocusDistributionConfig('{"title":"t"}', en),
      focusLines: [{ id, name: '', color: 0, currentValues: [], nextValues: [] }],
      focusSummary: { totalTime: 0, count: 0, timeShare: 0 },
      dateRange: range,
    });
  };
  return { held, statistics, answer };
}

describe('loads that overtake each other or fail', () => {
  const chart = new StatisticsChartData({
    id: 'focus',
    statisticsChartType: 'focusDistribution',
    chartConfigJson: '{"title":"t","filterTagIds":"1"}',
    sort: 1,
    isActive: 1,
    createdTime: at(1),
    updatedTime: at(1),
  });

  it('shows the latest range even when an older answer comes last', async () => {
    const { held, statistics, answer } = heldAnswers();
    const viewModel = viewModelOver(statistics);
    const first = viewModel.init(chart);
    const later = viewModel.updateDateRange({ start: at(4), end: at(11) });
    answer(1, 2);
    await later;
    answer(0, 1);
    await first;
    expect(held).toHaveLength(2);
    expect(viewModel.value.focusLines.map((line) => line.id)).toEqual([2]);
    expect(viewModel.value.dateRange).toEqual({ start: at(4), end: at(11) });
  });

  it('a failed first load says so; a later failure keeps the figures shown', async () => {
    const { held, statistics, answer } = heldAnswers();
    const viewModel = viewModelOver(statistics);
    const first = viewModel.init(chart);
    held[0]!.reject(new Error('disk'));
    await expect(first).rejects.toThrow('disk');
    // With no figures to show yet, the model stays in loading and marks the failure beside it.
    expect([viewModel.value.isLoading, viewModel.value.loadFailed]).toEqual([true, true]);

    // A new range serves as the retry; its success must end the loading and remove the failure
    // mark.
    const retry = viewModel.updateDateRange({ start: at(4), end: at(5) });
    answer(1, 7);
    await retry;
    const later = viewModel.updateDateRange({ start: at(3), end: at(4) });
    held[2]!.reject(new Error('disk'));
    await expect(later).rejects.toThrow('disk');
    expect(viewModel.value.focusLines.map((line) => line.id)).toEqual([7]);
    expect([viewModel.value.isLoading, viewModel.value.loadFailed]).toEqual([false, false]);
  });
});

describe('the example figures', () => {
  // Fixed values replace the random source. 0.999 stands for the upper end, since a source like
  // Math.random stays below 1.
  it.each([
    ['the low end', 0],
    ['the middle', 0.5],
    ['the high end', 0.999],
  ])('at %s of the random range', (_case, value) => {
    const viewModel = viewModelOver(app.service, () => value);
    viewModel.loadExampleData();
    const { focusSummary, focusLines } = viewModel.value;
    expect(focusSummary.count).toBeGreaterThanOrEqual(3);
    expect(focusSummary.count).toBeLessThanOrEqual(12);
    expect(focusSummary.timeShare).toBeGreaterThanOrEqual(0.3);
    expect(focusSummary.timeShare).toBeLessThan(1);
    // A day has 86,400,000 milliseconds, so the share must agree with the total time and not be
    // drawn separately.
    expect(focusSummary.timeShare).toBeCloseTo(focusSummary.totalTime / 86_400_000);
    expect(focusLines).toHaveLength(2);
    for (const line of focusLines) {
      // At 14:30: hours 0 to 14, and the reference from hour 14 on.
      expect(line.currentValues).toHaveLength(15);
      expect(line.nextValues).toHaveLength(24);
      expect(line.nextValues.slice(0, 14).every((minutes) => minutes === 0)).toBe(true);
      // Even at the high end each hourly value must stay under 60 minutes.
      expect([...line.currentValues, ...line.nextValues].every((m) => m >= 0 && m < 60)).toBe(true);
    }
  });
});

describe('reading a stored configuration', () => {
  // Each field falls back by itself: a missing title takes the default and keeps the filter "3",
  // while a text that cannot be parsed loses both.
  it.each([
    [
      'a full one',
      '{"title":"Mine","filterTagIds":"-2,5"}',
      { title: 'Mine', filterTagIds: '-2,5' },
    ],
    ['a missing filter reads as none', '{"title":"Mine"}', { title: 'Mine', filterTagIds: null }],
    [
      'no title: the default title, the filter kept',
      '{"filterTagIds":"3"}',
      { title: en.focusDistributionChartTitle, filterTagIds: '3' },
    ],
    [
      'not JSON: the default',
      'oops',
      { title: en.focusDistributionChartTitle, filterTagIds: null },
    ],
  ])('%s', (_case, json, expected) => {
    expect(readFocusDistributionConfig(json, en).toJson()).toEqual(expected);
  });

  // An empty text and a missing filter both end as null, so "no filter" has a single stored form.
  it('stores an empty filter as none', () => {
    expect(
      readFocusDistributionConfig('{"title":"t","filterTagIds":"1"}', en).copyWith('').filterTagIds,
    ).toBeNull();
  });
});
