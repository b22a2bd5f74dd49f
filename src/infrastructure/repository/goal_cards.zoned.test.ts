/*
 * Runs the goal cards of the statistics service on events stored in a real event table, with the
 * clock fixed at noon on 20 March 2024. Each group stores its own events, asks for the cards of
 * one or more goals and checks hours, event counts, day values and the scale the cards share. The
 * last group looks at the SQL behind the cards: it records the statements and asks SQLite for
 * their plans, so that a read without an index fails the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DateRange } from '../../common/extensions/date_extensions';
import { eventRow } from '../datasources/local/testing/event_rows';
import type { EventModelFields } from '../datasources/local/model/event_model';
import { installStatistics, type StatisticsInstallation } from './testing/statistics_installation';
import type { GoalCardData } from '../../domain/statistics/value/goal_card_data';
import { goalSetting as goal } from '../../domain/statistics/testing/goal_settings';
import type { GoalFields, GoalsSettingData } from '../../domain/statistics/value/goal_setting_data';

// Local time; months are 1-12. New York changes its clocks on 10 March 2024.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const ms = (y: number, m: number, d: number, h = 0, min = 0) => at(y, m, d, h, min).getTime();
const HOUR = 3_600_000;

/**
 * Set anew before each test. This beforeEach runs ahead of those inside the describe blocks, so
 * their events go into the fresh installation.
 */
let app: StatisticsInstallation;
beforeEach(async () => {
  app = await installStatistics();
  app.h.clock.time = ms(2024, 3, 20, 12);
});

/**
 * The end is a timestamp, or -1 for a running event; title and tags come in through the fields.
 */
async function store(
  id: string,
  from: number,
  to: number,
  fields: Partial<EventModelFields> = {},
): Promise<void> {
  await app.h.eventDB.save(eventRow(id, from, to, fields));
}

/** The window's last values: the day before yesterday, yesterday, today. */
const lastDays = (card: GoalCardData) => card.dailyHours.slice(-3);

describe('which events a goal counts', () => {
  beforeEach(async () => {
    await store('read-notes', ms(2024, 3, 18, 9), ms(2024, 3, 18, 10), {
      title: '读书笔记',
      tagIds: '7,9',
    });
    await store('reading', ms(2024, 3, 18, 11), ms(2024, 3, 18, 13), {
      title: '阅读',
      tagIds: '7',
    });
    await store('read-other-tag', ms(2024, 3, 18, 14), ms(2024, 3, 18, 17), {
      title: '读书',
      tagIds: '5',
    });
    await store('morning-run', ms(2024, 3, 19, 6), ms(2024, 3, 19, 6, 30), {
      title: 'Morning Run',
    });
    await store('lower-run', ms(2024, 3, 19, 7), ms(2024, 3, 19, 8), { title: 'morning run' });
    await store('swim', ms(2024, 3, 19, 9), ms(2024, 3, 19, 11), { title: '游泳' });
    await store('jog-check', ms(2024, 3, 19, 12), ms(2024, 3, 19, 12), { title: '跑步打卡' });
  });

  // Each row ends with the expected hours and event count. One shared tag or one contained keyword
  // is enough, but a goal that gives both needs both: 阅读 has tag 7 without the keyword, and the
  // event tagged 5 has the keyword without the tag. The end-date row still finds 1 + 3 = 4 hours,
  // although both events start after that date's midnight.
  it.each<[string, Partial<GoalFields>, number, number]>([
    [
      'tags 3 and 7 with 读书: the event tagged 7 and 9',
      { eventTagIds: '3,7', eventTitleKeywords: '读书' },
      1,
      1,
    ],
    ['tag 7 alone: both events tagged 7', { eventTagIds: '7' }, 3, 2],
    ['"Run" is case-sensitive', { eventTitleKeywords: 'Run' }, 0.5, 1],
    [
      'blank and comma pieces drop out of the keywords',
      { eventTitleKeywords: ' 跑步 , ,游泳' },
      2,
      2,
    ],
    [
      'the title alone is searched: a check-in counts with no time',
      { eventTitleKeywords: '打卡' },
      0,
      1,
    ],
    [
      'a start date leaves out earlier events',
      { eventTitleKeywords: '读书,Run', startDate: at(2024, 3, 19) },
      0.5,
      1,
    ],
    ['an end date limits nothing', { eventTitleKeywords: '读书', endDate: at(2024, 3, 18) }, 4, 2],
  ])('%s', async (_case, fields, hours, count) => {
    const [card] = await app.service.generateGoalCardList([goal(fields)]);
    expect([card!.totalHours, card!.eventCount]).toEqual([hours, count]);
  });

  it.each<[string, Partial<GoalFields>]>([
    ['neither tags nor keywords', {}],
    ['an empty tag text and blank keywords', { eventTagIds: '', eventTitleKeywords: ' , ' }],
  ])('%s: an empty card that still shares the scale', async (_case, fields) => {
    const cards = await app.service.generateGoalCardList([
      goal({ id: 'wide', eventTitleKeywords: '读书' }),
      goal({ id: 'none', ...fields }),
    ]);
    // A goal that selects nothing gets no day values at all, not 31 zeros. Its scale still comes
    // from the other card, whose events of 1 and 3 hours fall on the same day.
    expect(
      cards.map((card) => [
        card.id,
        card.dailyHours.length,
        card.totalHours,
        card.eventCount,
        card.maxDailyHours,
      ]),
    ).toEqual([
      ['wide', 31, 4, 2, 4],
      ['none', 0, 0, 0, 4],
    ]);
  });
});

