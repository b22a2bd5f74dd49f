import type { ChartEventColumn } from '../../../domain/statistics/statistics_repository';
import type { StatisticsService } from '../../../application/services/statistics_service';
import type { EventDB } from '../../datasources/local/event_db';
import { eventRow } from '../../datasources/local/testing/event_rows';
import type { EventModel } from '../../datasources/local/model/event_model';

// The bench of the statistics pipeline, the same in Node and in Chromium: a file of many events,
// about 11,000 a year, then a year's and five years' chart events and the focus distribution.

const MIN = 60_000;
const BATCH = 5_000;
/** The last recorded year is 2024; the bench runs on 2 January 2025 at 10:00. */
export const STATISTICS_BENCH_NOW = new Date(2025, 0, 2, 10).getTime();
const END = new Date(2025, 0, 1).getTime();
/** One event every 47.8 minutes: 11,000 a year. */
const SPACING = Math.round((365.25 * 24 * 60 * MIN) / 11_000);

/** Park–Miller: the same file on every run. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => (state = (state * 48_271) % 2_147_483_647) / 2_147_483_647;
}

/**
 * Writes `events` rows ending at the start of 2025: 5 to 40 minutes long, every 40th three hours
 * (so some cross midnight), every 10th a check-in; tags from group 2, some with two.
 */
export async function fillStatisticsBench(db: EventDB, events: number): Promise<void> {
  const random = seeded(42);
  const first = END - events * SPACING;
  let batch: EventModel[] = [];
  for (let i = 0; i < events; i++) {
    const from = first + i * SPACING + Math.round(random() * 5 * MIN);
    const length =
      i % 10 === 0 ? 0 : i % 40 === 1 ? 180 * MIN : Math.round((5 + random() * 35) * MIN);
    const tag = 1 + (i % 4);
    batch.push(
      eventRow(`s${i}`, from, from + length, {
        title: `Event ${i % 97}`,
        tagIds: i % 9 === 0 ? `${tag},${1 + ((i + 1) % 4)}` : String(tag),
        remark: i % 5 === 0 ? 'a remark' : null,
      }),
    );
    if (batch.length === BATCH) {
      await db.saveTimeConflictEvents(batch);
      batch = [];
    }
  }
  if (batch.length > 0) await db.saveTimeConflictEvents(batch);
}

/** The columns the report leaves out of its year: it reads tags, times and the stored day. */
const REPORT_LEFT_OUT: readonly ChartEventColumn[] = [
  'remark',
  'id',
  'multimediaIds',
  'isActive',
  'createdTime',
  'updatedTime',
  'isBreak2Todo',
  'title',
];

export interface StatisticsTimes {
  /** Chart events of 2024 as the report reads them: tags resolved, split at midnight. */
  year: number[];
  /** The same with every column. */
  yearAllColumns: number[];
  /** The rows of 2024, every column, read through the event table alone, for comparison. */
  yearRows: number[];
  /** The same over 2020 to 2024. */
  fiveYears: number[];
  /** The focus distribution of every group over 2024. */
  focusYear: number[];
  /** The focus distribution of today, with last week's comparison. */
  focusToday: number[];
  yearEvents: number;
  fiveYearEvents: number;
}

async function timed(runs: number, warmUp: number, action: () => Promise<unknown>) {
  for (let i = 0; i < warmUp; i++) await action();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await action();
    times.push(performance.now() - start);
  }
  return times;
}

export async function timeStatisticsQueries(
  service: StatisticsService,
  eventDB: EventDB,
  runs: number,
  warmUp: number,
): Promise<StatisticsTimes> {
  const year = { start: new Date(2024, 0, 1), end: new Date(2025, 0, 1) };
  const fiveYears = { start: new Date(2020, 0, 1), end: new Date(2025, 0, 1) };
  const today = { start: new Date(2025, 0, 2), end: new Date(2025, 0, 3) };
  const query = (range: { start: Date; end: Date }, excludeColumns = REPORT_LEFT_OUT) =>
    service.queryEvents(range.start, range.end, { initTags: true, excludeColumns });
  const focus = (range: { start: Date; end: Date }) =>
    service.queryFocusDistributionData({ title: '', filterTagIds: null }, range);
  return {
    year: await timed(runs, warmUp, () => query(year)),
    yearAllColumns: await timed(runs, warmUp, () => query(year, [])),
    yearRows: await timed(runs, warmUp, () => eventDB.selectEventByTimeRange(year.start, year.end)),
    fiveYears: await timed(Math.max(1, Math.floor(runs / 5)), Math.min(warmUp, 3), () =>
      query(fiveYears),
    ),
    focusYear: await timed(runs, warmUp, () => focus(year)),
    focusToday: await timed(runs, warmUp, () => focus(today)),
    yearEvents: (await query(year)).length,
    fiveYearEvents: (await query(fiveYears)).length,
  };
}
