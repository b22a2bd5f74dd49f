// Times the statistics pipeline on a file of 100,000 events (about 11,000 a year): a year's chart
// events, five years' with the split at midnight on, and the focus distribution, through the
// statistics service over real files (Node; the same scenario runs in Chromium from browser.ts).
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  createChangeLogHarness,
  type ChangeLogHarness,
} from '../src/infrastructure/repository/cloud_sync/testing/change_log_harness';
import {
  fillStatisticsBench,
  timeStatisticsQueries,
  type StatisticsTimes,
} from '../src/infrastructure/repository/testing/statistics_bench_scenario';
import { TIME_SUM_LEFT_OUT } from '../src/domain/statistics/statistics_repository';
import type { StatisticsService } from '../src/application/services/statistics_service';
import {
  FromTimeOption,
  HabitSettingData,
  NumberOfOccurrencesOption,
  TagOption,
  TitleOption,
  ToTimeOption,
  TotalConsumingTimeOption,
} from '../src/domain/statistics/value/habit_setting_data';
import { median } from './record';
import { benchStatisticsCore } from './statistics_core';

/**
 * The printed heading quotes this count and the warm-up count directly, so times handed to
 * printStatistics have to come from runs made with these same two values.
 */
export const STATISTICS_EVENTS = 100_000;
export const STATISTICS_WARM_UP = 5;
const STATISTICS_RUNS = 30;
/** Twenty habits decided over every day of a year. */
const TARGET_HABITS_MS = 100;
/** A year's list; five years may take five times as long. */
const TARGET_YEAR_NODE_MS = 50;

// Targets: a year's list, five times that for five years, a year's list for the focus query.
/** Prints the medians against the targets; whether each target was met. */
export function printStatistics(
  where: string,
  times: StatisticsTimes,
  yearTargetMs: number,
): boolean[] {
  console.log(
    `\nStatistics pipeline (${where}): ${STATISTICS_EVENTS} events; ` +
      `${times.year.length} runs after ${STATISTICS_WARM_UP} warm-up, median in ms`,
  );
  // A null target marks a line that is printed for information and adds nothing to the result. The
  // other lines answer in this order: the year, the five years, the focus year. With a target of
  // 50 their limits are 50, 250 and 50 ms.
  const lines: [string, readonly number[], number | null][] = [
    [
      `a year's chart events as the report reads them, tags, split (${times.yearEvents})`,
      times.year,
      yearTargetMs,
    ],
    ['  the same with every column', times.yearAllColumns, null],
    ['  every column of those rows through the event table alone', times.yearRows, null],
    [
      `five years' chart events as the report reads them (${times.fiveYearEvents})`,
      times.fiveYears,
      5 * yearTargetMs,
    ],
    ['focus distribution of a year, every group', times.focusYear, yearTargetMs],
    ["focus distribution of today, last week's comparison", times.focusToday, null],
  ];
  const width = Math.max(...lines.map(([name]) => name.length));
  const met: boolean[] = [];
  for (const [name, values, target] of lines) {
    const ms = median(values);
    // The comparison is strict, so a median equal to its target counts as missed.
    if (target !== null) met.push(ms < target);
    const check = target === null ? '' : `< ${target} ms  ${ms < target ? 'ok' : 'missed'}`;
    console.log(`${name.padEnd(width)}  ${ms.toFixed(3).padStart(9)}  ${check}`);
  }
  return met;
}

export async function benchStatistics(): Promise<void> {
  const h: ChangeLogHarness = await createChangeLogHarness();
  try {
    const { service } = benchStatisticsCore(h);
    // Filling is timed apart from the queries and only shown in the heading.
    const filling = performance.now();
    await fillStatisticsBench(h.eventDB, STATISTICS_EVENTS);
    const fillMs = performance.now() - filling;
    const times = await timeStatisticsQueries(
      service,
      h.eventDB,
      STATISTICS_RUNS,
      STATISTICS_WARM_UP,
    );
    // The returned list of met targets is not used here, so a missed target shows in the output
    // but does not make the run fail.
    printStatistics(
      `Node; rows written in ${(fillMs / 1000).toFixed(1)} s`,
      times,
      TARGET_YEAR_NODE_MS,
    );
    // Runs last because it needs the store filled above, and it uses the same service.
    await benchHabits(service);
  } finally {
    // Waits for the harness to go idle before its files are deleted, also when a step above has
    // thrown. The folder removed is the parent of the documents folder, with everything in it.
    await h.idle();
    rmSync(dirname(h.deps.documents), { recursive: true, force: true });
  }
}

