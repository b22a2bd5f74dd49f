/*
 * Runs the statistic page's view model against an installed statistics service with saved events,
 * from opening through range and habit changes to failure and disposal. The clock stands still at
 * midweek, so the current week has past, present and future days while the two weeks before it are
 * over. `opened` plays the page's opener: it computes a first result and waits until the model has
 * loaded. Two tests then replace one service method to hold back an answer or to make a load fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  HabitSettingData,
  TitleOption,
} from '../../../../domain/statistics/value/habit_setting_data';
import { eventRow } from '../../../../infrastructure/datasources/local/testing/event_rows';
import {
  installStatistics,
  type StatisticsInstallation,
} from '../../../../infrastructure/repository/testing/statistics_installation';
import type { MultimediaRecord, MultimediaSource } from '../../common/photo_list/photo_data';
import { HabitStatisticViewModel } from './habit_statistic_view_model';

// March 2024: Monday the 4th and the 11th; "now" is Wednesday the 13th at noon.
const at = (day: number, hour = 0) => new Date(2024, 2, day, hour).getTime();
const HOUR = 3_600_000;
/**
 * Seven calendar days with an exclusive end at the next Monday's midnight. Building the end from a
 * day number keeps it at midnight even when the clocks change within the week.
 */
const week = (monday: number) => ({ start: new Date(at(monday)), end: new Date(at(monday + 7)) });

/**
 * Knows every id as a picture. No day in these tests has more than one matching photo, so the
 * random pick has just one possible outcome.
 */
class Photos implements MultimediaSource {
  queryByIds(ids: readonly string[]): Promise<MultimediaRecord[]> {
    return Promise.resolve(
      ids.map((id) => ({ id, multimediaName: id, type: 'img' as const, path: `/p/${id}` })),
    );
  }
}

let app: StatisticsInstallation;
let lines: string[];
/**
 * Debug and info lines land in one list, where the failure test looks for its message.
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
/**
 * Id, name and colour stay the same for every title, so two of these habits differ only in their
 * condition, like one habit before and after an edit.
 */
const run = (title: string) =>
  new HabitSettingData('run', 'Run', 0xff2196f3, { titleOption: new TitleOption(title, 1, title) });

beforeEach(async () => {
  app = await installStatistics();
  app.h.clock.time = at(13, 12);
  lines = [];
  // Times are local: each event starts at 7:00 and lasts `hours`. The run titled 'Morning Run'
  // counts for the title 'Run' as well, which gives the week before last its one day and one hour.
  const save = (id: string, day: number, hours: number, title: string, photos: string | null) =>
    app.h.eventDB.save(
      eventRow(id, at(day, 7), at(day, 7) + hours * HOUR, { title, multimediaIds: photos }),
    );
  // The week before last: one run. Last week: three runs, one with a photo. This week: two.
  await save('w0', 1, 1, 'Morning Run', null);
  await save('w1a', 4, 1, 'Run', null);
  await save('w1b', 7, 2, 'Run', 'p7');
  await save('w1c', 8, 0.5, 'Run', null);
  await save('w2a', 11, 1, 'Run', 'p11');
  await save('w2b', 12, 1.5, 'Run', 'p12');
  // Shares the 12th with a run but has another title: its three hours must stay out of the run
  // figures, and it is the one event found once the title becomes 'Read'.
  await save('other', 12, 3, 'Read', 'p99');
});

async function opened(range = week(11), habit = run('Run')) {
  const viewModel = new HabitStatisticViewModel({
    statistics: app.service,
    photos: new Photos(),
    clock: app.h.clock,
    log,
    records: app.service,
  });
  const [first] = await app.service.calculateHabitClockInResult(range, [habit]);
  await viewModel.start(first!, habit);
  return viewModel;
}

/**
 * Pairs of value and change for days, rate and hours. The summary is null until a load has
 * produced figures, so call this only after one.
 */
const figures = (viewModel: HabitStatisticViewModel) => {
  const summary = viewModel.value.summary!;
  return [summary.totalDays, summary.clickInRate, summary.totalTime].map((f) => [
    f.value,
    f.change,
  ]);
};

