/*
 * Tests the habit list's view model against a store on disk, with the clock, the fresh ids and the
 * timing of the clock-in computations under the tests' control. `setUp` writes a chart
 * configuration and events into a new temporary directory, then wraps the statistics service so
 * that a test can hold back a computation and see what was written. A test opens the view model
 * with the record from `row`, and has to release a gate before it awaits the load behind it, or
 * that await would not end. The second group calls the layout, week and configuration text helpers
 * directly, without a container.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { RecordService } from '../../../../application/services/record_service';
import { StatisticsService } from '../../../../application/services/statistics_service';
import {
  HabitSettingData,
  TitleOption,
} from '../../../../domain/statistics/value/habit_setting_data';
import { EventDB } from '../../../../infrastructure/datasources/local/event_db';
import { eventRow } from '../../../../infrastructure/datasources/local/testing/event_rows';
import { configureDependencies } from '../../../../inject/dependency_injection';
import { LoggerToken } from '../../../../inject/tokens';
import { createTestPlatform } from '../../../../platform/testing/test_platform';
import { StatisticsChartData } from '../../../../application/data/statistics_chart_data';
import { LocaleLogic } from '../../../logic/locale_logic';
import { SettingsLogic } from '../../../../application/logic/settings_logic';
import {
  currentWeek,
  habitColumns,
  habitListConfigText,
  HabitListViewModel,
  type HabitListStatistics,
  type HabitListViewModelDeps,
} from '../../../../application/viewmodel/chart/habit/habit_list_view_model';

/** March 2024: Monday the 4th to Sunday the 10th; now is Saturday the 9th, 10:00. */
const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime();
/**
 * Saturday is today and Sunday is still to come, so a result for this week has six decided days
 * and one undecided.
 */
const NOW = at(9, 10);
/**
 * The end is exclusive: midnight of the 11th closes a range of exactly seven days. Months count
 * from zero in `Date`, so 2 is March.
 */
const WEEK: DateRange = { start: new Date(2024, 2, 4), end: new Date(2024, 2, 11) };
const MARCH: DateRange = { start: new Date(2024, 2, 1), end: new Date(2024, 3, 1) };

/**
 * The last digits of the colour come from the id, so 'a' (97) gives 0xff000061 and habits differ
 * in colour too. Adding keeps the number positive, where a bitwise or would turn it into a
 * negative 32-bit value.
 */
const habit = (id: string, keyword: string) =>
  new HabitSettingData(id, keyword, 0xff000000 + id.charCodeAt(0), {
    titleOption: new TitleOption(keyword, 1, keyword),
  });

/** A held-back call: resolves when `release` runs. */
function gate() {
  // A promise runs its executor synchronously, so `release` is assigned before `gate` returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { opened, release };
}

/**
 * The container on a real file with the stored habit-list chart holding `stored`, and events
 * titled as given (ten minutes each). `hold` puts the n-th clock-in computation behind a gate.
 */
