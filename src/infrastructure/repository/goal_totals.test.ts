/*
 * Stores events, asks the statistics service for goal cards, and compares them with cards worked
 * out from the rows themselves at the same clock time. `beforeEach` gives every test its own
 * installation, and `store`, `raw` and `seed` write through it. One test checks figures worked out
 * by hand, one runs a chain of writes and clock moves, and one reopens the event file after its
 * totals table was dropped. `fullSum` reads the same clock as the service, so a step that moves
 * the clock changes both sides of the comparison.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  goalCard,
  goalEventQuery,
  goalSelection,
  withSharedScale,
} from '../../domain/statistics/goal_cards';
import { goalSetting } from '../../domain/statistics/testing/goal_settings';
import type { GoalCardData } from '../../domain/statistics/value/goal_card_data';
import type { GoalFields, GoalsSettingData } from '../../domain/statistics/value/goal_setting_data';
import { EventDB } from '../datasources/local/event_db';
import { eventRow } from '../datasources/local/testing/event_rows';
import type { EventModelFields } from '../datasources/local/model/event_model';
import { buildStatistics } from './testing/statistics_core';
import { installStatistics, type StatisticsInstallation } from './testing/statistics_installation';

// Goals without a start date sum the kept totals of the event file: every figure must equal a
// sum over every row, after any write.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Month 5 is June, since JavaScript counts months from 0. Noon leaves room on both sides: times
 * from two hours before to four hours after it still fall on 20 June.
 */
const NOW = new Date(2024, 5, 20, 12).getTime();

let app: StatisticsInstallation;
beforeEach(async () => {
  app = await installStatistics();
  app.h.clock.time = NOW;
});

const goal = (id: string, fields: Partial<GoalFields>) => goalSetting({ id, ...fields });

/**
 * Between them the goals use blanks around a keyword, a fragment of a word ('un' is in 'Run'), a
 * tag list with an empty first entry, and no condition at all.
 */
const GOALS: GoalsSettingData[] = [
  goal('words', { eventTitleKeywords: 'Run' }),
  goal('two words', { eventTitleKeywords: ' 读书 , Swim' }),
  goal('tags', { eventTagIds: '2,3' }),
  goal('tags and words', { eventTagIds: '1', eventTitleKeywords: 'un' }),
  goal('no tags part', { eventTagIds: ',4' }),
  goal('nothing', {}),
];

/** The cards as a read of every row makes them. */
async function fullSum(goals: readonly GoalsSettingData[]): Promise<GoalCardData[]> {
  const now = app.h.clock.now();
  const cards: GoalCardData[] = [];
  for (const g of goals) {
    const rule = goalSelection(g);
    const query = rule ? goalEventQuery(g, rule, null) : null;
    // Without a rule or a query there is nothing to select rows with, so that goal's card comes
    // from the service itself.
    if (!rule || !query) {
      cards.push((await app.service.generateGoalCardList([g]))[0] as GoalCardData);
      continue;
    }
    cards.push(goalCard(g, rule, await app.events.selectGoalEvents(query), null, now));
  }
  // The scale is set once over the whole list, as the cards were made one goal at a time and are
  // compared with a call for all goals together.
  return withSharedScale(cards);
}

const store = (id: string, from: number, to: number, fields: Partial<EventModelFields> = {}) =>
  app.h.eventDB.save(eventRow(id, from, to, fields));

/**
 * Runs SQL without going through an `EventDB` write method, so the totals have to follow a change
 * made to the table itself.
 */
const raw = async (sql: string) => (await app.h.eventDB.database()).execute(sql);

/**
 * Rows over a year: old ones, ones on the day line, check-ins, removed ones, running ones, ones
 * ending later, and one counting up with a stored end.
 */
async function seed(): Promise<void> {
  const titles = ['Run', 'Morning Run', '读书笔记', 'Swim', 'run', 'Walk'];
  // Rows start 31 hours apart from 400 days back: e299 starts 299 * 31 = 9269 hours after e0,
  // about 13.8 days before NOW. The batch therefore has rows on both sides of the start of a
  // card's 31 days.
  const batch = Array.from({ length: 300 }, (_, i) => {
    const from = NOW - 400 * DAY + i * 31 * HOUR;
    // For example, e7 gets length 0, e4 gets 5 * 20 = 100 minutes and e5 gets 20.
    const length = i % 7 === 0 ? 0 : ((i % 5) + 1) * 20 * 60_000;
    return eventRow(`e${i}`, from, from + length, {
      title: `${titles[i % titles.length] ?? ''} ${i % 4}`,
      tagIds: i % 11 === 0 ? '2,4' : String(1 + (i % 4)),
      isActive: i % 13 === 0 ? 0 : 1,
    });
  });
  await app.h.eventDB.saveTimeConflictEvents(batch);
  await store('running', NOW - 2 * HOUR, -1, { title: 'Run now', tagIds: '1' });
  await store('later', NOW - HOUR, NOW + HOUR, { title: 'Swim later', tagIds: '3' });
  // Began before the day line and ends after now: it counts up to now.
  await store('long', NOW - 40 * DAY, NOW + DAY, { title: 'Long run', tagIds: '2' });
  // Only `consumingTime` is -1 here, while the end is set; the row 'running' has -1 as its end.
  await store('odd', NOW - 50 * DAY, NOW - 50 * DAY + HOUR, {
    title: 'Run odd',
    consumingTime: -1,
  });
}

