/*
 * Runs the goal-list view model over a real event store in a fresh temporary folder, with the
 * clock fixed at NOW. The fixture stores three events and one chart row, then hands back the means
 * to reread that row and to build view models on it. A test opens a view model with init on the
 * stored row, changes goals, and compares the cards, or the row as read again after saveConfig.
 * Two tests hold a card computation back with a promise they release by hand, so the order in
 * which overlapping work ends is fixed and not left to timing.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../../application/common/testing/recording_logger';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import { StatisticsService } from '../../../../application/services/statistics_service';
import { GoalsSettingData } from '../../../../domain/statistics/value/goal_setting_data';
import { RecordService } from '../../../../application/services/record_service';
import { EventDB } from '../../../../infrastructure/datasources/local/event_db';
import { eventRow } from '../../../../infrastructure/datasources/local/testing/event_rows';
import { configureDependencies } from '../../../../inject/dependency_injection';
import { createTestPlatform } from '../../../../platform/testing/test_platform';
import { StatisticsChartData } from '../../../../application/data/statistics_chart_data';
import { GoalListViewModel } from '../../../../application/viewmodel/chart/goal/goal_list_view_model';

/** 9 March 2024, 10:00. */
const NOW = new Date(2024, 2, 9, 10).getTime();
/**
 * Local time in March 2024, since month 2 counts from January as 0: at(9, 7, 30) is 9 March, 7:30.
 * NOW is built in the same local way, so events and clock agree in whichever time zone the tests
 * run.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2024, 2, day, hour, minute).getTime();

/**
 * A stored goal in its JSON form. `extra` is spread last, so it can replace a default such as the
 * null unit and progress.
 */
const goalJson = (id: string, keywords: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  name: `goal ${id}`,
  colorValue: 0xff2196f3,
  startDate: null,
  endDate: null,
  unit: null,
  progress: null,
  target: 10,
  eventTitleKeywords: keywords,
  eventTagIds: null,
  ...extra,
});

/** A container on a fresh folder with three events, and a goal-list chart holding `config`. */
async function fixture(config: unknown, configText = JSON.stringify(config)) {
  // The clock comes after the spread platform, so it replaces one the platform may bring. The
  // folder is new on each call, so no test sees the rows of another.
  const c = configureDependencies({
    ...createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-goal-list-'))),
    clock: { now: () => NOW },
  });
  const events = c.get(EventDB);
  // Lengths matter to the expected cards: r1 lasts 1 h, r2 half an hour and b1 2 h. "Run" is found
  // in two titles and "Read" in one.
  await events.save(eventRow('r1', at(8, 7), at(8, 8), { title: 'Morning Run' }));
  await events.save(eventRow('r2', at(9, 7), at(9, 7, 30), { title: 'Run' }));
  await events.save(eventRow('b1', at(9, 8), at(9, 10), { title: 'Read a book' }));
  const statistics = c.get(StatisticsService);
  await statistics.saveChartConfig({
    id: 'goals',
    statisticsChartType: 'goalList',
    chartConfigJson: configText,
    sort: 1,
    isActive: 1,
    createdTime: new Date(NOW - 1000),
    updatedTime: new Date(NOW - 1000),
  });
  // Reads the row anew on each call, so a test compares what is in the store and not an object it
  // already holds.
  const stored = async () => {
    const rows = await statistics.selectAllChartConfig();
    return new StatisticsChartData(rows.find((row) => row.id === 'goals')!);
  };
  const log = new RecordingLogger();
  // Shared by the view models of one fixture, so ids count on: uuid-1, uuid-2.
  let ids = 0;
  // `deps` is spread last, which lets a test swap the statistics for a wrapper and keep the rest.
  const make = (deps: Partial<ConstructorParameters<typeof GoalListViewModel>[0]> = {}) =>
    new GoalListViewModel({
      statistics,
      texts: () => new AppLocalizationsEn(),
      log,
      newId: () => `uuid-${++ids}`,
      records: c.get(RecordService),
      ...deps,
    });
  return { statistics, stored, log, make, events };
}

/**
 * One [id, hours, events] triple per card, in shown order, so a single comparison covers both sums
 * and order.
 */
const cardsOf = (viewModel: GoalListViewModel) =>
  viewModel.value.goalCardDataList.map((card) => [card.id, card.totalHours, card.eventCount]);

