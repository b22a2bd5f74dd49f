/*
 * Runs the chart settings view model against the statistics service over a real chart file, so
 * each step can be checked twice: in the list the model shows and in what the service has stored.
 * Every test starts from a new installation with four built-in charts, sorted 1 to 4. Failures are
 * made by swapping a single service operation for one that rejects, while the stored state is
 * still read through the untouched service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../application/common/testing/recording_logger';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import {
  StatisticsSettingsViewModel,
  type ChartSettingsCharts,
} from '../../../application/viewmodel/statistics/statistics_settings_view_model';
import { installChartList, type ChartListInstallation } from './testing/chart_list_installation';

const zh = lookupAppLocalizations({ language: 'zh' });
/**
 * The second language lets a default title be checked in English, where it cannot be confused with
 * the Chinese names the other tests use.
 */
const en = lookupAppLocalizations({ language: 'en' });

let install: ChartListInstallation;
let log: RecordingLogger;
/**
 * Counts the ids given to new charts. It goes back to 0 before each test, so the first chart added
 * is `new-1` whatever ran earlier.
 */
let nextId = 0;

beforeEach(async () => {
  install = await installChartList();
  log = new RecordingLogger();
  nextId = 0;
});

/**
 * Builds the view model without loading it, so a test can look at the state before the load or
 * await a load that fails.
 */
function settings(charts: ChartSettingsCharts = install.service, texts = zh) {
  return new StatisticsSettingsViewModel({
    charts,
    // Texts are passed as a function, which the model can call when it needs a title instead of
    // holding one language.
    texts: () => texts,
    clock: install.h.clock,
    // Pre-increment: the first id is new-1, the second new-2.
    newId: () => `new-${++nextId}`,
    log,
  });
}

/** The service with one operation replaced. */
function withFailing(name: keyof ChartSettingsCharts): ChartSettingsCharts {
  const { service } = install;
  // Each operation is forwarded by an arrow function, which calls it on the service itself.
  // Spreading the service instead would drop methods that live on its prototype.
  const charts: ChartSettingsCharts = {
    selectAllChartConfig: () => service.selectAllChartConfig(),
    getMaxSortOfNewChart: () => service.getMaxSortOfNewChart(),
    saveChartConfig: (config) => service.saveChartConfig(config),
    updateChartConfig: (id, changes) => service.updateChartConfig(id, changes),
    deleteChartConfig: (id) => service.deleteChartConfig(id),
    reOrderChartList: (configs) => service.reOrderChartList(configs),
  };
  // The computed key comes after the spread, so it wins over the forwarding version; the other
  // five keep working.
  return { ...charts, [name]: () => Promise.reject(new Error('磁盘已满')) };
}

async function loaded(vm: StatisticsSettingsViewModel) {
  await vm.load();
  return vm;
}

/**
 * Id and sort pairs in the same shape as `stored`, so the shown list and the file can be compared
 * with one toEqual, order included.
 */
const shown = (vm: StatisticsSettingsViewModel) =>
  vm.value.chartList.map((chart) => [chart.id, chart.sort]);

const stored = async () =>
  (await install.service.selectAllChartConfig()).map((chart) => [chart.id, chart.sort]);