describe('the cards of goals without a start date', () => {
  it('hold the figures of a sum over every row', async () => {
    await store('a', NOW - 40 * DAY, NOW - 40 * DAY + 2 * HOUR, { title: 'Run', tagIds: '1' });
    await store('b', NOW - 2 * DAY, NOW - 2 * DAY + HOUR, { title: 'Run', tagIds: '1' });
    await store('c', NOW - HOUR, -1, { title: 'Run', tagIds: '1' });
    const [card] = await app.service.generateGoalCardList([
      goal('run', { eventTitleKeywords: 'Run' }),
    ]);
    // Two hours long ago, one the day before yesterday, one running for an hour.
    expect([card?.totalHours, card?.eventCount]).toEqual([4, 3]);
    // The last entry is today. 'a', 40 days back, lies before the 31 days and shows only in the
    // total of 2 + 1 + 1 hours.
    expect(card?.dailyHours.slice(-3)).toEqual([1, 0, 1]);
    expect(card?.dailyHours).toHaveLength(31);
  });

  it('equal the full sum after inserts, edits, deletes and restores', async () => {
    await seed();
    // The steps build on one another, so their order matters: 'restore' brings back e6, removed
    // one step earlier, and e13, which `seed` stored inactive because 13 % 13 is 0.
    const steps: [string, () => Promise<unknown>][] = [
      ['as written', () => Promise.resolve()],
      ['insert', () => store('new', NOW - 300 * DAY, NOW - 300 * DAY + HOUR, { title: 'Run 9' })],
      [
        'insert many',
        () =>
          app.h.eventDB.saveTimeConflictEvents([
            eventRow('m1', NOW - 3 * DAY, NOW - 3 * DAY + HOUR, { title: 'Swim', tagIds: '3' }),
            eventRow('m2', NOW - 90 * DAY, NOW - 90 * DAY, { title: '读书', tagIds: '' }),
          ]),
      ],
      [
        'rename',
        () =>
          app.h.eventDB.updateClockInEventById(
            eventRow('e1', NOW - 400 * DAY + 31 * HOUR, NOW - 400 * DAY + 32 * HOUR, {
              title: 'Swim 1',
              tagIds: '2',
            }),
          ),
      ],
      ['retag', () => raw("UPDATE t_event SET tagIds = '3,1' WHERE id = 'e2'")],
      ['no tags', () => raw("UPDATE t_event SET tagIds = NULL WHERE id = 'e3'")],
      ['longer', () => raw("UPDATE t_event SET consumingTime = consumingTime + 7 WHERE id = 'e4'")],
      [
        'finish the running one',
        () =>
          raw(
            `UPDATE t_event SET toTimestamp = ${NOW - HOUR}, consumingTime = ${HOUR} WHERE id = 'running'`,
          ),
      ],
      [
        'start one again',
        () => raw("UPDATE t_event SET toTimestamp = -1, consumingTime = -1 WHERE id = 'e5'"),
      ],
      ['soft delete', () => app.h.eventDB.removeById('e6')],
      ['restore', () => raw("UPDATE t_event SET isActive = 1 WHERE id IN ('e6', 'e13')")],
      ['hard delete', () => app.h.eventDB.deleteById('e8')],
      ['delete by ids', () => app.h.eventDB.deleteEventsByIds(['e9', 'e10', 'e11'])],
      ['cut and delete from a time', () => app.h.eventDB.deleteFromTime(NOW - 10 * DAY)],
      [
        'the clock passes an end',
        async () => {
          await store('later2', NOW, NOW + 3 * HOUR, { title: 'Run soon', tagIds: '1' });
          // 'later2' was stored with its end three hours ahead; now that end has passed without
          // another write to the row.
          app.h.clock.time = NOW + 4 * HOUR;
        },
      ],
      [
        'a day later',
        () => {
          // 28 hours after noon is 16:00 on the next day, so the daily figures move on by a day
          // without any write.
          app.h.clock.time = NOW + DAY + 4 * HOUR;
          return Promise.resolve();
        },
      ],
    ];
    for (const [name, step] of steps) {
      await step();
      // Compared after each step rather than once at the end, with the step's name as the message,
      // so a failure points to the write that caused it.
      expect(await app.service.generateGoalCardList(GOALS), name).toEqual(await fullSum(GOALS));
    }
    // The figures move with the rows: the steps changed what the goals count.
    const [runs] = await app.service.generateGoalCardList(GOALS);
    // 100 of the 300 batch titles contain 'Run' and 92 of those start active, so the few rows the
    // steps remove leave the count well above 50.
    expect(runs?.eventCount).toBeGreaterThan(50);
  });

  it('are summed again on open for a file without the totals', async () => {
    await seed();
    const conn = await app.h.eventDB.database();
    // A file of a release before the totals, with rows written since.
    for (const kind of ['insert', 'update', 'delete']) {
      // With the three triggers gone, the save of 'gap' below runs with nothing keeping totals for
      // it.
      await conn.execute(`DROP TRIGGER t_event_title_tag_total_${kind}`);
    }
    await conn.execute('DROP TABLE t_event_title_tag_total');
    await store('gap', NOW - 100 * DAY, NOW - 100 * DAY + HOUR, { title: 'Run gap' });
    // Worked out before the connection closes, while the rows can still be read through `app`.
    const expected = await fullSum(GOALS);
    await conn.close();
    // A second `EventDB` on the same deps opens the file anew; the shared clock keeps its cards
    // comparable with `expected`.
    const reopened = buildStatistics({
      tables: { ...app.h, eventDB: new EventDB(app.h.deps) },
      syncDeps: app.h.syncDeps,
      clock: app.h.clock,
      timers: app.timers,
      texts: app.h.deps.texts,
      log: app.h.log,
    });
    expect(await reopened.service.generateGoalCardList(GOALS)).toEqual(expected);
  });
});
