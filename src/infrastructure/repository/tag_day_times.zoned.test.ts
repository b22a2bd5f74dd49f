/*
 * Verifies the per-tag, per-day times of the statistics service by computing the same figures a
 * second, slower way and demanding equal results. Each test stores events, then bothWays runs the
 * two computations over one range and strips days without time before they are compared. The clock
 * is set to a fixed moment before anything is stored, because running events and ends in the
 * future depend on it. Dates are built in local time, so the same cases cover zones with and
 * without a clock change. The last block checks the splitting of a range into days on its own,
 * without a store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { daySegments } from '../../domain/statistics/tag_day_totals';
import { LocalDays } from '../../domain/statistics/value/local_days';
import { eventRow } from '../datasources/local/testing/event_rows';
import type { EventModelFields } from '../datasources/local/model/event_model';
import { installStatistics, type StatisticsInstallation } from './testing/statistics_installation';

// The time per tag and day set against the range query it stands for: every event of the range
// read, clipped and split at midnight, its pieces summed on their days. Local time, months 1-12;
// runs in Shanghai and in New York (clocks change on 10 March and 3 November 2024).
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const ms = (y: number, m: number, d: number, h = 0, min = 0) => at(y, m, d, h, min).getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * "2" stands beside "21" and "22", so matching a tag as a piece of the stored text would give
 * wrong sums.
 */
const TAGS = ['21', '2', '22', '7'];

let app: StatisticsInstallation;
beforeEach(async () => {
  app = await installStatistics();
  // 14:20 on 3 November: the "running" event below has then lasted 20 minutes, and the two "future
  // end" events are still under way.
  app.h.clock.time = ms(2024, 11, 3, 14, 20);
});

const store = (id: string, from: number, to: number, fields: Partial<EventModelFields> = {}) =>
  app.h.eventDB.save(eventRow(id, from, to, { tagIds: '21', ...fields }));

/** The range query's pieces, summed per tag and local day in ms. */
async function byRangeQuery(from: Date, to: Date, tagIds: readonly string[]) {
  const pieces = await app.service.queryEvents(from, to, { tryDivide: true });
  const days = new LocalDays();
  const result = new Map(tagIds.map((id) => [id, new Map<number, number>()]));
  for (const piece of pieces) {
    // Splitting an empty text gives one empty id, not none, so events without tags are skipped
    // first.
    if (piece.tagIds === '') continue;
    // The set counts a repeated tag once: '21,21,2' adds its hour once to 21 and once to 2.
    for (const id of new Set(piece.tagIds.split(','))) {
      const own = result.get(id);
      // A piece's start is enough to find its day, because tryDivide has already cut the events at
      // midnight.
      const day = days.startOfDay(piece.fromTimestamp);
      if (own) own.set(day, (own.get(day) ?? 0) + piece.consumingTime);
    }
  }
  return result;
}

/** Both ways, without the days on which nothing was counted. */
async function bothWays(from: Date, to: Date, tagIds: readonly string[] = TAGS) {
  // A piece of no length, such as a check-in, leaves a day with 0 in one result that the other may
  // not list. Dropping zeros keeps that from counting as a difference.
  const counted = (times: Map<string, Map<number, number>>) =>
    new Map(
      [...times].map(([id, days]) => [
        id,
        new Map([...days].filter(([, spent]) => spent !== 0).sort(([a], [b]) => a - b)),
      ]),
    );
  const expected = counted(await byRangeQuery(from, to, [...new Set(tagIds)]));
  // The tags go in as given, repeats included, so that removing duplicates is tested in the
  // service and not done for it here.
  const actual = counted(await app.service.queryTagTimeByDay(from, to, tagIds));
  return { actual, expected };
}

