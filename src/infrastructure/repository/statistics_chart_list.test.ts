/*
 * Runs the chart list of the statistics service against a real chart table and checks three
 * results together: the list read back, the change-log rows written and the refresh signals
 * raised. Each case starts from a new installation holding the built-in charts. The usual path is
 * to take a mark in the log, call the service, then compare the list, the log since the mark and
 * the number of signals. Signals arrive through timers fired by hand, so they are counted only
 * when a case asks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../common/l10n/lookup';
import type { StatisticsAggregateRoot } from '../../domain/statistics/statistics_aggregate_root';
import { StatisticsChartType } from '../../domain/statistics/statistics_chart_type';
import type { StatisticsService } from '../../application/services/statistics_service';
import { chartConfigToJson, type ChartConfig } from '../../domain/statistics/value/chart_config';
import { newChartConfig } from '../../domain/statistics/value/default_chart_configs';
import { START_TIME, type ChangeLogHarness } from './cloud_sync/testing/change_log_harness';
import { installStatistics } from './testing/statistics_installation';

const zh = lookupAppLocalizations({ language: 'zh' });
/**
 * Listed in sort order, with each id equal to its chart type. The cases rely on this: the entry at
 * index i is expected at sort i + 1.
 */
const BUILT_IN = ['timeLine', 'timeDistribution', 'habitList', 'goalList'];

interface Installation {
  h: ChangeLogHarness;
  service: StatisticsService;
  root: StatisticsAggregateRoot;
  /** Lets the pending refresh fire; the number of signals heard since the last call. */
  signals(): number;
  mark(): Promise<number>;
  /** The change-log rows since the mark, as [table, record id, operation]. */
  logSince(mark: number): Promise<unknown[][]>;
}

/** The service over a real chart file, the decorator and the change log, as the container wires it. */
async function install(): Promise<Installation> {
  const { h, service, root, timers } = await installStatistics();
  let heard = 0;
  service.addRefreshListener(() => heard++);
  return {
    h,
    service,
    root,
    // Reading the count also resets it, so each call covers only what came since the one before.
    // The second pass gives a timer set during the first a chance to fire as well.
    signals: () => {
      timers.fireAll();
      timers.fireAll();
      const count = heard;
      heard = 0;
      return count;
    },
    // Waits for pending work first, so that log rows of earlier calls fall before the mark and not
    // into the result of the case.
    mark: async () => {
      await h.idle();
      return h.mark();
    },
    // Waits again, because a service call may resolve before its log row is written.
    logSince: async (mark) => {
      await h.idle();
      return (await h.rowsSince(mark)).map((row) => [
        row['tableName'],
        row['recordId'],
        row['operationType'],
      ]);
    },
  };
}

const ids = async (service: StatisticsService) =>
  (await service.selectAllChartConfig()).map((config) => config.id);

/** A chart added as the settings add one: the kind's default at the next sort. */
async function addChart(
  service: StatisticsService,
  type: StatisticsChartType,
  id: string,
): Promise<ChartConfig> {
  // The next sort is read before the save, so two charts must be added one after the other; adding
  // them at once could give both the same sort.
  const config = newChartConfig(type, {
    id,
    sort: await service.getMaxSortOfNewChart(),
    texts: zh,
    now: new Date(START_TIME),
  });
  await service.saveChartConfig(config);
  return config;
}

let app: Installation;
beforeEach(async () => {
  app = await install();
});