/** Twenty habits, each kind of condition and their mixes, as a user might keep them. */
function benchHabits20(): HabitSettingData[] {
  // The index picks one of seven kinds by remainder, so twenty habits use the first six kinds
  // three times and the last one twice. Changing the length or the list shifts this mix.
  return Array.from({ length: 20 }, (_, i) => {
    // The second argument changes sign with the index so that both cases occur: among the habits
    // that use a title, 0 and 9 get -1, while 2, 7, 14 and 16 get 1.
    const title = new TitleOption(`Event ${i}`, i % 3 === 0 ? -1 : 1, `Event ${i}`);
    // All seven are built for each index although one is used. The tag pair wraps round within 1
    // to 4: index 1 gives "2,3" and index 15 gives "4,1".
    const kinds = [
      { titleOption: title },
      { tagOption: new TagOption(`${1 + (i % 4)},${1 + ((i + 1) % 4)}`, 'tags', i % 2 ? 1 : -1) },
      { titleOption: title, fromTimeOption: new FromTimeOption(480, 1) },
      { fromTimeOption: new FromTimeOption(1200, 1), toTimeOption: new ToTimeOption(360, -1) },
      {
        tagOption: new TagOption('2', '2', 1),
        totalConsumingTimeOption: new TotalConsumingTimeOption(60, 1),
      },
      { numberOfOccurrencesOption: new NumberOfOccurrencesOption(20, 1) },
      {
        fromTimeOption: new FromTimeOption(540, 1),
        toTimeOption: new ToTimeOption(1080, -1),
        totalConsumingTimeOption: new TotalConsumingTimeOption(120, 1),
      },
    ];
    return new HabitSettingData(`habit${i}`, `Habit ${i}`, 0xff000000, kinds[i % kinds.length]);
  });
}

async function benchHabits(service: StatisticsService): Promise<void> {
  // 2024 is a leap year, so the range spans 366 days.
  const year = { start: new Date(2024, 0, 1), end: new Date(2025, 0, 1) };
  const habits = benchHabits20();
  const run = () => service.calculateHabitClockInResult(year, habits);
  // Each run is awaited before the next starts, here and in the timed loops, so no two
  // calculations overlap and add to each other's time.
  for (let i = 0; i < STATISTICS_WARM_UP; i++) await run();
  const times: number[] = [];
  let days = 0;
  for (let i = 0; i < STATISTICS_RUNS; i++) {
    const start = performance.now();
    const results = await run();
    // The time is taken before the days are added up, which keeps that sum out of the measurement.
    times.push(performance.now() - start);
    // Replaced on each run rather than accumulated, so the last run's total is printed. It adds
    // the days of all twenty habits and can therefore exceed the days in the year.
    days = results.reduce((sum, result) => sum + result.totalClockInDays, 0);
  }
  const queryTimes: number[] = [];
  // A separate measurement, not a slice of the runs above: the query is repeated alone, and no
  // first runs are dropped here.
  for (let i = 0; i < STATISTICS_RUNS; i++) {
    const start = performance.now();
    // The printed share of the habit time is meaningful only while these flags and left-out
    // columns match the query that the habit calculation makes.
    await service.queryEvents(year.start, year.end, {
      tryDivide: false,
      tryHandleFromTime: false,
      tryHandleToTime: false,
      excludeColumns: TIME_SUM_LEFT_OUT,
    });
    queryTimes.push(performance.now() - start);
  }
  const ms = median(times);
  console.log(
    `twenty habits over a year (${days} days clocked in)  ${ms.toFixed(3).padStart(9)}  ` +
      `< ${TARGET_HABITS_MS} ms  ${ms < TARGET_HABITS_MS ? 'ok' : 'missed'}`,
  );
  console.log(`  of which the one event query  ${median(queryTimes).toFixed(3).padStart(9)}`);
}