describe('HabitStatisticViewModel on real files', () => {
  it('opens on the current week without change figures, with the matched events and their photos', async () => {
    const viewModel = await opened();
    const state = viewModel.value;
    expect(state.isLoading).toBe(false);
    // 1 is a day with a run and 0 a day without, here the 13th itself; -1 marks the days still to
    // come. The rate counts the three days reached: 2 of 3 is 67 %.
    expect(state.result.dayResults).toEqual([1, 1, 0, -1, -1, -1, -1]);
    expect(state.events.map((e) => e.id)).toEqual(['w2a', 'w2b']);
    // Two of three days so far; 2.5 h.
    expect(figures(viewModel)).toEqual([
      ['2', undefined],
      ['67', undefined],
      ['2.5', undefined],
    ]);
    expect([...state.photoMap]).toEqual([
      [0, { id: 'p11', path: '/p/p11' }],
      [1, { id: 'p12', path: '/p/p12' }],
    ]);
  });

  it('compares a past week with the week before it, and a new range starts without photos', async () => {
    const viewModel = await opened();
    // The changes are percentages of the earlier figure: days (3 - 1) / 1 = 200, hours (3.5 - 1) /
    // 1 = 250. The rate compares the rounded values, (43 - 14) / 14 = 207 %; the exact fractions
    // 3/7 and 1/7 would give 200.
    await viewModel.changeDateRange(week(4));
    expect(viewModel.value.result.dateRange).toEqual(week(4));
    // Last week: 3 days of 7 (43 %), 3.5 h; the week before: 1 day (14 %), 1 h.
    expect(figures(viewModel)).toEqual([
      ['3', 200],
      ['43', 207],
      ['3.5', 250],
    ]);
    // Days 0 and 1 had photos in the week opened first. Their absence shows that the map was
    // emptied, since no photo event of this week falls on those days.
    expect([...viewModel.value.photoMap]).toEqual([[3, { id: 'p7', path: '/p/p7' }]]);
  });

  it('keeps the photos of other days on a reload for the same range, and follows an edited habit', async () => {
    const viewModel = await opened();
    await viewModel.updateHabit(run('Read'));
    const state = viewModel.value;
    expect(state.events.map((e) => e.id)).toEqual(['other']);
    expect(state.result.dayResults).toEqual([0, 1, 0, -1, -1, -1, -1]);
    // Day 1 now shows the photo of the Read event; day 0 keeps the one it had.
    expect([...state.photoMap].sort(([a], [b]) => a - b)).toEqual([
      [0, { id: 'p11', path: '/p/p11' }],
      [1, { id: 'p99', path: '/p/p99' }],
    ]);
  });

  it('shows no events and no hours for a habit that matched nothing', async () => {
    const viewModel = await opened(week(11), run('Swim'));
    expect(viewModel.value.events).toEqual([]);
    expect(figures(viewModel)).toEqual([
      ['0', undefined],
      ['0', undefined],
      ['0', undefined],
    ]);
  });

  it('shows the answer of the latest range when an earlier one comes back later', async () => {
    const viewModel = await opened();
    // Assigned inside the promise's executor, which runs at once, so it is set before its first
    // use; the `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound and kept before the method is replaced, so the replacement can still compute real
    // answers.
    const compute = app.service.calculateHabitClockInResult.bind(app.service);
    let calls = 0;
    app.service.calculateHabitClockInResult = async (range, habits) => {
      const answer = await compute(range, habits);
      // The first answer computed waits at the gate, later ones pass. It is held after the
      // computation, so a finished but outdated result is what arrives late.
      if (calls++ === 0) await gate;
      return answer;
    };
    // Neither call is awaited here: the second must begin while the first is still under way,
    // which makes the first one outdated.
    const slow = viewModel.changeDateRange(week(4));
    const fast = viewModel.changeDateRange(week(11));
    await fast;
    release();
    await slow;
    expect(viewModel.value.result.dateRange).toEqual(week(11));
    expect(viewModel.value.events.map((e) => e.id)).toEqual(['w2a', 'w2b']);
    expect(viewModel.value.isLoading).toBe(false);
  });

  it('passes a failed load on, logged, and ends the busy state', async () => {
    const viewModel = await opened();
    // The load fails after its result was written but before any figures, so only the error path
    // can end the busy state.
    app.service.queryEventsByIds = () => Promise.reject(new Error('disk gone'));
    await expect(viewModel.reload()).rejects.toThrow('disk gone');
    expect(viewModel.value.isLoading).toBe(false);
    expect(lines).toContain('加载习惯统计失败: Error: disk gone');
  });

  it('changes nothing once disposed', async () => {
    const viewModel = await opened();
    const reload = viewModel.changeDateRange(week(4));
    // Disposal comes while the reload waits for its first answer. The new `dateRange` was already
    // written by then, so the check below looks at `result`, which is written only after the wait.
    // The reload must end without an error.
    viewModel.dispose();
    await reload;
    expect(viewModel.value.result.dateRange).toEqual(week(11));
  });
});