describe('day values', () => {
  it('an event 23:00-02:00 adds 3 h to the day it starts in, a running event counts to now', async () => {
    await store('night', ms(2024, 3, 18, 23), ms(2024, 3, 19, 2), { title: 'Run' });
    await store('running', ms(2024, 3, 20, 10, 30), -1, { title: 'Run' });
    const [card] = await app.service.generateGoalCardList([goal({ eventTitleKeywords: 'Run' })]);
    // The night event puts all 3 hours on the 18th and leaves 0 on the 19th, although two of them
    // lie past midnight. The running event has gone from 10:30 to noon, 1.5 hours.
    expect(lastDays(card!)).toEqual([3, 0, 1.5]);
    expect(card!.totalHours).toBe(4.5);
    // The window includes today, so 31 values reach from 19 February to 20 March.
    expect(card!.dailyHours).toHaveLength(31);
  });

  // The scale is the largest day value over all cards but at least 1, so 0.5 and 0.75 give 1,
  // while 5.5 and 0.5 give 5.5.
  it.each<[string, number[], number]>([
    ['every day below an hour: the scale is 1', [0.5, 0.75], 1],
    ['one day of 5.5 h: every card gets 5.5', [5.5, 0.5], 5.5],
  ])('%s', async (_case, [first, second], scale) => {
    await store('a', ms(2024, 3, 19, 8), ms(2024, 3, 19, 8) + first! * HOUR, { title: 'A' });
    await store('b', ms(2024, 3, 19, 8), ms(2024, 3, 19, 8) + second! * HOUR, { title: 'B' });
    const cards = await app.service.generateGoalCardList([
      goal({ eventTitleKeywords: 'A' }),
      goal({ eventTitleKeywords: 'B' }),
    ]);
    expect(cards.map((card) => card.maxDailyHours)).toEqual([scale, scale]);
  });

  // Both end days count: 13 to 20 March makes 8 values. The start's time of day doesn't matter, as
  // 18:00 today still gives today's value, and a start before the window doesn't lengthen it
  // beyond 31.
  it.each<[string, Date, number]>([
    // The window starts at the start date; across the clock change the days stay calendar days.
    ['a start date a week ago', at(2024, 3, 13), 8],
    ['a start date later today', at(2024, 3, 20, 18), 1],
    ['a start date tomorrow', at(2024, 3, 21, 12), 0],
    ['a start date before the window', at(2024, 1, 1), 31],
  ])('%s gives its count of day values', async (_case, startDate, days) => {
    await store('run', ms(2024, 3, 13, 9), ms(2024, 3, 13, 11), { title: 'Run' });
    const [card] = await app.service.generateGoalCardList([
      goal({ eventTitleKeywords: 'Run', startDate }),
    ]);
    expect(card!.dailyHours).toHaveLength(days);
    // The first value belongs to the start day itself, which holds the run from 09:00 to 11:00.
    if (days === 8) expect(card!.dailyHours[0]).toBe(2);
  });
});