describe('the time per tag and day gives what the split range query sums to', () => {
  beforeEach(async () => {
    // Around the autumn change in New York: 3 November 2024 has 25 hours there.
    await store('plain', ms(2024, 11, 1, 9), ms(2024, 11, 1, 10, 30));
    await store('two tags', ms(2024, 11, 1, 11), ms(2024, 11, 1, 12), { tagIds: '21,22' });
    await store('tag twice', ms(2024, 11, 1, 13), ms(2024, 11, 1, 14), { tagIds: '21,21,2' });
    await store('no tag', ms(2024, 11, 1, 15), ms(2024, 11, 1, 16), { tagIds: '' });
    await store('check-in', ms(2024, 11, 1, 17), ms(2024, 11, 1, 17));
    await store('removed', ms(2024, 11, 1, 18), ms(2024, 11, 1, 20), { isActive: 0 });
    await store('across midnight', ms(2024, 10, 31, 22), ms(2024, 11, 1, 2), { tagIds: '2' });
    // Gives three days: 4 hours on the 1st, all 24 on the 2nd and 1 hour on the 3rd.
    await store('over two midnights', ms(2024, 11, 1, 20), ms(2024, 11, 3, 1), { tagIds: '22' });
    // Its full hour belongs to the 2nd; the 3rd must get nothing from it.
    await store('ends at midnight', ms(2024, 11, 2, 23), ms(2024, 11, 3), { tagIds: '7' });
    await store('starts at midnight', ms(2024, 11, 2), ms(2024, 11, 2, 0, 45), { tagIds: '7' });
    // Half an hour falls on the 2nd. The rest, midnight to 3:00, is 3 hours in Shanghai but 4 in
    // New York, where one hour repeats.
    await store('long day', ms(2024, 11, 2, 23, 30), ms(2024, 11, 3, 3), { tagIds: '2,7' });
    await store('on the long day', ms(2024, 11, 3, 0, 30), ms(2024, 11, 3, 2, 30));
    // A stored time spent that differs from the span: the split counts the span instead.
    await store('paused', ms(2024, 10, 30, 8), ms(2024, 10, 30, 12), { consumingTime: HOUR });
    // Together with its neighbours this covers a differing time spent within one day, across a
    // midnight and ending exactly on one.
    await store('paused across', ms(2024, 10, 30, 23), ms(2024, 10, 31, 1), {
      consumingTime: 10 * MIN,
    });
    await store('paused to midnight', ms(2024, 10, 29, 22), ms(2024, 10, 30), {
      consumingTime: 30 * MIN,
    });
    await store('check-in at midnight', ms(2024, 10, 30), ms(2024, 10, 30));
    // Ends 40 minutes after the fixed clock, so the range that stops at "now" cuts through it.
    await store('future end', ms(2024, 11, 3, 13), ms(2024, 11, 3, 15));
    await store('later future end', ms(2024, 11, 3, 13, 30), ms(2024, 11, 3, 16), {
      tagIds: '22',
    });
    await store('running', ms(2024, 11, 3, 14), -1, { tagIds: '21,7' });
  });

  it.each([
    ['midnight to midnight', at(2024, 10, 29), at(2024, 11, 2)],
    ['from a midnight to now', at(2024, 10, 28), new Date(ms(2024, 11, 3, 14, 20))],
    ['from within a day', at(2024, 10, 30, 10), at(2024, 11, 3)],
    ['a border within an event', at(2024, 11, 1, 9, 30), at(2024, 11, 1, 11, 30)],
    ['the long day alone', at(2024, 11, 3), at(2024, 11, 4)],
    ['a week around the long day', at(2024, 10, 28), at(2024, 11, 5)],
    ['before any event', at(2024, 1, 1), at(2024, 1, 8)],
  ])('%s', async (_case, from, to) => {
    const { actual, expected } = await bothWays(from, to);
    expect(actual).toEqual(expected);
  });

  it('asks for the tags given, once each; an unknown tag gets no time', async () => {
    const { actual, expected } = await bothWays(at(2024, 10, 28), at(2024, 11, 4), [
      '22',
      '22',
      '99',
    ]);
    expect([...actual.keys()]).toEqual(['22', '99']);
    expect(actual).toEqual(expected);
    expect(actual.get('99')!.size).toBe(0);
    // "2" is a tag of its own, not a part of "21" or "22".
    const twos = (await app.service.queryTagTimeByDay(at(2024, 11, 1), at(2024, 11, 2), ['2']))
      .get('2')!
      .get(ms(2024, 11, 1));
    // Two hours of "across midnight" fall on 1 November, and "tag twice" adds its one hour.
    expect(twos).toBe(2 * HOUR + HOUR);
  });

  it('no tags reads nothing', async () => {
    expect(await app.service.queryTagTimeByDay(at(2024, 10, 28), at(2024, 11, 4), [])).toEqual(
      new Map(),
    );
  });
});