describe('the chart list', () => {
  it('a fresh file lists the four built-in charts by sort, the cache itself on every read', async () => {
    const list = await app.service.selectAllChartConfig();
    expect(list.map((c) => [c.id, c.statisticsChartType, c.sort])).toEqual(
      BUILT_IN.map((id, i) => [id, id, i + 1]),
    );
    // Compares identity, not content: a read without a write between returns the very same array,
    // so callers must not change it in place.
    expect(await app.service.selectAllChartConfig()).toBe(list);
    expect(await app.service.getMaxSortOfNewChart()).toBe(5);
  });

  it('adding records "add", takes the next sort and signals once', async () => {
    const mark = await app.mark();
    const report = await addChart(app.service, StatisticsChartType.report, 'r-1');
    expect(report.sort).toBe(5);
    expect(report.chartConfigJson).toBe('{"title":"报告"}');
    const trend = await addChart(app.service, StatisticsChartType.lineChart, 'l-1');
    expect(trend.sort).toBe(6);
    expect(await ids(app.service)).toEqual([...BUILT_IN, 'r-1', 'l-1']);
    expect(await app.logSince(mark)).toEqual([
      ['t_chart_config', 'r-1', 'add'],
      ['t_chart_config', 'l-1', 'add'],
    ]);
    // Two zero-delay requests in one turn: the later replaces the earlier.
    expect(app.signals()).toBe(1);
  });

  // The next sort is the highest one plus one, not a running counter: r-1 takes 5, its removal
  // leaves 4 as the highest, and f-1 takes 5 again.
  it('deleting the highest sort frees it for the next chart; "delete" is recorded', async () => {
    await addChart(app.service, StatisticsChartType.report, 'r-1');
    const mark = await app.mark();
    await app.service.deleteChartConfig('r-1');
    expect(await ids(app.service)).toEqual(BUILT_IN);
    expect((await addChart(app.service, StatisticsChartType.focusDistribution, 'f-1')).sort).toBe(
      5,
    );
    expect(await app.logSince(mark)).toEqual([
      ['t_chart_config', 'r-1', 'delete'],
      ['t_chart_config', 'f-1', 'add'],
    ]);
  });

  it('a reorder stores the given sorts, stamps each row and records one update per chart', async () => {
    const mark = await app.mark();
    // Moves the clock on by a minute, so the new updatedTime can be told from the one set at
    // installation.
    app.h.clock.time = START_TIME + 60_000;
    const order = ['goalList', 'timeLine', 'habitList', 'timeDistribution'];
    await app.service.reOrderChartList(order.map((id, i) => ({ id, sort: i + 1 })));
    const list = await app.service.selectAllChartConfig();
    expect(list.map((c) => [c.id, c.sort, c.updatedTime.getTime()])).toEqual(
      order.map((id, i) => [id, i + 1, START_TIME + 60_000]),
    );
    // The log rows follow the order of the request, one for each chart, while the listeners hear a
    // single signal for the whole reorder.
    expect(await app.logSince(mark)).toEqual(order.map((id) => ['t_chart_config', id, 'update']));
    expect(app.signals()).toBe(1);
  });

  it('a rename writes the title into the stored configuration and keeps its other keys', async () => {
    const mark = await app.mark();
    expect(await app.service.updateChartConfig('timeDistribution', { title: 'Week' })).toBe(true);
    const stored = (await app.service.selectAllChartConfig()).find(
      (c) => c.id === 'timeDistribution',
    );
    // Only the title was passed in; the other three keys come from the configuration already
    // stored, so a rename has to merge and not replace.
    expect(JSON.parse(stored?.chartConfigJson ?? '')).toEqual({
      title: 'Week',
      isSplitEvent: false,
      isShowZero: true,
      filterTagIds: null,
    });
    expect(await app.logSince(mark)).toEqual([['t_chart_config', 'timeDistribution', 'update']]);
    expect(app.signals()).toBe(1);
  });

  it('a screen holding an old copy writes its configuration without undoing a later reorder', async () => {
    // This copy still carries sort 1. After the reorder the stored row has sort 4, and the write
    // below passes only the configuration text, so 4 must remain.
    const held = (await app.service.selectAllChartConfig()).find((c) => c.id === 'timeLine')!;
    await app.service.reOrderChartList([
      { id: 'timeLine', sort: 4 },
      { id: 'goalList', sort: 1 },
    ]);
    await app.service.updateChartConfig(held.id, {
      chartConfigJson: '{"title":"Mine","type":"day"}',
    });
    const stored = (await app.service.selectAllChartConfig()).find((c) => c.id === 'timeLine');
    expect([stored?.sort, stored?.chartConfigJson]).toEqual([4, '{"title":"Mine","type":"day"}']);
  });

  it('writing back a chart deleted meanwhile writes nothing, records nothing and signals nothing', async () => {
    const held = (await app.service.selectAllChartConfig()).find((c) => c.id === 'goalList')!;
    await app.service.deleteChartConfig('goalList');
    // Drains the signal raised by the deletion; otherwise the final count would include it. The
    // mark is taken after the deletion for the same reason.
    app.signals();
    const mark = await app.mark();
    expect(await app.service.updateChartConfig(held.id, { chartConfigJson: '{"title":"x"}' })).toBe(
      false,
    );
    expect(await ids(app.service)).not.toContain('goalList');
    // goalList held sort 4, the highest. With it gone the highest is 3, so the next free sort is
    // 4; a row written back by mistake would make it 5.
    expect(await app.h.statisticsChartDB.getSort()).toBe(4);
    expect(await app.logSince(mark)).toEqual([]);
    expect(app.signals()).toBe(0);
  });

  it('a failed insert rejects, keeps the cached list and raises no signal', async () => {
    const before = await app.service.selectAllChartConfig();
    // Saving inserts, so an id already in the table breaks its unique key. The cached array must
    // survive as the same object, since nothing was stored.
    await expect(
      app.service.saveChartConfig({ ...before[0]!, chartConfigJson: '{}' }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await app.service.selectAllChartConfig()).toBe(before);
    expect(app.signals()).toBe(0);
  });

  // Sort 9 is above the built-in ones, so the received chart comes last in both cases. For
  // timeLine that means leaving the first place, with no second row under its id.
  it.each([
    [
      'a known id changed there later is overwritten in place, sort too',
      'timeLine',
      [...BUILT_IN.slice(1), 'timeLine'],
    ],
    ['an unknown id is inserted', 'cloud-1', [...BUILT_IN, 'cloud-1']],
  ])('from iCloud: %s', async (_case, id, expected) => {
    const stored = (await app.service.selectAllChartConfig())[0]!;
    // One minute newer than the stored row, so the received version counts as the later change.
    const updatedTime = new Date(stored.updatedTime.getTime() + 60_000);
    // Spreads into a new object, because stored belongs to the cached list and changing it would
    // alter the cache before the save.
    const received = { ...stored, id, sort: 9, updatedTime };
    received.chartConfigJson = '{"title":"From the phone"}';
    await app.root.saveModelFromCloud({ toJson: () => chartConfigToJson(received) });
    const list = await app.service.selectAllChartConfig();
    expect(list.map((c) => c.id)).toEqual(expected);
    expect(list.find((c) => c.id === id)?.chartConfigJson).toBe('{"title":"From the phone"}');
  });
});