describe('the chart settings list', () => {
  it('opens with the four built-in charts by sort, their names in the language', async () => {
    const vm = settings();
    // The model is busy from construction, before load is called, so a screen never flashes an
    // empty list first.
    expect(vm.value.isLoading).toBe(true);
    await loaded(vm);
    expect(vm.value.isLoading).toBe(false);
    expect(vm.value.chartList.map((chart) => chart.name(zh))).toEqual([
      '时间轴',
      '时间分布',
      '习惯清单',
      '目标清单',
    ]);
  });

  // Sorts 1, 2, 3, 7; the list reports the new place counted before the row is taken out.
  it.each([
    {
      move: [3, 0],
      order: ['goalList', 'timeLine', 'timeDistribution', 'habitList'],
      sorts: [1, 2, 3, 4],
      written: ['goalList', 'timeLine', 'timeDistribution', 'habitList'],
    },
    {
      move: [0, 4],
      order: ['timeDistribution', 'habitList', 'goalList', 'timeLine'],
      sorts: [1, 2, 3, 4],
      written: ['timeDistribution', 'habitList', 'goalList', 'timeLine'],
    },
    {
      move: [2, 4],
      order: ['timeLine', 'timeDistribution', 'goalList', 'habitList'],
      sorts: [1, 2, 3, 4],
      written: ['goalList', 'habitList'],
    },
  ])('moving $move renumbers only the rows between', async ({ move, order, sorts, written }) => {
    // Moves the last chart's sort from 4 to 7 to leave a gap. A move that renumbers closes it,
    // which shows in the expected sorts 1 to 4.
    await install.service.reOrderChartList([{ id: 'goalList', sort: 7 }]);
    const vm = await loaded(settings());
    // The setup's own change-log rows must be written before the mark is taken, or they would be
    // counted as part of the move.
    await install.h.idle();
    const mark = await install.h.mark();
    // The target counts places with the moved row still in the list: [2, 4] takes habitList from
    // index 2 to the end, index 3. goalList then goes from 7 to 3 and habitList from 3 to 4, while
    // the first two rows keep 1 and 2.
    await vm.reorderCharts(move[0]!, move[1]!);
    const expected = order.map((id, i) => [id, sorts[i]]);
    expect(shown(vm)).toEqual(expected);
    expect(await stored()).toEqual(expected);
    // Compares the log exactly, so an extra write to an unchanged row fails the test as surely as
    // a missing one.
    expect(await install.logSince(mark)).toEqual(written.map((id) => [id, 'update']));
  });

  it('adds a chart of the chosen kind after the others, under its default title', async () => {
    const vm = await loaded(settings(install.service, en));
    await vm.addChart('report');
    // Awaited after the add itself, so the second chart is added and the list read only once this
    // has settled.
    await vm.loaded;
    await vm.addChart('lineChart');
    await vm.loaded;
    // slice(4) skips the built-in charts; the new ones continue from their highest sort, 4, with 5
    // and 6.
    expect(vm.value.chartList.slice(4).map((chart) => [chart.id, chart.sort])).toEqual([
      ['new-1', 5],
      ['new-2', 6],
    ]);
    // The leading space in the second title is part of the expected text, as toEqual compares
    // strings exactly.
    expect(vm.value.chartList.slice(4).map((chart) => chart.name(en))).toEqual([
      'Report',
      ' Time Usage Trend',
    ]);
    expect(vm.value.loadFailed).toBe(false);
  });

  it('renames a chart: the title is stored as typed, its other settings stay', async () => {
    const vm = await loaded(settings());
    const distribution = vm.value.chartList[1]!;
    // Two spaces, to show that the title is neither trimmed nor treated as missing.
    await vm.updateChartName(distribution, '  ');
    const [row] = (await install.service.selectAllChartConfig()).filter(
      (chart) => chart.id === 'timeDistribution',
    );
    // The whole config is compared, so a rename that rebuilt it from the title alone would lose
    // the other three settings and fail.
    expect(JSON.parse(row!.chartConfigJson)).toEqual({
      title: '  ',
      isSplitEvent: false,
      isShowZero: true,
      filterTagIds: null,
    });
    expect(vm.value.chartList[1]!.name(zh)).toBe('  ');
  });

  it('deletes a chart for good; the next one added takes the freed sort when it was last', async () => {
    const vm = await loaded(settings());
    await vm.deleteChart(vm.value.chartList[3]!);
    expect(shown(vm)).toEqual(await stored());
    expect(shown(vm).map(([id]) => id)).not.toContain('goalList');
    // Same kind as the deleted chart, yet it arrives as a new record with id new-1, not as the old
    // one brought back.
    await vm.addChart('goalList');
    await vm.loaded;
    // With goalList gone the highest sort is 3, so the new chart gets 4 again.
    expect(shown(vm).at(-1)).toEqual(['new-1', 4]);
  });

  it.each([
    { step: 'load', fails: 'selectAllChartConfig' },
    { step: 'add', fails: 'saveChartConfig' },
    { step: 'delete', fails: 'deleteChartConfig' },
    { step: 'rename', fails: 'updateChartConfig' },
  ] as const)('a failed $step leaves the list as stored and reaches the caller', async (c) => {
    const before = await stored();
    const vm = settings(withFailing(c.fails));
    // Not awaited yet: in the load case this very promise must reject inside the expectation,
    // while the other cases need it finished first.
    const load = vm.load();
    if (c.step === 'load') {
      await expect(load).rejects.toThrow('磁盘已满');
    } else {
      await load;
      const chart = vm.value.chartList[0]!;
      const step =
        c.step === 'add'
          ? vm.addChart('report')
          : c.step === 'delete'
            ? vm.deleteChart(chart)
            : vm.updateChartName(chart, 'x');
      await expect(step).rejects.toThrow('磁盘已满');
    }
    // Only a failed load sets loadFailed. A failed add, delete or rename leaves the flag down,
    // because the list on show is still good.
    expect([vm.value.isLoading, vm.value.loadFailed]).toEqual([false, c.step === 'load']);
    expect(await stored()).toEqual(before);
    // After a failed load the model shows nothing although the file still holds four charts; in
    // the other cases both stay as they were.
    expect(shown(vm)).toEqual(c.step === 'load' ? [] : before);
  });

  it('an unknown kind adds nothing and reaches the caller', async () => {
    const vm = await loaded(settings());
    await expect(vm.addChart('pieChart')).rejects.toThrow('未知的统计图类型');
    expect((await stored()).length).toBe(4);
  });

  it('a reorder whose store fails is thrown on and the list goes back to the stored order', async () => {
    const vm = await loaded(settings(withFailing('reOrderChartList')));
    // Taken before the move, as the model may already show the new order while the store is
    // working.
    const before = shown(vm);
    await expect(vm.reorderCharts(3, 0)).rejects.toThrow('磁盘已满');
    expect(shown(vm)).toEqual(before);
  });
});
