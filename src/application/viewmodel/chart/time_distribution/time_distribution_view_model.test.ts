/*
 * Drives the chart screen model and the page model against a statistics service installed anew for
 * each test. The screen tests store a chart row, hand it to `init`, and compare the resulting
 * state, the stored text and the captured log lines. The page tests save events and check the
 * total over a range, including loads that overlap or fail. The clock, the installation and the
 * log lines are shared by the helpers and reset before each test, so a model has to be built
 * inside a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import { TimeDistributionChartConfig } from '../../../../domain/statistics/value/time_distribution';
import { eventRow } from '../../../../infrastructure/datasources/local/testing/event_rows';
import {
  installStatistics,
  type StatisticsInstallation,
} from '../../../../infrastructure/repository/testing/statistics_installation';
import { StatisticsChartData } from '../../../data/statistics_chart_data';
import { TimeDistributionPageViewModel } from './time_distribution_page_view_model';
import { TimeDistributionViewModel } from './time_distribution_view_model';

/**
 * Months count from zero, so `at(5, 11)` is 11:00 local time on 5 March 2024, and leaving out the
 * hour gives midnight.
 */
const at = (d: number, h = 0) => new Date(2024, 2, d, h);
const HOUR = 3_600_000;
const texts = new AppLocalizationsEn();

let app: StatisticsInstallation;
let lines: string[];
/**
 * Debug and info lines land in the same array in call order, which lets a test look at the first
 * or last line; exceptions are not captured.
 */
const log = {
  init: () => Promise.resolve(),
  debug: (line: string) => void lines.push(line),
  info: (line: string) => {
    lines.push(line);
    return Promise.resolve();
  },
  exception: () => Promise.resolve(),
};
beforeEach(async () => {
  app = await installStatistics();
  // The screen model takes its initial range from this clock when constructed, so each model here
  // opens at 5 March, midnight to midnight.
  app.h.clock.time = at(5, 11).getTime();
  lines = [];
});

/**
 * Builds the row without saving it. A test that later compares the stored text needs `storedChart`
 * instead.
 */
const chartRow = (json: string) =>
  new StatisticsChartData({
    id: 'td-1',
    statisticsChartType: 'timeDistribution',
    chartConfigJson: json,
    sort: 9,
    isActive: 1,
    createdTime: at(1),
    updatedTime: at(1),
  });

/** A stored chart of the kind with the given configuration text. */
async function storedChart(json: string): Promise<StatisticsChartData> {
  const chart = chartRow(json);
  await app.service.saveChartConfig(chart);
  return chart;
}

const storedJson = async () =>
  (await app.service.selectAllChartConfig()).find((chart) => chart.id === 'td-1')?.chartConfigJson;

/**
 * Depends on `app` as it stands at the call, hence a function and not a shared constant.
 */
const chartModel = () =>
  new TimeDistributionViewModel({
    statistics: app.service,
    texts: () => texts,
    clock: { now: () => app.h.clock.time },
    log,
  });

describe('the chart screen model', () => {
  // After the name and the stored text come the expected `isSplitEvent`, `filterTagIds` and
  // `isShowZero`. The last case leaves both flags out of its text, so it also pins their defaults:
  // false for splitting, true for showing zero.
  it.each<[string, string, boolean, string | null, boolean]>([
    // Group 2 holds every built-in tag; group 1 none: no filter touches one group only.
    [
      'no filter',
      '{"title":"Mine","isSplitEvent":true,"isShowZero":false,"filterTagIds":null}',
      true,
      null,
      false,
    ],
    [
      'one group',
      '{"title":"Mine","isSplitEvent":false,"isShowZero":true,"filterTagIds":"-2"}',
      false,
      '-2',
      true,
    ],
    ['two tags of one group', '{"title":"Mine","filterTagIds":"1,3"}', false, '1,3', true],
  ])(
    'reads the stored configuration (%s) and opens at the one group it touches',
    async (_case, json, split, filter, isShowZero) => {
      const viewModel = chartModel();
      // The busy state holds from construction, before `init` has been called.
      expect(viewModel.value.isLoading).toBe(true);
      await viewModel.init(await storedChart(json));
      const state = viewModel.value;
      expect(state.isLoading).toBe(false);
      expect(state.config.toJson()).toEqual({
        title: 'Mine',
        isSplitEvent: split,
        isShowZero,
        filterTagIds: filter,
      });
      expect(state.singleGroupFilterData?.id).toBe('2');
      expect(state.dateRange).toEqual({ start: at(5), end: at(6) });
    },
  );

  it('a damaged configuration reads as the default under the chart’s name', async () => {
    const viewModel = chartModel();
    // An unsaved row is enough because `init` parses the row it is given. `JSON.parse` throws on
    // this text, and the catch branch supplies the default configuration instead of rejecting.
    await viewModel.init(chartRow('not json'));
    expect(viewModel.value.config).toEqual(new TimeDistributionChartConfig('Time distribution'));
  });

  it('stores only a changed configuration, keeping the title', async () => {
    const json = '{"title":"Mine","isSplitEvent":false,"isShowZero":true,"filterTagIds":null}';
    const viewModel = chartModel();
    await viewModel.init(await storedChart(json));
    // An empty `copyWith` yields an equal configuration, so the update returns before it logs or
    // writes; the empty log shows that no write was even prepared.
    await viewModel.updateChartConfig(viewModel.value.config.copyWith({}));
    expect(await storedJson()).toBe(json);
    expect(lines).toEqual([]);

    await viewModel.updateChartConfig(viewModel.value.config.copyWith({ isShowZero: false }));
    const written = '{"title":"Mine","isSplitEvent":false,"isShowZero":false,"filterTagIds":null}';
    expect(await storedJson()).toBe(written);
    expect(viewModel.value.config.isShowZero).toBe(false);
    // A second change is written over the first, from the row as it now stands.
    await viewModel.updateChartConfig(viewModel.value.config.copyWith({ filterTagIds: '-2' }));
    expect(JSON.parse((await storedJson())!)).toEqual({
      ...JSON.parse(written),
      filterTagIds: '-2',
    });
    // The "before" half equals the text of the first change because the model replaces its own row
    // after each accepted update. Were the row from `init` kept, this line would start from the
    // original `isShowZero` of true.
    expect(lines.at(-1)).toBe(`修改前->${written}\n修改后:->${await storedJson()}`);
  });

  it('runs init once', async () => {
    const viewModel = chartModel();
    const chart = await storedChart('{"title":""}');
    await viewModel.init(chart);
    // The first call keeps the row, and its presence makes the second reject before the
    // configuration is read again.
    await expect(viewModel.init(chart)).rejects.toThrow('runs once');
  });
});

