/*
 * Checks how many event reads each statistics figure costs, and that habits sharing one read still
 * get their own days. Each test starts from a new installation with a fixed clock and five stored
 * events, then puts spies over the read methods, which still call through. A test awaits one
 * figure from the service and only then sums the spies' calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { goalSetting } from '../../domain/statistics/testing/goal_settings';
import type { GoalFields } from '../../domain/statistics/value/goal_setting_data';
import { HabitSettingData, TitleOption } from '../../domain/statistics/value/habit_setting_data';
import { eventRow } from '../../infrastructure/datasources/local/testing/event_rows';
import {
  installStatistics,
  type StatisticsInstallation,
} from '../../infrastructure/repository/testing/statistics_installation';

// Each figure is one read of the event repository (a goal card one per goal), over real files.

const at = (d: number, h = 0) => new Date(2024, 2, d, h).getTime();
/**
 * Month index 2 is March: midnight on the 4th up to midnight on the 11th, seven days with the 11th
 * left out.
 */
const WEEK = { start: new Date(at(4)), end: new Date(at(11)) };

let app: StatisticsInstallation;
let reads: () => number;
beforeEach(async () => {
  app = await installStatistics();
  // At noon on the 8th that day's event has already ended, while the 9th and 10th are still to
  // come.
  app.h.clock.time = at(8, 12);
  for (let d = 4; d <= 8; d++) {
    await app.h.eventDB.save(eventRow(`e${d}`, at(d, 9), at(d, 10), { title: `Run ${d - 4}` }));
  }
  const spies = (
    [
      'selectEventsByTimeRange',
      'selectEventsByFrom',
      'selectEventsByIds',
      'queryEventsOfDay',
      'selectGoalEvents',
      'queryEventsOfGoalList',
    ] as const
  ).map((name) => vi.spyOn(app.events, name));
  reads = () => spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
});

/**
 * Titles repeat every five habits: habit 7 looks for Run 2, the title of e6, so four habits share
 * each event.
 */
const habits = Array.from(
  { length: 20 },
  (_, i) =>
    new HabitSettingData(`h${i}`, `Habit ${i}`, 0xff000000, {
      titleOption: new TitleOption(`Run ${i % 5}`, 1, `Run ${i % 5}`),
    }),
);

const goal = (id: string, fields: Partial<GoalFields>) => goalSetting({ id, ...fields });

describe('the reads behind each figure', () => {
  // The figures are functions because this table is built before beforeEach assigns app. The goal
  // case expects 2 because goal b has no rule and gets an empty card without a read.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a range query', () => app.service.queryEvents(WEEK.start, WEEK.end, { initTags: true }), 1],
    ['an open-ended query', () => app.service.queryEvents(WEEK.start, null), 1],
    ['twenty habits over a week', () => app.service.calculateHabitClockInResult(WEEK, habits), 1],
    [
      'habits of a week to come',
      () =>
        app.service.calculateHabitClockInResult(
          { start: new Date(at(11)), end: new Date(at(18)) },
          habits,
        ),
      0,
    ],
    ['the time distribution', () => app.service.queryTimeDistributionData(WEEK, false), 1],
    [
      'three goal cards, one without a rule',
      () =>
        app.service.generateGoalCardList(
          [
            goal('a', { eventTitleKeywords: 'Run' }),
            goal('b', {}),
            goal('c', { eventTagIds: '1' }),
          ],
          { dateRange: WEEK },
        ),
      2,
    ],
    ['no ids', () => app.service.queryEventsByIds([]), 0],
  ])('%s', async (_case, figure, expected) => {
    await figure();
    expect(reads()).toBe(expected);
  });

  it('each of twenty habits takes its own days from the one read', async () => {
    const results = await app.service.calculateHabitClockInResult(WEEK, habits);
    expect(reads()).toBe(1);
    expect(results.map((result) => result.eventIds)).toEqual(
      habits.map((_, i) => [`e${4 + (i % 5)}`]),
    );
    // Habit 4 matches e8 alone: 0 for the 4th to the 7th, 1 for the 8th, -1 for the two days after
    // the clock's day.
    expect(results[4]?.dayResults).toEqual([0, 0, 0, 0, 1, -1, -1]);
  });
});
