/*
 * Checks how habit conditions turn stored events into one result per calendar day: 1 for met, 0
 * for not met, -1 for undecided. Small builders make conditions and times, and `run` sets the
 * clock, stores the events of a case, asks the service for the range and reduces each habit's
 * result to its day results and event ids. Every test starts from a fresh installation, so ids may
 * repeat between cases. Times are built from local calendar fields, so the clock-change cases meet
 * a 23 or 25 hour day only in a zone such as New York's.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  FromTimeOption,
  HabitSettingData,
  NumberOfOccurrencesOption,
  TagOption,
  TitleOption,
  ToTimeOption,
  TotalConsumingTimeOption,
  type HabitConditions,
} from '../../domain/statistics/value/habit_setting_data';
import { eventRow } from '../datasources/local/testing/event_rows';
import { installStatistics, type StatisticsInstallation } from './testing/statistics_installation';

// Local time, months 1-12. March 2024: Monday the 4th; New York moves its clocks on Sunday the 10th.
const ms = (d: number, h = 0, min = 0, s = 0, milli = 0) =>
  new Date(2024, 2, d, h, min, s, milli).getTime();
/**
 * The end is exclusive: days(4, 6) covers the 4th and the 5th and gives two day results, days(4,
 * 11) gives seven.
 */
const days = (from: number, to: number) => ({ start: new Date(ms(from)), end: new Date(ms(to)) });
// New York's clock changes of 2026: Sunday 8 March is 23 hours long, Sunday 1 November 25.
const in2026 = (month: number, d: number, h = 0, min = 0) =>
  new Date(2026, month - 1, d, h, min).getTime();
/**
 * The end is the next local midnight, not the start plus 24 hours. In New York, 24 hours from the
 * start of 8 March would reach 01:00 on the 9th, and from the start of 1 November only 23:00 on
 * the same day.
 */
const day2026 = (month: number, d: number) => ({
  start: new Date(in2026(month, d)),
  end: new Date(in2026(month, d + 1)),
});

let app: StatisticsInstallation;
beforeEach(async () => {
  app = await installStatistics();
});

/**
 * Gives each habit its own id, beginning with h1. It is not reset between tests, as the habits of
 * the case table are already built while the file loads, before any `beforeEach` runs.
 */
let next = 0;
/**
 * The builders below each return an object with one key of their own, so conditions are joined by
 * spreading: { ...title('Run'), ...times(1) }. Spreading the same builder twice would keep only
 * the last one.
 */
const habit = (conditions: HabitConditions) =>
  new HabitSettingData(`h${++next}`, 'Habit', 0xff000000, conditions);
/**
 * Operator 1 asks that the title contain the keyword, with upper and lower case kept apart: 'Run'
 * is in 'Morning Run' but not in 'morning run'. Operator -1 asks that the whole title equal one of
 * the comma-separated keywords, so 'Gym,Swim' takes 'Swim' and not 'Swimming'.
 */
const title = (keywords: string, operator = 1) => ({
  titleOption: new TitleOption(keywords, operator, keywords),
});
/**
 * With operator 1 one shared tag is enough, with -1 every tag must be there: for '3,5' an event
 * tagged '5,8' passes the first and fails the second.
 */
const tags = (ids: string, operator = 1) => ({ tagOption: new TagOption(ids, ids, operator) });
/**
 * Minutes are clock time from midnight: 480 is 08:00, 1200 is 20:00. They cannot be added to
 * midnight as elapsed time: on New York's 8 March that gives 21:00 and misses the check-in at
 * 20:15, and on 1 November it gives 19:00 and lets in the one at 19:15.
 */
const from = (minutes: number, operator = 1) => ({
  fromTimeOption: new FromTimeOption(minutes, operator),
});
/**
 * An event that starts exactly at the limit is outside: to(600) leaves out 10:00 to 11:00.
 * Together with `from`, the order of the two limits decides the window: 480 and 600 mean between
 * them, while 1200 and 360 mean before 06:00 or after 20:00.
 */
const to = (minutes: number, operator = -1) => ({
  toTimeOption: new ToTimeOption(minutes, operator),
});
/**
 * The comparison is strict: times(1) needs two matching events. times(1, -1) is met by zero
 * matches, but only on a day that has some event; an empty day stays 0.
 */