async function setUp(stored: unknown, titles: [string, number][] = [], holds: number[] = []) {
  const c = configureDependencies({
    ...createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-habit-list-'))),
    clock: { now: () => NOW },
  });
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  const statistics = c.get(StatisticsService);
  // A new store must already hold a chart of this type; without one the lookup is undefined and
  // reading `id` throws here, before any test step runs.
  const chartId = (await statistics.selectAllChartConfig()).find(
    (config) => config.statisticsChartType === 'habitList',
  )!.id;
  // A string is stored as it stands, which lets a test store text that is not valid JSON; anything
  // else is serialised first.
  await statistics.updateChartConfig(chartId, {
    chartConfigJson: typeof stored === 'string' ? stored : JSON.stringify(stored),
  });
  for (const [i, [title, from]] of titles.entries()) {
    // Ids follow the position in `titles`: the first event is e0, and one starting at 08:00 ends
    // at 08:10 (600,000 ms).
    await c.get(EventDB).save(eventRow(`e${i}`, from, from + 600_000, { title }));
  }
  // The numbers in `holds` count from zero. Where `init` makes call 0, `[1]` holds back the first
  // load after it.
  const gates = new Map(holds.map((n) => [n, gate()]));
  let calls = 0;
  const writes: string[] = [];
  const wrapped: HabitListStatistics = {
    async calculateHabitClockInResult(range, habits) {
      // The call number is taken before the first await, so calls are numbered in the order they
      // start, not the order they finish.
      const held = gates.get(calls++);
      const results = await statistics.calculateHabitClockInResult(range, habits);
      // The wait comes after the computation, so a held call returns late with results for the
      // range and habits it was started with. A call without a gate awaits undefined and goes
      // straight on.
      await held?.opened;
      return results;
    },
    updateChartConfig(id, changes) {
      // Recorded before the service is called, so `writes` counts attempts to save, whatever their
      // outcome.
      writes.push(changes.chartConfigJson ?? '');
      return statistics.updateChartConfig(id, changes);
    },
  };
  let ids = 0;
  const deps: HabitListViewModelDeps = {
    statistics: wrapped,
    records: c.get(RecordService),
    clock: { now: () => NOW },
    texts: () => c.get(LocaleLogic).current,
    log: c.get(LoggerToken),
    // Predictable ids: the first added habit becomes new-1.
    newId: () => `new-${++ids}`,
  };
  const viewModel = new HabitListViewModel(deps);
  /** The chart record as the file holds it now. */
  const row = async () =>
    StatisticsChartData.fromModel(
      (await statistics.selectAllChartConfig()).find((config) => config.id === chartId)!,
    );
  return { viewModel, row, gates, writes, deps };
}

/**
 * Pairs of habit id and day results, one entry per day of the range. In the expectations 1 is a
 * day that met the conditions, 0 one that did not, and -1 a day still ahead.
 */
const days = (viewModel: HabitListViewModel) =>
  viewModel.value.clockInResultList.map((result) => [result.id, result.dayResults]);
const order = (viewModel: HabitListViewModel) =>
  viewModel.value.habitDetailList.map((each) => each.id);
/**
 * Reads the ids from the stored text, not through the view model, so it shows what a save really
 * left behind.
 */
const storedIds = async (row: () => Promise<StatisticsChartData>) =>
  (JSON.parse((await row()).chartConfigJson) as { habitList: { id: string }[] }).habitList.map(
    (each) => each.id,
  );

/**
 * The keyword 'Run' also matches 'Morning Run', so in this week it marks Monday and Wednesday: [1,
 * 0, 1, 0, 0, 0, -1].
 */
const RUNS: [string, number][] = [
  ['Morning Run', at(4, 8)],
  ['Read', at(5, 8)],
  ['Run', at(6, 8)],
  ['Swim', at(6, 9)],
];