describe('the spring change and many events', () => {
  it('a month of events at random times, 10 March 2024 has 23 hours in New York', async () => {
    app.h.clock.time = ms(2024, 3, 20, 9, 15);
    // A fixed seed makes each run store the same events, so a failure can be repeated. The
    // products stay far below 2^53, so the arithmetic is exact.
    let seed = 7;
    const random = () => (seed = (seed * 48_271) % 2_147_483_647) / 2_147_483_647;
    const start = ms(2024, 2, 25);
    for (let i = 0; i < 300; i++) {
      // 30 * 24 * 12 counts the five-minute steps in 30 days, so starts fall on a five-minute grid
      // from 25 February.
      const from = start + Math.round(random() * 30 * 24 * 12) * 5 * MIN;
      // Every seventh event has no length, every eleventh of the others may last up to 30 hours
      // and so cross midnights, and the rest stay within 3 hours.
      const length = i % 7 === 0 ? 0 : Math.round(random() * (i % 11 === 0 ? 30 : 3) * HOUR);
      await store(`r${i}`, from, from + length, {
        tagIds: ['21', '22', '2', '21,22', '7,2', ''][i % 6],
        isActive: i % 13 === 0 ? 0 : 1,
      });
    }
    for (const [from, to] of [
      [at(2024, 3, 1), at(2024, 3, 20, 9, 15)],
      [at(2024, 3, 9), at(2024, 3, 12)],
      [at(2024, 3, 10), at(2024, 3, 11)],
      [at(2024, 2, 1), at(2024, 4, 1)],
    ] as const) {
      const { actual, expected } = await bothWays(from, to);
      expect(actual).toEqual(expected);
      // Two empty results would also be equal, so each range has to hold some counted time.
      expect([...expected.values()].some((days) => days.size > 0)).toBe(true);
    }
  });
});

describe('the days of a range', () => {
  it('runs of days of one length: a day that daylight saving changes stands alone', () => {
    const segments = daySegments(ms(2024, 3, 8, 10), ms(2024, 3, 13));
    // Unfolds each run into its day starts: a run of 48 hours with a day length of 24 gives two.
    // This only works if the length divides the run evenly.
    const days = segments.flatMap(({ start, dayLength, end }) =>
      Array.from({ length: (end - start) / dayLength }, (_, i) => start + i * dayLength),
    );
    // The range begins at 10:00 on the 8th, yet the first day starts at its midnight; the end,
    // midnight of the 13th, adds no day.
    expect(days).toEqual([8, 9, 10, 11, 12].map((d) => ms(2024, 3, d)));
    const lengths = segments.map((segment) => segment.dayLength / HOUR);
    // Equal offsets on the 10th and 11th mean no clock change, so all five days form one run. In
    // New York the 23-hour 10th splits them into the 8th and 9th, the 10th, and the 11th and 12th.
    expect(lengths).toEqual(
      new Date(2024, 2, 10).getTimezoneOffset() === new Date(2024, 2, 11).getTimezoneOffset()
        ? [24]
        : [24, 23, 24],
    );
  });
});