describe('the goal list on a real file', () => {
  it('shows a card per goal in list order, and leaves out and logs a goal it cannot read', async () => {
    const { stored, log, make } = await fixture({
      title: 'Mine',
      goalSettingList: [
        goalJson('run', 'Run'),
        { id: 'broken', name: 7, colorValue: 1 },
        goalJson('read', 'Read'),
        goalJson('none', null),
      ],
    });
    const viewModel = make();
    await viewModel.init(await stored());
    expect(viewModel.value.isLoading).toBe(false);
    expect(viewModel.value.loadFailed).toBe(false);
    // For "Run", 1 h and 0.5 h make 1.5 h over two events. A goal without keywords matches nothing
    // here, yet keeps a card with zeros.
    expect(cardsOf(viewModel)).toEqual([
      ['run', 1.5, 2],
      ['read', 2, 1],
      ['none', 0, 0],
    ]);
    // The logged position counts from 0: the broken goal is the second entry, hence 1.
    expect(log.lines.join('\n')).toContain('目标清单第1项无法读取');
  });

  it('follows a newly recorded event on a refresh, keeping the old cards shown meanwhile', async () => {
    const { stored, make, events } = await fixture({
      title: 'Mine',
      goalSettingList: [goalJson('run', 'Run')],
    });
    const viewModel = make();
    await viewModel.init(await stored());
    await events.save(eventRow('r3', at(9, 8), at(9, 9), { title: 'Evening Run' }));
    const refreshing = viewModel.refreshCards();
    // Checked before the await, while the refresh is still under way: no loading state, and still
    // the sums without r3. Its hour then brings 1.5 to 2.5.
    expect([viewModel.value.isLoading, cardsOf(viewModel)]).toEqual([false, [['run', 1.5, 2]]]);
    await refreshing;
    expect(cardsOf(viewModel)).toEqual([['run', 2.5, 3]]);
  });

  it('keeps the order the user made when a reorder lands during a computation', async () => {
    const { stored, make, statistics } = await fixture({
      title: 'Mine',
      goalSettingList: [goalJson('a', 'Run'), goalJson('b', 'Read'), goalJson('c', null)],
    });
    // The real computation, held back until the reorder has been made.
    let release = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before the view
    // model is made.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    const viewModel = make({
      statistics: {
        updateChartConfig: (id, changes) => statistics.updateChartConfig(id, changes),
        generateGoalCardList: async (goals, named) => {
          const cards = await statistics.generateGoalCardList(goals, named);
          // init makes the first call and passes through. The second, from updateGoal, has its
          // cards ready but cannot deliver them until release().
          if (++calls === 2) await held;
          return cards;
        },
      },
    });
    await viewModel.init(await stored());
    const goalB = viewModel.goalOf('b')!;
    // Left unawaited on purpose: awaiting here would wait for a promise that is released only
    // further down.
    const update = viewModel.updateGoal(goalB.copyWith({ name: 'Books' }));
    viewModel.updateGoalOrder(0, 2);
    release();
    await update;
    // Moving index 0 to 2 takes "a" out and puts it last, so a, b, c becomes b, c, a. The held
    // cards were computed for the earlier order and must still follow this one.
    expect(viewModel.value.goalSettingList.map((goal) => goal.id)).toEqual(['b', 'c', 'a']);
    expect(cardsOf(viewModel)).toEqual([
      ['b', 2, 1],
      ['c', 0, 0],
      ['a', 1.5, 2],
    ]);
    expect(viewModel.value.goalCardDataList[0]!.name).toBe('Books');
  });

  it('shows the cards of the last change when an earlier computation ends after it', async () => {
    const { stored, make, statistics } = await fixture({
      title: 'Mine',
      goalSettingList: [goalJson('a', 'Run')],
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    const viewModel = make({
      statistics: {
        updateChartConfig: (id, changes) => statistics.updateChartConfig(id, changes),
        generateGoalCardList: async (goals, named) => {
          // Numbered on entry, before the await, so the number tells the order of starting even
          // when computations overlap.
          const call = ++calls;
          const cards = await statistics.generateGoalCardList(goals, named);
          if (call === 2) await held;
          return cards;
        },
      },
    });
    await viewModel.init(await stored());
    const goal = viewModel.goalOf('a')!;
    // The calls are init 1, this update 2 and the next 3. Call 2 is released only after call 3 has
    // been awaited, so the older result arrives last.
    const first = viewModel.updateGoal(goal.copyWith({ eventTitleKeywords: 'Read' }));
    const second = viewModel.updateGoal(goal.copyWith({ eventTitleKeywords: 'Morning' }));
    await second;
    release();
    await first;
    // "Morning" matches r1 alone, 1 h. Had the late "Read" result won, the card would show 2 h.
    expect(cardsOf(viewModel)).toEqual([['a', 1, 1]]);
    expect(viewModel.value.isLoading).toBe(false);
  });

  it('gives an added goal an id of its own and drops a deleted one with its card', async () => {
    const { stored, make } = await fixture({
      title: 'Mine',
      goalSettingList: [goalJson('a', 'Run')],
    });
    const viewModel = make();
    await viewModel.init(await stored());
    // The id "-1" marks a goal not yet stored; addGoal must replace it, here with the first id
    // from newId.
    const fresh = GoalsSettingData.fromJson(goalJson('-1', 'Read'));
    await viewModel.addGoal(fresh);
    expect(cardsOf(viewModel)).toEqual([
      ['a', 1.5, 2],
      ['uuid-1', 2, 1],
    ]);
    await viewModel.deleteHabit('a');
    expect(cardsOf(viewModel)).toEqual([['uuid-1', 2, 1]]);
    expect(viewModel.value.goalSettingList.map((goal) => goal.id)).toEqual(['uuid-1']);
  });
});