describe('the habit list on a real file', () => {
  it('opens loading, then shows each habit’s days in list order, future days undecided', async () => {
    // The stored order is b before a, so a list sorted by id would fail the test.
    const { viewModel, row } = await setUp(
      { title: 'Mine', habitList: [habit('b', 'Read'), habit('a', 'Run')].map((h) => h.toJson()) },
      RUNS,
    );
    // Not awaited yet: the loading flag and the habits have to be there as soon as `init` gives up
    // control, before any results arrive.
    const opening = viewModel.init(await row());
    expect([viewModel.value.isLoading, order(viewModel)]).toEqual([true, ['b', 'a']]);
    await opening;
    expect(viewModel.value.isLoading).toBe(false);
    expect(days(viewModel)).toEqual([
      ['b', [0, 1, 0, 0, 0, 0, -1]],
      ['a', [1, 0, 1, 0, 0, 0, -1]],
    ]);
  });

  it('keeps the order the user made while a load ran, and lays its results out in it', async () => {
    const habits = [habit('a', 'Run'), habit('b', 'Read'), habit('c', 'Swim')];
    const { viewModel, row, gates } = await setUp(
      { title: 'Mine', habitList: habits.map((h) => h.toJson()) },
      RUNS,
      [1],
    );
    await viewModel.init(await row());
    // This is call 1, the held one, so the list still shows the week's results while the order
    // changes.
    const loading = viewModel.updateDateRange(MARCH);
    // The third habit to the top, on the old results, while March loads.
    viewModel.updateHabitOrder(2, 0);
    expect([order(viewModel), days(viewModel).map(([id]) => id)]).toEqual([
      ['c', 'a', 'b'],
      ['c', 'a', 'b'],
    ]);
    gates.get(1)!.release();
    await loading;
    expect(days(viewModel).map(([id]) => id)).toEqual(['c', 'a', 'b']);
    // 31 entries each prove that March's results did arrive; the old week's results have seven.
    expect(viewModel.value.clockInResultList.map((r) => r.dayResults.length)).toEqual([31, 31, 31]);
    expect(order(viewModel)).toEqual(['c', 'a', 'b']);
  });

  it('drops a load overtaken by a newer one, so the days are those of the current range', async () => {
    const { viewModel, row, gates } = await setUp(
      { title: 'Mine', habitList: [habit('a', 'Run').toJson()] },
      RUNS,
      [1],
    );
    await viewModel.init(await row());
    // The March load is call 1 and waits at the gate; the week load after it is call 2 and
    // finishes first.
    const old = viewModel.updateDateRange(MARCH);
    await viewModel.updateDateRange(WEEK);
    gates.get(1)!.release();
    await old;
    // Had the late March results been applied, the row would have 31 entries under a range of
    // seven days.
    expect([viewModel.value.dateRange, days(viewModel)]).toEqual([
      WEEK,
      [['a', [1, 0, 1, 0, 0, 0, -1]]],
    ]);
  });

  it('adds under a fresh id at the end, updates in place and deletes with the days', async () => {
    const { viewModel, row } = await setUp(
      { title: 'Mine', habitList: [habit('a', 'Run').toJson()] },
      RUNS,
    );
    await viewModel.init(await row());
    // The id -1 marks a habit that was never stored, so the view model has to replace it with one
    // from `newId`.
    await viewModel.addHabit(habit('-1', 'Read'));
    expect(days(viewModel)).toEqual([
      ['a', [1, 0, 1, 0, 0, 0, -1]],
      ['new-1', [0, 1, 0, 0, 0, 0, -1]],
    ]);
    await viewModel.updateHabit(habit('a', 'Swim'));
    // Only the event on Wednesday the 6th is titled 'Swim', so Monday's mark from 'Morning Run'
    // must go, while the habit keeps its first place.
    expect(days(viewModel)[0]).toEqual(['a', [0, 0, 1, 0, 0, 0, -1]]);
    const deleting = viewModel.deleteHabit('a');
    // Gone from the screen before the reload completes.
    expect(days(viewModel).map(([id]) => id)).toEqual(['new-1']);
    await deleting;
    expect([order(viewModel), days(viewModel).map(([id]) => id)]).toEqual([['new-1'], ['new-1']]);
  });

  it('saves only what differs from the stored habits, keeping the stored title and keys', async () => {
    const habits = [habit('a', 'Run'), habit('b', 'Read'), habit('c', 'Swim')];
    // An entry that cannot be read as a habit. It must survive a save although the list never
    // shows it.
    const broken = { id: 'x', habitName: 'No colour' };
    const { viewModel, row, writes } = await setUp(
      { title: 'Mine', habitList: [...habits.map((h) => h.toJson()), broken], extra: 7 },
      RUNS,
    );
    await viewModel.init(await row());
    // Nothing changed: nothing is written, however often it saves.
    expect([await viewModel.saveConfig(await row()), writes]).toEqual([false, []]);
    viewModel.updateHabitOrder(2, 0);
    // Renamed elsewhere while the list was open.
    const renamed = (await row()).copyWith({
      chartConfigJson: JSON.stringify({
        ...(JSON.parse((await row()).chartConfigJson) as object),
        title: 'Renamed',
      }),
    });
    // The new title exists only in the record passed in, not in the file, so finding it stored
    // afterwards shows that the save builds on its argument and not on the record from `init`.
    expect(await viewModel.saveConfig(renamed)).toBe(true);
    const stored = JSON.parse((await row()).chartConfigJson) as Record<string, unknown>;
    // The readable habits come in the user's order, c, a, b, and the unreadable entry x follows
    // them; the unknown key `extra` is kept as well.
    expect([stored['title'], stored['extra'], await storedIds(row)]).toEqual([
      'Renamed',
      7,
      ['c', 'a', 'b', 'x'],
    ]);
    // After the save the stored order equals the one on screen, so a second save finds no
    // difference and the count of writes stays at one.
    expect(await viewModel.saveConfig(await row())).toBe(false);
    expect(writes).toHaveLength(1);
  });

  it.each([
    ['no JSON', '{"title":'],
    ['no habit list', JSON.stringify({ title: 'Mine' })],
  ])('opens nothing and writes nothing for a configuration with %s', async (_, stored) => {
    const { viewModel, row, writes } = await setUp(stored, RUNS);
    await viewModel.init(await row());
    // Adding must have no effect here: a list built on an unreadable configuration could otherwise
    // overwrite the stored text at the next save.
    await viewModel.addHabit(habit('-1', 'Run'));
    expect([viewModel.value.unreadable, viewModel.value.clockInResultList]).toEqual([true, []]);
    expect([await viewModel.saveConfig(await row()), writes]).toEqual([false, []]);
  });

  it('a failed first load ends the busy state as failed and reaches the caller; a later load clears it', async () => {
    const { deps, row } = await setUp({ title: 'Mine', habitList: [] });
    // Counts down with each computation: the first call sees 1 and rejects, the second sees 0 and
    // goes through to the real service.
    let fails = 1;
    const failing = new HabitListViewModel({
      ...deps,
      statistics: {
        calculateHabitClockInResult: (range, habits) =>
          fails-- > 0
            ? Promise.reject(new Error('disk'))
            : deps.statistics.calculateHabitClockInResult(range, habits),
        updateChartConfig: () => Promise.resolve(true),
      },
    });
    // The rejection has to reach the caller of `init` as well as set the flag checked next.
    await expect(failing.init(await row())).rejects.toThrow('disk');
    expect([failing.value.isLoading, failing.value.loadFailed]).toEqual([false, true]);
    await failing.updateDateRange(MARCH);
    expect([failing.value.isLoading, failing.value.loadFailed]).toEqual([false, false]);
  });
});

