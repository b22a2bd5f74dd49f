// Times the goal cards on the statistics bench's file of 100,000 events (about 11,000 a year):
// each card reads its events with one query over the span it can count, so a goal that started
// last month reads a month of rows, not the file. The whole-file read is timed beside it.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { DateRange } from '../src/common/extensions/date_extensions';
import {
  goalCard,
  goalEventQuery,
  goalSelection,
  withSharedScale,
} from '../src/domain/statistics/goal_cards';
import type { GoalCardData } from '../src/domain/statistics/value/goal_card_data';
import { GoalsSettingData } from '../src/domain/statistics/value/goal_setting_data';
import { eventRow } from '../src/infrastructure/datasources/local/testing/event_rows';
import type { StatisticsRepository } from '../src/infrastructure/repository/statistics_repository';
import { createChangeLogHarness } from '../src/infrastructure/repository/cloud_sync/testing/change_log_harness';
import {
  fillStatisticsBench,
  STATISTICS_BENCH_NOW,
} from '../src/infrastructure/repository/testing/statistics_bench_scenario';
import { median } from './record';
import { STATISTICS_EVENTS, STATISTICS_WARM_UP } from './statistics';
import { benchStatisticsCore } from './statistics_core';

const RUNS = 20;
const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/** A read of every row without what a goal never reads. */
const GOAL_LEFT_OUT = [
  'remark',
  'multimediaIds',
  'id',
  'year',
  'month',
  'day',
  'createdTime',
  'updatedTime',
] as const;
/** Five goals that started a month ago, or a month's report of them. */
const TARGET_MONTH_MS = 50;
/** Five goals without a start date, on a first load and on the reload after a new event. */
const TARGET_ALL_TIME_MS = 50;

function goals(startDate: Date | null): GoalsSettingData[] {
  return [1, 2, 3, 4, 5].map(
    (n) =>
      new GoalsSettingData({
        id: `g${n}`,
        name: `Goal ${n}`,
        colorValue: 0xff2196f3,
        startDate,
        endDate: null,
        unit: null,
        progress: null,
        target: 100,
        eventTitleKeywords: `Event ${n}`,
        eventTagIds: n % 2 === 0 ? String(n % 4) : null,
      }),
  );
}

/** Times `action` alone, each run after an untimed `before`. */
async function timeAfter(
  runs: number,
  before: () => Promise<unknown>,
  action: () => Promise<unknown>,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < STATISTICS_WARM_UP + runs; i++) {
    await before();
    const started = performance.now();
    await action();
    if (i >= STATISTICS_WARM_UP) times.push(performance.now() - started);
  }
  return times;
}

async function time(runs: number, action: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < STATISTICS_WARM_UP; i++) await action();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await action();
    times.push(performance.now() - started);
  }
  return times;
}

/** The cards of goals over all time as a read of every row makes them. */
async function cardsOfEveryRow(
  events: StatisticsRepository,
  list: readonly GoalsSettingData[],
  now: number,
): Promise<GoalCardData[]> {
  const cards: GoalCardData[] = [];
  for (const goal of list) {
    const rule = goalSelection(goal);
    const query = rule ? goalEventQuery(goal, rule, null) : null;
    if (!rule || !query) throw new Error(`Goal ${goal.id} selects no event`);
    cards.push(goalCard(goal, rule, await events.selectGoalEvents(query), null, now));
  }
  return withSharedScale(cards);
}

export async function benchGoals(): Promise<void> {
  const h = await createChangeLogHarness();
  try {
    const { service, events } = benchStatisticsCore(h);
    await fillStatisticsBench(h.eventDB, STATISTICS_EVENTS);
    const now = new Date(STATISTICS_BENCH_NOW);
    const monthAgo = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
    const yearAgo = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
    const december: DateRange = { start: new Date(2024, 11, 1), end: new Date(2025, 0, 1) };
    const cards = (list: GoalsSettingData[], dateRange?: DateRange) => () =>
      service.generateGoalCardList(list, { dateRange });
    // Each new event a minute after the last, ten minutes long, titled for one of the goals.
    let added = 0;
    const addEvent = async () => {
      added++;
      const from = STATISTICS_BENCH_NOW - DAY + added * MIN;
      await h.eventDB.save(
        eventRow(`added${added}`, from, from + 10 * MIN, { title: `Event ${added % 5}` }),
      );
    };
    const lines: [string, number[], number | null][] = [
      ['five goals started a month ago', await time(RUNS, cards(goals(monthAgo))), TARGET_MONTH_MS],
      [
        "a month's report of five goals",
        await time(RUNS, cards(goals(null), december)),
        TARGET_MONTH_MS,
      ],
      ['five goals started a year ago', await time(RUNS, cards(goals(yearAgo))), null],
      [
        'five goals without a start date (all time)',
        await time(RUNS, cards(goals(null))),
        TARGET_ALL_TIME_MS,
      ],
      [
        '  the same, reloaded after one more event',
        await timeAfter(RUNS, addEvent, cards(goals(null))),
        TARGET_ALL_TIME_MS,
      ],
      [
        '  one read of the whole file, for comparison',
        await time(5, () => h.eventDB.selectAllEvents(GOAL_LEFT_OUT)),
        null,
      ],
    ];
    const allTime = await service.generateGoalCardList(goals(null));
    const right =
      JSON.stringify(allTime) ===
      JSON.stringify(await cardsOfEveryRow(events, goals(null), STATISTICS_BENCH_NOW));
    console.log(`\nGoal cards (Node): ${STATISTICS_EVENTS} events, median in ms`);
    const width = Math.max(...lines.map(([name]) => name.length));
    for (const [name, values, target] of lines) {
      const ms = median(values);
      const check = target === null ? '' : `< ${target} ms  ${ms < target ? 'ok' : 'missed'}`;
      console.log(`${name.padEnd(width)}  ${ms.toFixed(3).padStart(9)}  ${check}`);
    }
    console.log(
      right
        ? 'The cards without a start date equal those of a read of every row.'
        : 'WRONG: the cards without a start date differ from those of a read of every row.',
    );
  } finally {
    await h.idle();
    rmSync(dirname(h.deps.documents), { recursive: true, force: true });
  }
}