describe('writing the goals back into the chart', () => {
  it('writes nothing while the goals are as stored, also after dispose', async () => {
    const { stored, make } = await fixture({
      title: 'Mine',
      goalSettingList: [goalJson('a', 'Run')],
    });
    const before = await stored();
    const viewModel = make();
    await viewModel.init(before);
    // A move onto its own place leaves the list equal to the stored one, so it must not count as a
    // change.
    viewModel.updateGoalOrder(0, 0);
    viewModel.dispose();
    expect(await viewModel.saveConfig(before)).toBe(false);
    const after = await stored();
    // The row was stamped one second before the clock's time, so a rewrite that stamps the current
    // time would show here even with the same text.
    expect([after.chartConfigJson, after.updatedTime]).toEqual([
      before.chartConfigJson,
      before.updatedTime,
    ]);
  });

  it('writes a changed list with whole numbers kept as "500.0", the stored title and the unreadable goals', async () => {
    // Its colour is text where the readable goals have a number.
    const broken = { id: 'x', name: 'broken', colorValue: '1' };
    const { stored, make } = await fixture({
      title: 'Mine',
      goalSettingList: [
        goalJson('a', 'Run'),
        broken,
        goalJson('b', 'Read', { unit: '页', progress: 3 }),
      ],
    });
    const opened = await stored();
    const viewModel = make();
    await viewModel.init(opened);
    // Indexes run over the readable goals: a is 0 and b is 1, although the broken entry is stored
    // between them.
    viewModel.updateGoalOrder(1, 0);
    await viewModel.updateGoal(viewModel.goalOf('b')!.copyWith({ progress: 500 }));
    // Renamed in the chart settings while the list was open.
    const renamedText = JSON.stringify({ ...JSON.parse(opened.chartConfigJson), title: 'Renamed' });
    const renamed = opened.copyWith({ chartConfigJson: renamedText });
    viewModel.dispose();
    expect(await viewModel.saveConfig(renamed)).toBe(true);
    const text = (await stored()).chartConfigJson;
    // Checked on the raw text, because parsing would turn 500.0 and 500 into the same number. The
    // untouched target of 10 is written in this form as well.
    expect(text).toContain('"progress":500.0');
    expect(text).toContain('"target":10.0');
    const json = JSON.parse(text) as { title: string; goalSettingList: { id: string }[] };
    expect(json.title).toBe('Renamed');
    // Readable goals come first in their new order and the unreadable one moves to the end with
    // its content intact.
    expect(json.goalSettingList.map((goal) => goal.id)).toEqual(['b', 'a', 'x']);
    expect(json.goalSettingList[2]).toEqual(broken);
    // Read again, the list is the working one.
    const again = make();
    await again.init(await stored());
    expect(again.value.goalSettingList.map((goal) => [goal.id, goal.progress])).toEqual([
      ['b', 500],
      ['a', null],
    ]);
  });

  it('reports an unreadable configuration as a failure and never writes over it', async () => {
    // The list is an object instead of an array, so the whole configuration is unreadable, not
    // just one goal.
    const { stored, make } = await fixture(null, '{"title":"Mine","goalSettingList":{}}');
    const opened = await stored();
    const viewModel = make();
    await expect(viewModel.init(opened)).rejects.toThrow('goalSettingList');
    expect([viewModel.value.isLoading, viewModel.value.loadFailed]).toEqual([false, true]);
    // After a failed init the view model has no goals to write; a save must refuse, or it would
    // replace the stored text.
    expect(await viewModel.saveConfig(opened)).toBe(false);
    expect((await stored()).chartConfigJson).toBe('{"title":"Mine","goalSettingList":{}}');
  });
});