describe('within a report range', () => {
  const week: DateRange = { start: at(2024, 3, 11), end: at(2024, 3, 18) };

  beforeEach(async () => {
    await store('across-start', ms(2024, 3, 10, 22), ms(2024, 3, 11, 1), { title: 'Run' });
    await store('check-at-start', ms(2024, 3, 11), ms(2024, 3, 11), { title: 'Run' });
    await store('inside', ms(2024, 3, 13, 8), ms(2024, 3, 13, 9), { title: 'Run' });
    await store('across-end', ms(2024, 3, 17, 23), ms(2024, 3, 18, 3), { title: 'Run' });
    await store('after', ms(2024, 3, 18, 8), ms(2024, 3, 18, 9), { title: 'Run' });
  });

  // The first row gets one hour from each of three events: 00:00 to 01:00 on the 11th, the whole
  // inside event, and 23:00 to midnight on the 17th. Starting on the 12th loses the first of them.
  // The check-in exactly at the start is out, although check-ins elsewhere do count.
  it.each<[string, Partial<GoalFields>, number, number]>([
    ['events are cut to the range; a check-in at its start is out', {}, 1 + 1 + 1, 3],
    ['a start date inside the range counts from there', { startDate: at(2024, 3, 12) }, 2, 2],
    ['a start date after the range counts nothing', { startDate: at(2024, 3, 19) }, 0, 0],
  ])('%s', async (_case, fields, hours, count) => {
    const [card] = await app.service.generateGoalCardList(
      [goal({ eventTitleKeywords: 'Run', ...fields })],
      { dateRange: week },
    );
    expect([card!.totalHours, card!.eventCount]).toEqual([hours, count]);
  });
});

it('an empty goal list gives no cards', async () => {
  expect(await app.service.generateGoalCardList([])).toEqual([]);
});

describe('the read of a goal', () => {
  /** The plan of every statement the cards run, as SQLite's detail lines. */
  async function plansOf(goals: GoalsSettingData[], dateRange?: DateRange): Promise<string[][]> {
    // The recording works only if the service reads through this same database object, because the
    // wrapper is put on the object itself.
    const db = await app.h.eventDB.database();
    const statements: [string, unknown[]][] = [];
    // Bound to the database so that it can be called on its own and put back later.
    const rawQuery = db.rawQuery.bind(db);
    db.rawQuery = (sql, args) => {
      // The arguments are copied, so the plan is asked for with the values as they were at the
      // call.
      statements.push([sql, [...(args ?? [])]]);
      return rawQuery(sql, args);
    };
    try {
      await app.service.generateGoalCardList(goals, { dateRange });
    } finally {
      // Put back even when the cards fail, and before the plans are read, so the EXPLAIN
      // statements are not recorded themselves.
      db.rawQuery = rawQuery;
    }
    return Promise.all(
      statements.map(async ([sql, args]) =>
        (await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args as never)).map((row) =>
          String(row['detail']),
        ),
      ),
    );
  }

  it.each<[string, Partial<GoalFields>, DateRange | undefined]>([
    ['a goal with a start date', { startDate: at(2024, 3, 1) }, undefined],
    ['a goal in a report range', {}, { start: at(2024, 3, 11), end: at(2024, 3, 18) }],
  ])('%s reads once, through an index of the event table', async (_case, fields, range) => {
    const plans = await plansOf([goal({ eventTitleKeywords: 'Run', ...fields })], range);
    expect(plans).toHaveLength(1);
    // A plan can have several lines, and it is enough that one of them names an index.
    expect(plans[0]!.some((line) => /USING (COVERING )?INDEX/.test(line))).toBe(true);
    // The pattern is anchored at both ends, so it matches just a bare scan of the table; a scan
    // that goes through an index has more text after the name.
    expect(plans[0]!.some((line) => /^SCAN t_event$/.test(line))).toBe(false);
  });

  it('a goal that selects nothing reads nothing', async () => {
    // With no tag and no usable keyword, not a single statement is sent, so there are no plans
    // either.
    expect(await plansOf([goal({ eventTagIds: '', eventTitleKeywords: ' ' })])).toEqual([]);
  });
});