describe('habit list layout and text rules', () => {
  // The cases sit on both edges of the two-column layout: 7 days give one column, 8 and 31 give
  // two, 32 and more go back to one.
  it.each([
    ['a week', new Date(2024, 2, 4), new Date(2024, 2, 11), 1],
    ['8 days', new Date(2024, 2, 4), new Date(2024, 2, 12), 2],
    ['a 31-day month', new Date(2024, 2, 1), new Date(2024, 3, 1), 2],
    ['32 days', new Date(2024, 2, 1), new Date(2024, 3, 2), 1],
    ['a year', new Date(2024, 0, 1), new Date(2025, 0, 1), 1],
  ])('%s lays out in %i column(s)', (_, start, end, columns) => {
    expect(habitColumns({ start, end })).toBe(columns);
  });

  it('the first week runs from Monday 00:00 to the next Monday 00:00', () => {
    // Sunday the 10th at 23:30 still belongs to the week begun on the 4th, although `getDay`
    // numbers Sunday as 0; Monday at 00:00 already starts its own week.
    expect(currentWeek(new Date(2024, 2, 10, 23, 30))).toEqual(WEEK);
    expect(currentWeek(new Date(2024, 2, 4, 0, 0))).toEqual(WEEK);
  });

  it('writes nothing for an unreadable text and everything for a changed order', () => {
    const a = habit('a', 'Run');
    const b = habit('b', 'Read');
    const stored = JSON.stringify({ title: 'T', habitList: [a.toJson(), b.toJson()] });
    // Null means that there is nothing to write, both for text that cannot be parsed and for
    // habits equal to the stored ones.
    expect(habitListConfigText('not json', [a])).toBeNull();
    expect(habitListConfigText(stored, [a, b])).toBeNull();
    expect(JSON.parse(habitListConfigText(stored, [b, a])!)).toEqual({
      title: 'T',
      habitList: [b.toJson(), a.toJson()],
    });
  });
});