describe('a page of the chart', () => {
  const pageModel = (statistics = app.service) =>
    new TimeDistributionPageViewModel({ statistics, log, records: app.service });

  it('loads its level, and a new range reads again', async () => {
    await app.h.eventDB.save(
      eventRow('a', at(4, 8).getTime(), at(4, 10).getTime(), { tagIds: '3' }),
    );
    await app.h.eventDB.save(
      eventRow('b', at(5, 8).getTime(), at(5, 9).getTime(), { tagIds: '3' }),
    );
    const viewModel = pageModel();
    const config = new TimeDistributionChartConfig('x', false, null, false);
    await viewModel.start({ start: at(5), end: at(6) }, null, config);
    expect(viewModel.value.isLoading).toBe(false);
    // Only event `b`, 08:00 to 09:00, lies on 5 March. Moving the range to 4 March leaves just
    // `a`, 08:00 to 10:00, hence two hours below.
    expect(viewModel.value.total).toBe(HOUR);
    await viewModel.changeDateRange({ start: at(4), end: at(5) });
    expect(viewModel.value.total).toBe(2 * HOUR);
    expect(lines[0]).toMatch(/^dateRange: /);
  });

  it('shows only the latest answer, and a failed load ends the busy state keeping the rows', async () => {
    await app.h.eventDB.save(
      eventRow('b', at(5, 8).getTime(), at(5, 9).getTime(), { tagIds: '3' }),
    );
    // One release function per query, in the order the model asked; a test can thus answer them
    // out of order.
    const answers: ((fail?: boolean) => void)[] = [];
    const slow = {
      // Holds the query until released, then runs the real one with the arguments of that call, so
      // a late answer still carries the data of its own range.
      queryTimeDistributionData: (
        ...args: Parameters<typeof app.service.queryTimeDistributionData>
      ) =>
        new Promise<Awaited<ReturnType<typeof app.service.queryTimeDistributionData>>>(
          (resolve, reject) =>
            answers.push((fail) =>
              fail
                ? reject(new Error('disk'))
                : void app.service.queryTimeDistributionData(...args).then(resolve),
            ),
        ),
    };
    const viewModel = pageModel(slow as typeof app.service);
    const answer = async (index: number, fail = false) => {
      // The query may not have been issued yet when a test wants to answer it, so wait until its
      // entry exists.
      await vi.waitFor(() => expect(answers.length).toBeGreaterThan(index));
      answers[index]!(fail);
    };
    const config = new TimeDistributionChartConfig('x', false, null, false);
    // Left unawaited on purpose: awaiting here would hang, since nothing has released query 0 yet.
    const first = viewModel.start({ start: at(5), end: at(6) }, null, config);
    const second = viewModel.changeDateRange({ start: at(4), end: at(5) });
    await answer(1);
    await second;
    // The later range (nothing recorded) stands; the first answer arrives late and is dropped.
    await answer(0);
    await first;
    // Event `b` lies in the first range only, so accepting the late answer would put its hour in
    // these rows.
    expect(viewModel.value.data).toEqual([]);
    expect(viewModel.value.isLoading).toBe(false);

    const third = viewModel.changeDateRange({ start: at(5), end: at(6) });
    await answer(2);
    await third;
    expect(viewModel.value.total).toBe(HOUR);
    // Repeats the load for the range in force. The rejection reaches the caller, while the hour
    // from the third answer stays in the state.
    const failing = viewModel.load();
    await answer(3, true);
    await expect(failing).rejects.toThrow('disk');
    expect(viewModel.value.total).toBe(HOUR);
    expect(lines.at(-1)).toBe('Error loading data: Error: disk');
  });
});