const times = (count: number, operator = 1) => ({
  numberOfOccurrencesOption: new NumberOfOccurrencesOption(count, operator),
});
/**
 * Also strict: 20 + 11 = 31 minutes pass total(30), 20 + 10 = 30 do not. With from(480), an event
 * from 07:00 to 08:30 brings only the 30 minutes after 08:00.
 */
const total = (minutes: number, operator = 1) => ({
  totalConsumingTimeOption: new TotalConsumingTimeOption(minutes, operator),
});

/** [id, from, to (-1 running, equal to from a check-in), title, tag ids]. */
type Stored = [string, number, number, string?, string?];
interface Case {
  now: number;
  range: { start: Date; end: Date };
  habits: HabitSettingData[];
  events: Stored[];
  /** Per habit: the day results and the event ids. */
  expected: [number[], string[]][];
}

/**
 * Needs an empty event table, since it only adds rows. It never reads `expected`, so the tests
 * that check the returned value themselves pass an empty list.
 */
async function run(c: Case) {
  // The clock decides which days are still undecided and where a running or unfinished event is
  // cut, so it is set before the results are asked for.
  app.h.clock.time = c.now;
  // A case about times can leave out title and tags; the id then serves as the title.
  for (const [id, start, end, eventTitle = id, tagIds = '1'] of c.events) {
    await app.h.eventDB.save(eventRow(id, start, end, { title: eventTitle, tagIds }));
  }
  const results = await app.service.calculateHabitClockInResult(c.range, c.habits);
  // `eventIds` is one flat list over the whole range, so an event that counts on two days is in it
  // twice.
  return results.map((result) => [result.dayResults, result.eventIds]);
}

// Tuesday the 5th is a past day; Wednesday the 6th at 15:00 is now.
const NOW = ms(6, 15);
const TUESDAY = days(5, 6);

describe('deciding days from the events of a range', () => {
  // Many cases sit right on a limit. The night event from 23:00 to 02:00 is 180 minutes and counts
  // in full on both days, so total(179) gives [1, 1] and total(180) gives [0, 0]. A running event
  // from 09:00, asked at 10:30, has 90 minutes: over 89, not over 90. In the week asked on the
  // 6th, that day is already decided and the 7th onward is -1. Events of a day that fails are not
  // listed: with times(1), the single run on the 4th is missing from the ids.
  it.each<[string, Case]>([
    [
      'Run is in Morning Run but not in morning run',
      {
        now: NOW,
        range: days(4, 6),
        habits: [habit(title('Run'))],
        events: [
          ['a', ms(4, 7), ms(4, 8), 'Morning Run'],
          ['b', ms(5, 7), ms(5, 8), 'morning run'],
        ],
        expected: [[[1, 0], ['a']]],
      },
    ],
    [
      'title is Gym or Swim: Swim counts, Swimming does not',
      {
        now: NOW,
        range: days(4, 6),
        habits: [habit(title('Gym,Swim', -1))],
        events: [
          ['a', ms(4, 7), ms(4, 8), 'Swim'],
          ['b', ms(5, 7), ms(5, 8), 'Swimming'],
        ],
        expected: [[[1, 0], ['a']]],
      },
    ],
    [
      'tags 3 and 5: tags 5,8 count for one of them only; 3,5,8 for both',
      {
        now: NOW,
        range: days(4, 6),
        habits: [habit(tags('3,5')), habit(tags('3,5', -1))],
        events: [
          ['a', ms(4, 7), ms(4, 8), 'a', '5,8'],
          ['b', ms(5, 7), ms(5, 8), 'b', '3,5,8'],
        ],
        expected: [
          [
            [1, 1],
            ['a', 'b'],
          ],
          [[0, 1], ['b']],
        ],
      },
    ],
    [
      'after 08:00 counts a check-in at 08:00:00.000 but not an event from 07:00 to 08:00',
      {
        now: NOW,
        range: days(4, 6),
        habits: [habit(from(480))],
        events: [
          ['a', ms(4, 8), ms(4, 8)],
          ['b', ms(5, 7), ms(5, 8)],
        ],
        expected: [[[1, 0], ['a']]],
      },
    ],
    [
      'before 06:00 or after 20:00: 05:00-05:30 and 21:00-22:00 count, noon does not',
      {
        now: NOW,
        range: TUESDAY,
        habits: [habit({ ...from(1200), ...to(360) })],
        events: [
          ['a', ms(5, 5), ms(5, 5, 30)],
          ['noon', ms(5, 12), ms(5, 13)],
          ['b', ms(5, 21), ms(5, 22)],
        ],
        expected: [[[1], ['a', 'b']]],
      },
    ],
    [
      'after 08:00 and before 10:00: only what falls between them',
      {
        now: NOW,
        range: days(4, 6),
        habits: [habit({ ...from(480), ...to(600) })],
        events: [
          ['a', ms(4, 7), ms(4, 8)],
          ['b', ms(4, 10), ms(4, 11)],
          ['c', ms(5, 9, 59), ms(5, 11)],
        ],
        expected: [[[0, 1], ['c']]],
      },
    ],
    [
      'more than 1 occurrence needs two matching events',
      {
        now: NOW,
        range: days(4, 6),
        habits: [habit({ ...title('Run'), ...times(1) })],
        events: [
          ['a', ms(4, 7), ms(4, 8), 'Run'],
          ['b', ms(5, 7), ms(5, 8), 'Run'],
          ['c', ms(5, 9), ms(5, 9), 'Run'],
        ],
        expected: [
          [
            [0, 1],
            ['b', 'c'],
          ],
        ],
      },
    ],
    [
      'fewer than 1 occurrence passes a day whose events do not match, never a day without events',
      {
        now: NOW,
        range: days(4, 6),
        habits: [habit({ ...title('Run'), ...times(1, -1) })],
        events: [['a', ms(5, 7), ms(5, 8), 'Read']],
        expected: [[[0, 1], []]],
      },
    ],
    [
      'total more than 30 minutes: 20 and 11 minutes pass, 20 and 10 do not',
      {
        now: NOW,
        range: days(4, 6),
        habits: [habit(total(30))],
        events: [
          ['a', ms(4, 7), ms(4, 7, 20)],
          ['b', ms(4, 9), ms(4, 9, 11)],
          ['c', ms(5, 7), ms(5, 7, 20)],
          ['d', ms(5, 9), ms(5, 9, 10)],
        ],
        expected: [
          [
            [1, 0],
            ['a', 'b'],
          ],
        ],
      },
    ],
    [
      'with time conditions only the time inside the window counts toward the total',
      {
        now: NOW,
        range: TUESDAY,
        habits: [habit({ ...from(480), ...total(30) }), habit({ ...from(480), ...total(29) })],
        events: [['a', ms(5, 7), ms(5, 8, 30)]],
        expected: [
          [[0], []],
          [[1], ['a']],
        ],
      },
    ],
    [
      'an event from 23:00 to 02:00 adds 3 hours to both days it touches and is listed twice',
      {
        now: NOW,
        range: days(4, 6),
        habits: [habit(total(179)), habit(total(180))],
        events: [['night', ms(4, 23), ms(5, 2)]],
        expected: [
          [
            [1, 1],
            ['night', 'night'],
          ],
          [[0, 0], []],
        ],
      },
    ],
    [
      'an event ending at midnight does not belong to the next day',
      {
        now: NOW,
        range: TUESDAY,
        habits: [habit(title('late'))],
        events: [['a', ms(4, 22), ms(5, 0), 'late']],
        expected: [[[0], []]],
      },
    ],
    [
      'a week asked on Wednesday: Monday to Wednesday decided, Thursday on undecided',
      {
        now: NOW,
        range: days(4, 11),
        habits: [habit(title('Run'))],
        events: [
          ['mon', ms(4, 7), ms(4, 7), 'Run'],
          ['wed', ms(6, 7), ms(6, 8), 'Run'],
        ],
        expected: [
          [
            [1, 0, 1, -1, -1, -1, -1],
            ['mon', 'wed'],
          ],
        ],
      },
    ],
    [
      'a running event begun at 09:00, asked at 10:30: 90 minutes so far',
      {
        now: ms(6, 10, 30),
        range: days(6, 8),
        habits: [habit(total(89)), habit(total(90))],
        events: [['run', ms(6, 9), -1]],
        expected: [
          [[1, -1], ['run']],
          [[0, -1], []],
        ],
      },
    ],
    [
      'an event past the current moment is cut at it',
      {
        now: ms(6, 10, 30),
        range: days(6, 7),
        habits: [habit(total(89)), habit(total(90))],
        events: [['long', ms(6, 9), ms(6, 12)]],
        expected: [
          [[1], ['long']],
          [[0], []],
        ],
      },
    ],
    [
      'after 20:00 on the day the clocks go forward starts at 20:00 on the clock',
      {
        now: in2026(3, 20),
        range: day2026(3, 8),
        habits: [habit(from(1200))],
        events: [
          ['early', in2026(3, 8, 19, 45), in2026(3, 8, 19, 45)],
          ['late', in2026(3, 8, 20, 15), in2026(3, 8, 20, 15)],
        ],
        expected: [[[1], ['late']]],
      },
    ],
    [
      'after 20:00 on the day the clocks go back starts at 20:00 on the clock',
      {
        now: in2026(11, 20),
        range: day2026(11, 1),
        habits: [habit(from(1200))],
        events: [
          ['early', in2026(11, 1, 19, 15), in2026(11, 1, 19, 15)],
          ['late', in2026(11, 1, 20, 15), in2026(11, 1, 20, 15)],
        ],
        expected: [[[1], ['late']]],
      },
    ],
    [
      'a range that begins tomorrow stays undecided',
      {
        now: NOW,
        range: days(7, 9),
        habits: [habit(title('Run'))],
        events: [['a', ms(7, 9), ms(7, 9), 'Run']],
        expected: [[[-1, -1], []]],
      },
    ],
  ])('%s', async (_, c) => {
    expect(await run(c)).toEqual(c.expected);
  });

  // Both rows use the same two check-ins and differ only in the clock. At 15:00 the one at 20:30
  // is already stored but still ahead, so it does not count; at 21:00 it does. The one at 14:00 is
  // before the window both times.
  it.each<[string, number, number[]]>([
    ['at 15:00 after 20:00 has not begun: today is 0, not undecided', ms(6, 15), [0]],
    ['at 21:00 it is decided from the events', ms(6, 21), [1]],
  ])('%s', async (_, now, expected) => {
    const [result] = await run({
      now,
      range: days(6, 7),
      habits: [habit(from(1200))],
      events: [
        ['early', ms(6, 14), ms(6, 14)],
        ['late', ms(6, 20, 30), ms(6, 20, 30)],
      ],
      expected: [],
    });
    // Only the day results are compared here, not the event ids.
    expect(result?.[0]).toEqual(expected);
  });

  // The two events are 50 minutes apart across midnight. Days counted as 24-hour steps from the
  // 4th would, after the change in New York, begin at 01:00, and 'mon' at 00:30 on the 11th would
  // fall on the 10th.
  it('days are calendar days, also across a change of the clocks', async () => {
    // Two weeks over the 10th: in New York 14 days less an hour, still 14 days.
    const results = await run({
      now: ms(25),
      range: days(4, 18),
      habits: [habit(title('Run'))],
      events: [
        ['sun', ms(10, 23, 30), ms(10, 23, 40), 'Run'],
        ['mon', ms(11, 0, 30), ms(11, 0, 40), 'Run'],
      ],
      expected: [],
    });
    // The 4th is index 0, so the 10th and the 11th are indexes 6 and 7. The clock stands at the
    // 25th, after the range, so no day is -1.
    expect(results).toEqual([
      [
        [0, 0, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0],
        ['sun', 'mon'],
      ],
    ]);
  });

  it('a month gives 31 days; no habits give no results', async () => {
    // 40 days after 1 March is 10 April, so the whole month is past and every day can be decided.
    app.h.clock.time = ms(1, 0) + 86_400_000 * 40;
    const month = { start: new Date(2024, 2, 1), end: new Date(2024, 3, 1) };
    const [result] = await app.service.calculateHabitClockInResult(month, [habit(title('x'))]);
    // No events are stored, so all 31 days are there and none of them is met.
    expect([result?.dayResults.length, result?.totalClockInDays]).toEqual([31, 0]);
    expect(await app.service.calculateHabitClockInResult(month, [])).toEqual([]);
  });
});
